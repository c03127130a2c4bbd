/*
 * Runs the cards data source against a local scripted HTTP server and checks both ends: the
 * request that leaves and the result that comes back. A test scripts a reply for a method and
 * path, calls the shared source, then looks at the recorded requests or at the returned result.
 * Failures are expected as returned values with a message and a code, except for the balance read,
 * which gives undefined. The server is started anew before each test, so the requests and the
 * stored token seen by one test are its own.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import type { Result } from '@/core/shared/result';
import type { BaseModel } from '@/core/network/base_model';
import {
  HttpTestServer,
  startTestApi,
  installTestClient,
  type ScriptedReply,
  type TestApi,
} from '@/test/http_test_server';
import { cardInfoJson, cardJson, detailsJson, infoJson } from '../my_cards.test_kit';
import { MyCardsPaths, MyCardsRemoteDataSourceImpl } from './my_cards_remote_data_source_impl';

/**
 * Replaced before each test, so read it inside a test or a hook; the case tables are built while
 * the suites are being declared, when it is still unset.
 */
let api: TestApi;
/**
 * One instance serves every test although the server changes, because its methods call the static
 * network helper at call time rather than keeping a client of their own.
 */
const source = new MyCardsRemoteDataSourceImpl();

beforeEach(async () => {
  // The token is seeded because the request cases expect it back as "Bearer tok-1" and the 401
  // case checks that it is still stored.
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
});
afterEach(() => api.close());

/**
 * The payload is widened to unknown so that operations with different models fit in one table.
 */
type Operation = (s: MyCardsRemoteDataSourceImpl) => Promise<Result<BaseModel<unknown>>>;

/** The value of a success, or the test fails with the failure's message. */
function valueOf<T>(result: Result<BaseModel<T>>): BaseModel<T> {
  // The throw also narrows the type: past this line only a success is left, and a failure is
  // reported by its message and code instead of as a puzzling mismatch.
  if (!result.ok) throw new Error(`failed: ${result.failure.message} (${result.failure.code})`);
  return result.value;
}

/** A message of a case table: translation keys are looked up when the test runs, once loaded. */
function shown(message: string): string {
  // Only these two key names are translated; a server text such as "Please wait." passes through
  // unchanged.
  if (message === 'exception_error') return LocaleKeys.exceptionError;
  if (message === 'server_error') return LocaleKeys.serverError;
  return message;
}

/**
 * A function and not a constant, so that the translated text is read at the moment of comparison
 * and not while the file loads.
 */
const genericFailure = () => ({ message: LocaleKeys.exceptionError, code: 'ParseException' });

