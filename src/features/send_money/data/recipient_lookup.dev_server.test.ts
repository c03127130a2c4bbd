/*
 * Runs the recipient lookup and the send-money data source against the dev server, checking both
 * what is sent and what comes back. The server is started once, and the reset before each test
 * signs in DEMO again and gives a fresh request log and balances. Tests that need a failing
 * service set a fault before the call it should hit.
 */
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { DevServerTestBed } from '@/test/dev_server_test_bed';
import { DEMO, NO_CARDS } from '@/test/seeded_accounts';
import { RecipientLookup, RecipientPreview } from './recipient_lookup';
import {
  SendMoneyPaths,
  SendMoneyRemoteDataSourceImpl,
} from './send_money_remote_data_source_impl';

let bed: DevServerTestBed;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
beforeEach(() => bed.reset({ user: DEMO }));

/** Nadia's number: the digits of her customer id. */
const nadiaId = NO_CARDS.identifier.replace(/\D/g, '');

/**
 * The raw query strings, left undecoded so that the tests can compare the encoding itself.
 */
const queries = () => bed.requests(SendMoneyPaths.recipient).map((r) => r.query);

describe('RecipientLookup against the dev server', () => {
  // Columns: the label, the text typed, the query expected on the wire and the preview found.
  it.each([
    [
      'a number',
      nadiaId,
      `recipient_identifier=${nadiaId}`,
      new RecipientPreview('Nadia Nocards', false),
    ],
    [
      'an e-mail address, trimmed',
      `  ${NO_CARDS.email} `,
      'recipient_email=nocards%40velmora.test',
      new RecipientPreview('Nadia Nocards', false),
    ],
    [
      "the user's own address",
      DEMO.email,
      'recipient_email=demo%40velmora.test',
      new RecipientPreview('Dana Demo', true),
    ],
  ])('finds the user of %s', async (_, text, query, preview) => {
    const lookup = new RecipientLookup();
    expect(await lookup.find(text)).toEqual(preview);
    expect(lookup.message).toBeUndefined();
    expect(queries()).toEqual([query]);
  });

  // The last column is the reason kept; undefined means the lookup finds nobody and gives none.
  it.each([
    // Form encoding: the "+" is sent as %2B, so the service does not read it as a blank.
    [
      'an address nobody has',
      'a+b@x.com',
      'recipient_email=a%2Bb%40x.com',
      'No user has this e-mail address.',
    ],
    ['a closed account', '10000000', 'recipient_identifier=10000000', undefined],
  ])("finds nobody for %s and keeps the service's reason", async (_, text, query, message) => {
    const lookup = new RecipientLookup();
    expect(await lookup.find(text)).toBeUndefined();
    expect(lookup.message).toBe(message);
    expect(queries()).toEqual([query]);
  });

  it('keeps a refusal of 401 as a reason without ending the session', async () => {
    // A 401 is below 500, so the reply reaches find, which reads its message like that of any
    // other refusal.
    await bed.fault({
      match: { path: SendMoneyPaths.recipient },
      kind: 'unauthorized',
      body: { message: 'Session expired.' },
    });
    const revision = SecureStorage.sessionRevision.value;
    const lookup = new RecipientLookup();
    expect(await lookup.find(nadiaId)).toBeUndefined();
    expect(lookup.message).toBe('Session expired.');
    expect(SecureStorage.sessionRevision.value).toBe(revision);
    expect(await SecureStorage.read(SecureKeys.token)).toBeDefined();
  });

  it('finds nobody and gives no reason for a server error, forgetting the last reason', async () => {
    const lookup = new RecipientLookup();
    // Fills the reason first, so that undefined after the 500 proves it was cleared and not merely
    // never set.
    await lookup.find('4444');
    expect(lookup.message).toBe('No user has this ID.');
    await bed.fault({
      match: { path: SendMoneyPaths.recipient },
      kind: 'status',
      status: 500,
      body: { message: 'Down.' },
    });
    // The 500 is rejected before its body is read, so "Down." must not appear as the reason.
    expect(await lookup.find(nadiaId)).toBeUndefined();
    expect(lookup.message).toBeUndefined();
  });
});

describe('SendMoneyRemoteDataSourceImpl against the dev server', () => {
  it('reads the terms, then sends money that the recipient receives', async () => {
    const source = new SendMoneyRemoteDataSourceImpl();
    const info = await source.getTransferMoneyInfo();
    // A failed result makes the expression false, which matches no object. The figures are
    // compared as text because Info keeps them as the service wrote them.
    expect(info.ok && info.value.data?.info).toMatchObject({
      minAmount: '10.00',
      maxAmount: '1000.00',
      fixedFees: '1.00',
      percentageFees: '2',
      balance: DEMO.balance,
    });
    const sent = await source.confirmSendMoney('20', nadiaId);
    expect(sent.ok && sent.value.message).toBe('You sent 20.00 USD to Nadia Nocards.');
    expect(bed.server.state.walletOf(NO_CARDS.id).balance).toBe('70.00');
    // The signed-in user's own address, so the service has to refuse; had it succeeded, the next
    // check would compare false with the text and fail.
    const refused = await source.confirmSendMoney('20', DEMO.email);
    expect(!refused.ok && refused.failure.message).toBe('You cannot send money to yourself.');
  });
});
