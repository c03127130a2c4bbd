/*
 * Checks what the home operations send and how each kind of reply becomes a success or a failure.
 * A test registers a reply for a method and path, runs the operation, then inspects the Result
 * and, where it matters, the last request the server received. The server is started anew for each
 * test with a stored token, while one data source is shared by them all. The tables at the end put
 * every operation through the same status rules.
 */
import { LocaleKeys } from '../../../config/language/locale_keys';
import { SecureKeys } from '../../../core/shared/storage/storage_keys';
import { startTestApi, type TestApi } from '../../../test/http_test_server';
import { HomePaths, HomeRemoteDataSourceImpl } from './home_remote_data_source_impl';
import { AdModel } from './models/ad_model';

let api: TestApi;
/**
 * Built once, before the first server starts. That works because an operation calls DioHelper only
 * when it runs.
 */
const source = new HomeRemoteDataSourceImpl();

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
});
afterEach(() => api.close());

/**
 * A complete, valid row as the server sends it. The spread comes last, so transaction({ amount: 12
 * }) differs from a valid row in its amount alone, and a failure can be put down to that field.
 */
const transaction = (change: Record<string, unknown> = {}) => ({
  trx_no: 'TRX-1',
  type: 'transfer_sent',
  type_label: 'Money sent',
  amount: '12.00',
  fees: '0.50',
  total: '12.50',
  status: 'completed',
  status_label: 'Completed',
  created_at: '2025-06-14 18:20',
  rejection_reason: null,
  adjustment_note: null,
  adjustment_type: null,
  ...change,
});

/**
 * Works like the row above. It holds more than the model keeps: card_reference and is_frozen, for
 * instance, are dropped from the result but still checked for their type.
 */
const card = (change: Record<string, unknown> = {}) => ({
  card_reference: 'vc-1',
  last4: '4242',
  expiry: '09/28',
  platform: 'VISA',
  holder_name: 'DANA DEMO',
  billing_address: '350 Fifth Avenue',
  is_active: true,
  is_frozen: false,
  ...change,
});

// Read in the test: the text is looked up in the language the set-up installs.
const parseFailure = () => ({ message: LocaleKeys.exceptionError, code: 'ParseException' });

describe('HomeRemoteDataSourceImpl.getUserData', () => {
  it('asks for the profile with the session token and reads it', async () => {
    api.server.on('GET', HomePaths.profile, {
      body: { message: 'ok', data: { id: '42', email: 'a@x.com', identity_verified: false } },
    });
    const reply = await source.getUserData();
    expect(api.server.last.headers.authorization).toBe('Bearer tok-1');
    // The id is sent as the text '42' and read as the number 42.
    expect(reply.ok && reply.value.data).toMatchObject({
      id: 42,
      email: 'a@x.com',
      identityVerified: false,
    });
  });

  it('gives a success without a profile when "data" is null', async () => {
    api.server.on('GET', HomePaths.profile, { body: { message: 'none', data: null } });
    const reply = await source.getUserData();
    // A missing profile is no parse failure: the envelope still succeeds, with null read as
    // undefined.
    expect(reply.ok && reply.value).toMatchObject({ message: 'none', data: undefined });
  });

  // The second body is valid JSON, but a list stands where the envelope object is needed, so it
  // fails before any profile field matters.
  it.each([
    ['a field of the wrong type', { status: 200, body: { data: { identity_verified: '1' } } }],
    ['a body that is not an object', { status: 200, body: '["x"]' }],
  ])('fails on %s with the generic message', async (_, reply) => {
    api.server.on('GET', HomePaths.profile, reply);
    const result = await source.getUserData();
    // The ok check narrows the Result to its failure side. On a success the expression is false,
    // which matches no object, so an unexpected success fails the test too.
    expect(!result.ok && result.failure).toMatchObject(parseFailure());
  });
});