describe('the requests', () => {
  // Each row gives a title, the call, and the method, URL and body expected on the wire. The URLs
  // carry the "/api" prefix of the base address, while the paths used for scripting replies leave
  // it out. Amounts go out as the text given, so "12.50" keeps its last zero. The final row
  // expects "x/../hide" as "x%2F..%2Fhide"; left unescaped, its slashes and dots could address
  // another path.
  it.each<[string, (s: MyCardsRemoteDataSourceImpl) => Promise<unknown>, string, string, string]>([
    ['vcIndexData', (s) => s.vcIndexData(), 'GET', '/api/virtual-cards', ''],
    ['vcInfoData', (s) => s.vcInfoData(), 'GET', '/api/virtual-cards/info', ''],
    [
      'vcPlatformsData',
      (s) => s.vcPlatformsData(),
      'GET',
      '/api/virtual-cards/available-platforms',
      '',
    ],
    ['vcTypesData', (s) => s.vcTypesData(), 'GET', '/api/virtual-cards/available-card-types', ''],
    [
      'vcCreate',
      (s) => s.vcCreate('25', 'platinum', 'DANA DEMO', 'VISA'),
      'POST',
      '/api/virtual-cards',
      '{"amount":"25","holder_name":"DANA DEMO","platform":"VISA","card_type":"platinum"}',
    ],
    ['vcDetailsData', (s) => s.vcDetailsData('vc-1'), 'GET', '/api/virtual-cards/vc-1', ''],
    ['vcBalance', (s) => s.vcBalance('vc-1', false), 'GET', '/api/virtual-cards/vc-1/balance', ''],
    [
      'vcBalance, fresh',
      (s) => s.vcBalance('vc-1', true),
      'GET',
      '/api/virtual-cards/vc-1/balance?fresh=1',
      '',
    ],
    [
      'vcSensitiveData with a code',
      (s) => s.vcSensitiveData('vc-1', '123456'),
      'POST',
      '/api/virtual-cards/vc-1/get-sensitive-data',
      '{"code":"123456"}',
    ],
    ['vcFreeze', (s) => s.vcFreeze('vc-1'), 'POST', '/api/virtual-cards/vc-1/toggle-freeze', ''],
    [
      'vcSetDefault',
      (s) => s.vcSetDefault('vc-1'),
      'POST',
      '/api/virtual-cards/vc-1/toggle-default',
      '',
    ],
    [
      'vcRecharge',
      (s) => s.vcRecharge('12.50', 'vc-1'),
      'POST',
      '/api/virtual-cards/vc-1/recharge',
      '{"amount":"12.50"}',
    ],
    [
      'vcTransactionsData',
      (s) => s.vcTransactionsData('vc-1'),
      'GET',
      '/api/virtual-cards/vc-1/transactions',
      '',
    ],
    ['vcHide', (s) => s.vcHide('vc-1'), 'DELETE', '/api/virtual-cards/vc-1/hide', ''],
    [
      'a reference spanning segments, as one segment',
      (s) => s.vcHide('x/../hide'),
      'DELETE',
      '/api/virtual-cards/x%2F..%2Fhide/hide',
      '',
    ],
  ])('%s sends %s %s with the session token', async (_, call, method, url, body) => {
    await call(source);
    // Exactly one request, so a retry or an extra call would show up here.
    expect(api.server.requests).toHaveLength(1);
    // The body is compared as raw text, which makes the key order count: for vcCreate it is
    // amount, holder_name, platform, card_type.
    expect(api.server.last).toMatchObject({ method, url, body });
    expect(api.server.last.headers.authorization).toBe('Bearer tok-1');
  });

  it('vcSensitiveData without a code sends no body at all, not {}', async () => {
    await source.vcSensitiveData('vc-1');
    expect(api.server.last.body).toBe('');
    // A request without a body may carry a content-length of 0 or no such header; both pass.
    expect(api.server.last.headers['content-length'] ?? '0').toBe('0');
  });
});

describe('card references that cannot stand as one path segment', () => {
  // The methods that take a reference and return a result. vcBalance takes one too but reports no
  // failure, so it has its own cases below. A new method with a reference belongs in this table.
  const referenced: [
    string,
    (s: MyCardsRemoteDataSourceImpl, reference: string) => Promise<Result<BaseModel<unknown>>>,
  ][] = [
    ['vcDetailsData', (s, r) => s.vcDetailsData(r)],
    ['vcSensitiveData', (s, r) => s.vcSensitiveData(r)],
    ['vcFreeze', (s, r) => s.vcFreeze(r)],
    ['vcSetDefault', (s, r) => s.vcSetDefault(r)],
    ['vcRecharge', (s, r) => s.vcRecharge('10', r)],
    ['vcTransactionsData', (s, r) => s.vcTransactionsData(r)],
    ['vcHide', (s, r) => s.vcHide(r)],
  ];

  // Seven operations times three references make 21 cases. The call comes last in each tuple so
  // that the two placeholders of the title take the name and the reference; %j prints the empty
  // one as "".
  it.each(
    referenced.flatMap(([name, call]) => ['', '.', '..'].map((r) => [name, r, call] as const)),
  )('%s of %j fails with the generic message and sends nothing', async (_, reference, call) => {
    const result = await call(source, reference);
    // A success makes this expression false, which does not match the expected object, so an
    // unexpected success fails the test as well.
    expect(!result.ok && result.failure).toMatchObject({
      message: LocaleKeys.exceptionError,
      code: 'InvalidReferenceException',
    });
    // As a path segment ".." would resolve to the parent path, so the reference has to be refused
    // before a request is made, not by the server.
    expect(api.server.requests).toEqual([]);
  });

  it.each(['', '.', '..'])(
    'vcBalance of %j gives no value and sends nothing',
    async (reference) => {
      // Undefined would also come from a failed call; the empty request list is what proves that
      // the reference was refused before sending.
      expect(await source.vcBalance(reference, true)).toBeUndefined();
      expect(api.server.requests).toEqual([]);
    },
  );
});

