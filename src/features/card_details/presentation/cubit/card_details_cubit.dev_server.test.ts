import { LocaleKeys } from '@/config/language/locale_keys';
import { BaseStatus } from '@/core/network/base_status';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { MyCardsRemoteDataSourceImpl } from '@/features/my_cards';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake_app_lifecycle';
import { DevServerTestBed, totpCode } from '@/test/dev_server_test_bed';
import { installTestClient } from '@/test/http_test_server';
import { ManualClock } from '@/test/manual_clock';
import { RecordingScreenEffects } from '@/test/recording_screen_effects';
import { DEMO, TWO_FACTOR } from '@/test/seeded_accounts';
import { SteppedTimers } from './card_details.test_kit';
import { CardDetailsCubit } from './card_details_cubit';

let bed: DevServerTestBed;
let cubit: CardDetailsCubit;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
afterEach(() => {
  cubit.close();
  // The waits live in static maps that outlast a closed holder, so the 30 s recharge wait would
  // otherwise reach the next test.
  CardDetailsCubit.resetDeadlinesForTests();
});

function holder(): CardDetailsCubit {
  cubit = new CardDetailsCubit(new MyCardsRemoteDataSourceImpl(), {
    // Without a realtime service the holder builds no refresh binding, so its reloads come from
    // its own calls.
    realtime: () => undefined,
    lifecycle: new FakeAppLifecycle('resumed'),
    effects: new RecordingScreenEffects(),
    timers: new SteppedTimers(new ManualClock(Date.now())),
  });
  return cubit;
}

describe('the card details holder against the dev server', () => {
  it('recharges a card: the wallet pays, the card shows its new balance, row and wait', async () => {
    await bed.reset({ user: DEMO });
    const card = holder();
    await card.onInit('vc-demo-4242');
    expect(await card.vcRecharge('40', 'vc-demo-4242')).toBe(true);
    // 40 less 0.50 + 1 %: 39.10 reach the card.
    expect(card.state.errorMessage).toContain('39.10');
    // 250.00 + 39.10 = 289.10; the balance load is not awaited by the recharge, hence the polling.
    await vi.waitFor(() => expect(card.state.cardBalance).toBe('289.10'));
    await vi.waitFor(() => expect(card.state.rechargeWaitSeconds).toBe(30));
    expect(card.state.transactionsData?.[0]).toMatchObject({ amountFull: '+39.10' });
    expect(bed.server.state.walletOf(DEMO.id).balance).toBe('60.00');
    // The running 30 s wait refuses this one before a request is made.
    expect(await card.vcRecharge('10', 'vc-demo-4242')).toBeUndefined();
  });

  it('blocks the card actions of a card whose details lack the frozen flag', async () => {
    await bed.reset();
    const pending = await bed.signIn(TWO_FACTOR.email);
    const verified = await fetch(`${bed.apiBaseUrl}/auth/2fa/verify`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${pending.token}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: JSON.stringify({ code: totpCode(TWO_FACTOR.twoFactorSecret) }),
    });
    const { data } = (await verified.json()) as { data: { token: string } };
    await installTestClient(bed.apiBaseUrl, { secure: { [SecureKeys.token]: data.token } });
    const card = holder();
    await card.onInit('vc-theo-8080');
    expect(card.state).toMatchObject({
      detailsStatus: BaseStatus.error,
      cardStateUncertain: true,
      stateCheckFailed: true,
      errorMessage: LocaleKeys.cardStateRefreshFailed,
    });
    // The uncertain state stops the freeze locally, so the server sees no toggle.
    await card.vcFreeze('vc-theo-8080');
    expect(bed.requests('/virtual-cards/vc-theo-8080/toggle-freeze')).toEqual([]);
  });
});