describe('HomeRemoteDataSourceImpl.getHomeData', () => {
  it('keeps the card and the rows in the server order, money as the texts sent', async () => {
    api.server.on('GET', HomePaths.home, {
      body: {
        message: 'ok',
        data: {
          default_card: card(),
          transactions: [transaction(), transaction({ trx_no: 'TRX-2', total: '1234567890.00' })],
        },
      },
    });
    const reply = await source.getHomeData();
    expect(api.server.last).toMatchObject({ method: 'GET', path: HomePaths.home, body: '' });
    // The read takes no parameters, so the query must be empty, just as the body is.
    expect([...api.server.last.query]).toEqual([]);
    const home = reply.ok ? reply.value.data : undefined;
    expect(home?.defaultCard).toEqual({
      last4: '4242',
      expiry: '09/28',
      platform: 'VISA',
      holderName: 'DANA DEMO',
    });
    // Amount, fees and the notes are absent from the expected row because the model doesn't keep
    // them. Totals stay text, so '1234567890.00' keeps the two zeros a number would lose.
    expect(home?.transactions).toEqual([
      {
        trxNo: 'TRX-1',
        type: 'transfer_sent',
        typeLabel: 'Money sent',
        total: '12.50',
        status: 'completed',
        statusLabel: 'Completed',
        createdAt: '2025-06-14 18:20',
        adjustmentType: undefined,
      },
      expect.objectContaining({ trxNo: 'TRX-2', total: '1234567890.00' }),
    ]);
  });

  it.each([
    ['no card', { default_card: null }],
    ['nothing at all', {}],
  ])('reads %s as a payload without card and with no rows', async (_, data) => {
    api.server.on('GET', HomePaths.home, { body: { data } });
    const reply = await source.getHomeData();
    // Even an empty payload gives a home model, with [] for the rows, so a reader can loop over
    // them without a check.
    expect(reply.ok && reply.value.data).toEqual({ defaultCard: undefined, transactions: [] });
  });

  // One bad field fails the whole payload; the row or card holding it is not skipped. Several
  // fields here, such as amount and card_reference, never reach the model, yet a wrong type in
  // them counts just the same.
  it.each([
    ['"amount" as a number', { transactions: [transaction({ amount: 12 })] }],
    ['"fees" as a number', { transactions: [transaction({ fees: 0.5 })] }],
    ['"total" as a number', { transactions: [transaction({ total: 12.5 })] }],
    ['"adjustment_note" as a boolean', { transactions: [transaction({ adjustment_note: true })] }],
    ['"is_frozen" as a text', { default_card: card({ is_frozen: 'false' }) }],
    ['"card_reference" as a number', { default_card: card({ card_reference: 7 }) }],
    ['a card that is a list', { default_card: [card()] }],
    ['"transactions" as an object', { transactions: { 0: transaction() } }],
    ['a row that is a text', { transactions: ['TRX-1'] }],
  ])('fails the whole payload on %s', async (_, data) => {
    api.server.on('GET', HomePaths.home, { body: { data } });
    const reply = await source.getHomeData();
    expect(!reply.ok && reply.failure).toMatchObject(parseFailure());
  });
});

describe('HomeRemoteDataSourceImpl.getAds', () => {
  const ad = { media_id: 3, image_url: 'https://cdn.example/1.png', url: 'https://example.com' };

  // 3.0 and 3 are the same number in JavaScript, so that ad is accepted. Its two missing texts
  // come back from toJson as null, since all three keys are written.
  it.each([
    ['a list', { ads: [ad, { media_id: 3.0 }] }, [ad, { media_id: 3, image_url: null, url: null }]],
    ['"ads" null', { ads: null }, []],
    ['no "ads"', {}, []],
  ])('reads %s', async (_, data, ads) => {
    api.server.on('GET', HomePaths.ads, { body: { data } });
    const reply = await source.getAds();
    expect(reply.ok && reply.value.data?.map((a) => a.toJson())).toEqual(ads);
  });

  // Differs from "ads" being null, which gives an empty list: here there is no payload at all, and
  // the data stays undefined.
  it('gives a success with no data at all when "data" is null', async () => {
    api.server.on('GET', HomePaths.ads, { body: { message: 'none', data: null } });
    expect(await source.getAds()).toEqual({
      ok: true,
      value: { message: 'none', data: undefined },
    });
  });

  // A media id must be a whole number, and the text '3' is refused, although the profile accepts
  // its id as text.
  it.each([
    ['"media_id" 3.5', { ads: [{ ...ad, media_id: 3.5 }] }],
    ['"media_id" as a text', { ads: [{ ...ad, media_id: '3' }] }],
    ['"url" as a number', { ads: [{ ...ad, url: 1 }] }],
    ['"data" as a list', [ad]],
    ['"ads" as a text', { ads: 'none' }],
  ])('fails on %s', async (_, data) => {
    api.server.on('GET', HomePaths.ads, { body: { data } });
    const reply = await source.getAds();
    expect(!reply.ok && reply.failure).toMatchObject(parseFailure());
  });

  it('writes back the three keys it read', () => {
    expect(AdModel.fromJson(ad).toJson()).toEqual(ad);
  });
});