describe('the status rules', () => {
  const freeze = `/virtual-cards/vc-1/toggle-freeze`;
  const setDefault = `/virtual-cards/vc-1/toggle-default`;

  // For vcFreeze these 2xx replies succeed whatever the body holds. Only an object is read as an
  // envelope: its data {"is_frozen":true} becomes that JSON text and 7 becomes "7". No body, a
  // plain text or a list leaves message and data undefined.
  it.each<[string, ScriptedReply, { message?: string; data?: string }]>([
    ['204 with an empty body', { status: 204 }, { message: undefined, data: undefined }],
    [
      '200 with a text body',
      { status: 200, body: 'frozen' },
      { message: undefined, data: undefined },
    ],
    ['200 with a list body', { status: 200, body: ['x'] }, { message: undefined, data: undefined }],
    [
      '201 with an envelope',
      { status: 201, body: { message: 'Frozen', data: { is_frozen: true } } },
      { message: 'Frozen', data: '{"is_frozen":true}' },
    ],
    [
      '200 with an envelope',
      { status: 200, body: { message: 'Done', data: 7 } },
      { message: 'Done', data: '7' },
    ],
  ])('vcFreeze takes %s as a success', async (_, reply, envelope) => {
    api.server.on('POST', freeze, reply);
    // toEqual treats an undefined property as absent and ignores the class, so a plain object can
    // be compared with the BaseModel.
    expect(valueOf(await source.vcFreeze('vc-1'))).toEqual(envelope);
  });

  // vcSetDefault is stricter than vcFreeze: a 201 with a proper envelope still fails, with the
  // server's message and the code "ServerException". A message holding markup gives way to the
  // general text. For an error status the code is the status as text, "422" or "500", and an HTML
  // page as body yields the server error text.
  it.each<[string, string, ScriptedReply, { message: string; code: string }]>([
    [
      'vcFreeze',
      freeze,
      { status: 422, body: { message: 'Please wait.' } },
      { message: 'Please wait.', code: '422' },
    ],
    [
      'vcFreeze',
      freeze,
      { status: 500, body: '<html>oops</html>', headers: { 'Content-Type': 'text/html' } },
      { message: 'server_error', code: '500' },
    ],
    [
      'vcSetDefault',
      setDefault,
      { status: 201, body: { message: 'Made default.' } },
      { message: 'Made default.', code: 'ServerException' },
    ],
    [
      'vcSetDefault',
      setDefault,
      { status: 201, body: { message: '<b>x</b>' } },
      { message: 'exception_error', code: 'ServerException' },
    ],
    // The body is read before the status: a 2xx whose body is no envelope fails as a parse.
    [
      'vcSetDefault',
      setDefault,
      { status: 201, body: 'made default' },
      { message: 'exception_error', code: 'ParseException' },
    ],
    [
      'vcSetDefault',
      setDefault,
      { status: 204 },
      { message: 'exception_error', code: 'ParseException' },
    ],
    [
      'vcSetDefault',
      setDefault,
      { status: 200, body: 'made default' },
      { message: 'exception_error', code: 'ParseException' },
    ],
  ])('%s fails on the reply %j', async (name, path, reply, expected) => {
    api.server.on('POST', path, reply);
    // The row names the method instead of holding a function, so the operation is picked here. A
    // third method would need its own branch, since any name but vcFreeze runs vcSetDefault.
    const result =
      name === 'vcFreeze' ? await source.vcFreeze('vc-1') : await source.vcSetDefault('vc-1');
    // The message stands after the spread so that the translated text replaces the key name from
    // the row.
    expect(!result.ok && result.failure).toMatchObject({
      ...expected,
      message: shown(expected.message),
    });
  });

  it('gives the text form of any "data" of the text payloads', async () => {
    // The data may be of another JSON type than text: 12 comes out as "12", but null counts as no
    // data and gives undefined, not the text "null".
    api.server.on('POST', MyCardsPaths.cards, { body: { message: 'Issued.', data: 12 } });
    expect(valueOf(await source.vcCreate('10', '', 'A', 'VISA'))).toEqual({
      message: 'Issued.',
      data: '12',
    });
    api.server.on('POST', MyCardsPaths.cards, { body: { message: 'Issued.', data: null } });
    expect(valueOf(await source.vcCreate('10', '', 'A', 'VISA')).data).toBeUndefined();
  });

  it('shows the no-connection message without a server', async () => {
    // Installs a client over the one from the hook, aimed at an address where nothing listens. The
    // token is seeded again, so that the unreachable server is what the result depends on.
    await installTestClient(await HttpTestServer.closedBaseUrl(), {
      secure: { [SecureKeys.token]: 'tok-1' },
    });
    const result = await source.vcIndexData();
    expect(!result.ok && result.failure.message).toBe(LocaleKeys.errorExeptionNoconnection);
    // The balance read has no failure to carry a message, so the same outage gives undefined.
    expect(await source.vcBalance('vc-1', false)).toBeUndefined();
  });
});

