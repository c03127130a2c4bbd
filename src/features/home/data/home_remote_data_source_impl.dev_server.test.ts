/*
 * Runs the real data source against one dev server that the tests share, each resetting it to a
 * seeded user first. The reads are judged by the models they return, while the language test also
 * looks into the server's own state to show that the write arrived.
 */
import { DevServerTestBed } from '@/test/dev_server_test_bed';
import { DEMO, NO_CARDS } from '@/test/seeded_accounts';
import { HomeRemoteDataSourceImpl } from './home_remote_data_source_impl';

let bed: DevServerTestBed;
const source = new HomeRemoteDataSourceImpl();

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());

describe('the home service against the dev server', () => {
  it("reads the demo user's Visa default card, latest rows, ads, settings and questions", async () => {
    await bed.reset({ user: DEMO });
    // The four reads run side by side, which is fine as none changes server state the others
    // depend on.
    const [home, ads, settings, faqs] = await Promise.all([
      source.getHomeData(),
      source.getAds(),
      source.getSettings(),
      source.getFaqs(),
    ]);
    expect(home.ok && home.value.data?.defaultCard).toEqual({
      last4: '4242',
      expiry: '09/28',
      platform: 'VISA',
      holderName: 'DANA DEMO',
    });
    expect(home.ok && home.value.data?.transactions[0]).toMatchObject({
      trxNo: 'TRX-100025',
      total: '15.00',
    });
    expect(ads.ok && ads.value.data?.map((ad) => ad.mediaId)).toEqual([1, 2]);
    expect(settings.ok && settings.value.data?.supportEmail).toContain('@');
    expect(faqs.ok && faqs.value.data?.length).toBeGreaterThan(0);
  });

  it('reads no default card for a user without cards', async () => {
    await bed.reset({ user: NO_CARDS });
    const home = await source.getHomeData();
    // A failed request would give false here, not undefined, so an error can't pass for a missing
    // card.
    expect(home.ok && home.value.data?.defaultCard).toBeUndefined();
  });

  it('saves the language on the server', async () => {
    await bed.reset({ user: DEMO });
    const reply = await source.updateLocale('ar');
    expect(reply.ok && reply.value.message).toBeTruthy();
    expect(bed.server.state.userByEmail(DEMO.email)?.locale).toBe('ar');
  });
});