describe('HomeRemoteDataSourceImpl.getSettings and getFaqs', () => {
  it('reads the support settings', async () => {
    api.server.on('GET', HomePaths.settings, {
      body: {
        data: { support_whatsapp: '+1555', support_telegram: '@help', support_email: 'h@x.com' },
      },
    });
    const reply = await source.getSettings();
    expect(reply.ok && reply.value.data).toEqual({
      supportWhatsapp: '+1555',
      supportTelegram: '@help',
      supportEmail: 'h@x.com',
    });
  });

  it.each([
    ['a list of questions', [{ question: 'Q1', answer: 'A1' }, { question: 'Q2' }], 2],
    ['an empty list', [], 0],
  ])('reads %s in order', async (_, data, count) => {
    api.server.on('GET', HomePaths.faqs, { body: { data } });
    const reply = await source.getFaqs();
    expect(reply.ok && reply.value.data).toHaveLength(count);
    // The empty case has no second question to look at. In the other, a question without an answer
    // is kept, with the answer undefined.
    if (count > 0)
      expect(reply.ok && reply.value.data?.[1]).toEqual({ question: 'Q2', answer: undefined });
  });

  it('gives no data, not an empty list, when "data" is null', async () => {
    api.server.on('GET', HomePaths.faqs, { body: { data: null } });
    expect(await source.getFaqs()).toEqual({
      ok: true,
      value: { message: undefined, data: undefined },
    });
  });

  // The object in the first case has the shape of a single question, but it is not taken as a list
  // of one.
  it.each([
    ['"data" as an object', { question: 'Q1' }],
    ['a question that is a text', ['Q1']],
    ['"answer" as a number', [{ question: 'Q1', answer: 1 }]],
  ])('fails on %s', async (_, data) => {
    api.server.on('GET', HomePaths.faqs, { body: { data } });
    const reply = await source.getFaqs();
    expect(!reply.ok && reply.failure).toMatchObject(parseFailure());
  });
});

describe('HomeRemoteDataSourceImpl.updateLocale', () => {
  it('sends exactly {"locale": "ru"} and keeps the message of a reply without data', async () => {
    api.server.on('POST', HomePaths.updateLocale, {
      body: { message: 'Language saved.', data: null },
    });
    const reply = await source.updateLocale('ru');
    expect(api.server.last).toMatchObject({ method: 'POST', path: HomePaths.updateLocale });
    // Compares the whole parsed body, so an extra key would fail as well.
    expect(JSON.parse(api.server.last.body)).toEqual({ locale: 'ru' });
    expect(reply).toEqual({ ok: true, value: { message: 'Language saved.', data: undefined } });
  });

  it.each([
    ['a text', 'saved', 'saved'],
    ['a number', 12, '12'],
    ['a boolean', true, 'true'],
    ['an object', { locale: 'ar' }, '{"locale":"ar"}'],
  ])('gives "data" as %s in its text form', async (_, data, text) => {
    api.server.on('POST', HomePaths.updateLocale, { body: { data } });
    const reply = await source.updateLocale('ar');
    // The data is typed as a string, so other JSON values are converted: 12 becomes '12' and an
    // object becomes its compact JSON.
    expect(reply.ok && reply.value.data).toBe(text);
  });
});

describe('every home operation', () => {
  // Each row holds the name shown in the test title, the method, the path and a closure that makes
  // the call. A new operation needs a row here to be held to the status rules below.
  const operations = [
    ['getHomeData', 'GET', HomePaths.home, () => source.getHomeData()],
    ['getUserData', 'GET', HomePaths.profile, () => source.getUserData()],
    ['getSettings', 'GET', HomePaths.settings, () => source.getSettings()],
    ['getFaqs', 'GET', HomePaths.faqs, () => source.getFaqs()],
    ['updateLocale', 'POST', HomePaths.updateLocale, () => source.updateLocale('en')],
    ['getAds', 'GET', HomePaths.ads, () => source.getAds()],
  ] as const;

  it.each(operations)(
    '%s takes a 201 with a valid body as a failure',
    async (_, method, path, run) => {
      // Null data suits all the operations, so the status alone can cause the failure. A 201 is
      // refused although it lies in the success range, and its code is 'ServerException', not
      // '201'; the body's message is still passed on.
      api.server.on(method, path, { status: 201, body: { message: 'Created.', data: null } });
      const reply = await run();
      expect(reply.ok).toBe(false);
      expect(!reply.ok && reply.failure).toMatchObject({
        message: 'Created.',
        code: 'ServerException',
      });
    },
  );

  it.each(operations)(
    '%s reports a 500 with its status as the code',
    async (_, method, path, run) => {
      api.server.on(method, path, { status: 500, body: { message: 'Down for a moment.' } });
      const reply = await run();
      // Here the status itself becomes the code, as text and not as a number.
      expect(!reply.ok && reply.failure.code).toBe('500');
    },
  );
});