describe('vcBalance', () => {
  const balance = '/virtual-cards/vc-1/balance';

  // A scripted reply without a status is served as 200, the one status the balance is accepted
  // with; the same body under 201 or 500 gives undefined. The text "25.50" keeps its zero, while
  // the number 25.5 becomes "25.5". A missing balance, an odd shape and a dropped connection end
  // alike, so a caller cannot tell them apart.
  it.each<[string, ScriptedReply, string | undefined]>([
    ['a text', { body: { data: { balance: '25.50' } } }, '25.50'],
    ['a number', { body: { data: { balance: 25.5 } } }, '25.5'],
    ['null', { body: { data: { balance: null } } }, undefined],
    ['no balance', { body: { data: {} } }, undefined],
    ['"data" that is not an object', { body: { data: '25.50' } }, undefined],
    ['a body that is not an object', { body: '["25.50"]' }, undefined],
    ['a 201', { status: 201, body: { data: { balance: '25.50' } } }, undefined],
    ['a 404', { status: 404, body: { message: 'Not found.' } }, undefined],
    ['a 500', { status: 500, body: { data: { balance: '25.50' } } }, undefined],
    ['a dropped connection', { drop: true }, undefined],
  ])('reads %s as %j', async (_, reply, expected) => {
    api.server.on('GET', balance, reply);
    expect(await source.vcBalance('vc-1', false)).toBe(expected);
  });

  it('leaves the session alone on a 401', async () => {
    api.server.on('GET', balance, { status: 401, body: { message: 'Unauthenticated.' } });
    expect(await source.vcBalance('vc-1', true)).toBeUndefined();
    // The token still in storage and the empty navigation list show that the 401 neither ended the
    // session nor moved the user to another page.
    expect(api.stores.secure.entries.get(SecureKeys.token)).toBe('tok-1');
    expect(api.navigations).toEqual([]);
  });
});

/** Each operation with its path, for scripting "data". */
const reads = {
  list: ['GET', MyCardsPaths.cards, (s) => s.vcIndexData()],
  info: ['GET', MyCardsPaths.info, (s) => s.vcInfoData()],
  platforms: ['GET', MyCardsPaths.platforms, (s) => s.vcPlatformsData()],
  types: ['GET', MyCardsPaths.cardTypes, (s) => s.vcTypesData()],
  details: ['GET', '/virtual-cards/vc-1', (s) => s.vcDetailsData('vc-1')],
  sensitive: ['POST', '/virtual-cards/vc-1/get-sensitive-data', (s) => s.vcSensitiveData('vc-1')],
  transactions: ['GET', '/virtual-cards/vc-1/transactions', (s) => s.vcTransactionsData('vc-1')],
} satisfies Record<string, [string, string, Operation]>;

/**
 * Scripts a 200 envelope around the given data and runs the matching operation, so the decoding
 * cases need to name only a kind and a payload.
 */
async function read(kind: keyof typeof reads, data: unknown): Promise<Result<BaseModel<unknown>>> {
  // The path scripted here must be the one that the call in the same tuple requests; change both
  // together in the table.
  const [method, path, call] = reads[kind];
  // JSON has no undefined, so a row with undefined data sends an envelope without the "data" key,
  // which is a different case from null.
  api.server.on(method, path, { body: { message: 'ok', data } });
  return call(source);
}

describe('decoding', () => {
  // These rows fix which fields are read leniently. is_pending and is_new count only as a real
  // true, so the text "true" reads as false. A wait given as a number is cut to a whole one and
  // held at 0 or above, 12.9 to 12 and -4 to 0, whereas a text is parsed with its sign, "-5" to
  // -5. A minimum fee of "abc" becomes 0, and null in place of a list reads as an empty list.
  it.each<[string, keyof typeof reads, unknown, unknown]>([
    ['a card list whose "data" is null', 'list', null, []],
    ['a card list without "data"', 'list', undefined, []],
    ['"is_pending" true', 'list', [cardJson({ is_pending: true })], [{ isPending: true }]],
    [
      '"is_pending" as the text "true"',
      'list',
      [cardJson({ is_pending: 'true' })],
      [{ isPending: false }],
    ],
    ['no "is_pending"', 'list', [cardJson({ is_pending: undefined })], [{ isPending: false }]],
    ['"type_key" the number 3', 'list', [cardJson({ type_key: 3 })], [{ typeKey: undefined }]],
    [
      'a list item',
      'list',
      [cardJson()],
      [{ cardReference: 'vc-1', last4: '4242', isDefault: true, typeKey: 'virtual' }],
    ],
    ['platforms null', 'platforms', null, []],
    ['platforms', 'platforms', ['VISA', 'MASTERCARD'], ['VISA', 'MASTERCARD']],
    ['card types null', 'types', null, []],
    [
      'a card type',
      'types',
      [
        {
          type: 'platinum',
          info: [{ text: 'Tap', icon: 'https://x/i.svg' }],
          issuing_country: 'SG',
          is_new: true,
        },
      ],
      [
        {
          type: 'platinum',
          info: [{ text: 'Tap', icon: 'https://x/i.svg' }],
          issuingCountry: 'SG',
          isNew: true,
        },
      ],
    ],
    [
      'a card type with null "info", a numeric country and "is_new" as text',
      'types',
      [{ type: 'virtual', info: null, issuing_country: 840, is_new: 'true' }],
      [{ info: [], issuingCountry: undefined, isNew: false }],
    ],
    [
      'details with "type_key" null and "type" "business"',
      'details',
      detailsJson({ type_key: null, type: 'business' }),
      { typeKey: 'business', type: 'business' },
    ],
    [
      'details with neither "type_key" nor "type"',
      'details',
      detailsJson({ type_key: undefined, type: undefined }),
      { typeKey: undefined },
    ],
    ['details whose "data" is null', 'details', null, undefined],
    [
      '"freeze_available_in" 12.9',
      'details',
      detailsJson({ freeze_available_in: 12.9 }),
      { freezeAvailableIn: 12 },
    ],
    [
      '"freeze_available_in" -4',
      'details',
      detailsJson({ freeze_available_in: -4 }),
      { freezeAvailableIn: 0 },
    ],
    [
      '"freeze_available_in" "30"',
      'details',
      detailsJson({ freeze_available_in: '30' }),
      { freezeAvailableIn: 30 },
    ],
    [
      '"freeze_available_in" " 30 "',
      'details',
      detailsJson({ freeze_available_in: ' 30 ' }),
      { freezeAvailableIn: 30 },
    ],
    [
      '"freeze_available_in" "-5"',
      'details',
      detailsJson({ freeze_available_in: '-5' }),
      { freezeAvailableIn: -5 },
    ],
    [
      '"freeze_available_in" "soon"',
      'details',
      detailsJson({ freeze_available_in: 'soon' }),
      { freezeAvailableIn: undefined },
    ],
    [
      '"recharge_available_in" true',
      'details',
      detailsJson({ recharge_available_in: true }),
      { rechargeAvailableIn: undefined },
    ],
    [
      'info with "platinum" as a text',
      'info',
      { info: infoJson({ platinum: 'n/a', business: ['x'] }) },
      { info: { platinum: undefined, business: undefined } },
    ],
    ['info whose "info" is null', 'info', { info: null }, { info: undefined }],
    [
      'info with null card types',
      'info',
      { info: infoJson({ available_card_types: null }) },
      { info: { availableCardTypes: [] } },
    ],
    [
      'info with minimum fees of every kind',
      'info',
      {
        info: infoJson({
          virtual: cardInfoJson({
            min_percentage_creation_fees: '0.75',
            min_percentage_recharge_fees: 'abc',
          }),
        }),
      },
      { info: { virtual: { minPercentageCreationFees: 0.75, minPercentageRechargeFees: 0 } } },
    ],
    [
      'revealed data with a numeric secure view',
      'sensitive',
      {
        card_number: '4242 4242 4242 4242',
        cvv: '123',
        billing_address: null,
        secure_view_url: 5,
        secure_view_expires_at: false,
      },
      {
        cardNumber: '4242 4242 4242 4242',
        cvv: '123',
        secureViewUrl: undefined,
        secureViewExpiresAt: undefined,
      },
    ],
    [
      'card transactions',
      'transactions',
      [
        { narrative: 'Shop', amount_full: 12, merchant_logo_url: 5 },
        { amount_full: 12.5, merchant_logo_url: 'https://x/l.svg' },
        { amount_full: '-3.00' },
        { amount_full: null },
      ],
      [
        { narrative: 'Shop', amountFull: '12', merchantLogoUrl: undefined },
        { amountFull: '12.5', merchantLogoUrl: 'https://x/l.svg' },
        { amountFull: '-3.00' },
        { amountFull: undefined },
      ],
    ],
    ['card transactions null', 'transactions', null, []],
  ])('reads %s', async (_, kind, data, expected) => {
    // Objects are matched in part, so a row names only the fields it is about. Arrays must agree
    // in length, so an expected [] demands an empty list.
    expect(valueOf(await read(kind, data)).data).toMatchObject(expected as object);
  });

  // One bad element is enough: the first row puts a valid card before the broken one and still
  // gets no list. Strictness differs by field and reply: a numeric type_key is dropped in a list
  // item but fails the details, and "platinum" as a text is dropped while "virtual" as a text
  // fails. Look at both tables before changing how a field is read.
  it.each<[string, keyof typeof reads, unknown]>([
    [
      'a list item whose "holder_name" is a number',
      'list',
      [cardJson(), cardJson({ holder_name: 5 })],
    ],
    ['a list item whose "billing_address" is a number', 'list', [cardJson({ billing_address: 5 })]],
    ['a list item whose "type" is a boolean', 'list', [cardJson({ type: true })]],
    ['a list item that is not an object', 'list', ['vc-1']],
    ['a list that is an object', 'list', { items: [] }],
    ['a platform that is not a text', 'platforms', ['VISA', 3]],
    ['a card type whose "info" is a text', 'types', [{ type: 'virtual', info: 'fast' }]],
    [
      'a benefit whose "icon" is a number',
      'types',
      [{ type: 'virtual', info: [{ text: 'x', icon: 1 }] }],
    ],
    ['details whose "is_frozen" is a text', 'details', detailsJson({ is_frozen: 'false' })],
    ['details whose "type_key" is a number', 'details', detailsJson({ type_key: 3 })],
    ['info with "virtual" as a text', 'info', { info: infoJson({ virtual: 'n/a' }) }],
    ['info with "contactless" as a list', 'info', { info: infoJson({ contactless: [] }) }],
    ['info whose "info" is a text', 'info', { info: 'none' }],
    ['info with a numeric card type', 'info', { info: infoJson({ available_card_types: [1] }) }],
    [
      'info whose "must_verify_identity" is a text',
      'info',
      { info: infoJson({ must_verify_identity: 'true' }) },
    ],
    [
      'an amount given as a number',
      'info',
      { info: infoJson({ virtual: cardInfoJson({ min_creation_amount: 10 }) }) },
    ],
    [
      'revealed data whose "billing_address" is a number',
      'sensitive',
      { card_number: '4242', billing_address: 1 },
    ],
    ['revealed data whose "card_number" is a number', 'sensitive', { card_number: 4242 }],
    ['a transaction whose "narrative" is a number', 'transactions', [{ narrative: 5 }]],
  ])('fails the whole reply on %s with the generic message', async (_, kind, data) => {
    const result = await read(kind, data);
    // The message is the general text, the same one a refused reference gets; the code
    // "ParseException" is what tells the two apart.
    expect(!result.ok && result.failure).toMatchObject(genericFailure());
  });
});
