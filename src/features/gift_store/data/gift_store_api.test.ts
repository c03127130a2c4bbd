/*
 * Runs GiftStoreApi against a test HTTP server and checks both ends: the request that arrives and
 * the Result that comes back. A test scripts a reply with `api.server.on`, calls the shared
 * `client`, then inspects the result and the recorded requests. The `operations` table supplies
 * the call, method and path by name, so the groups on empty replies and failures can run the same
 * operations without repeating them. The server is replaced around each test, which keeps recorded
 * requests and stored session data apart.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import type { Result } from '@/core/shared/result';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startTestApi, type ScriptedReply, type TestApi } from '@/test/http_test_server';
import { GiftStoreApi, type GiftPurchase } from './gift_store_api';

/**
 * Assigned before each test and not set while the tables are being built, so code that uses it has
 * to sit inside a test or hook.
 */
let api: TestApi;
/**
 * Built once, before the first server starts, and used by all the tests.
 */
const client = new GiftStoreApi();

// The token stored here is the one the request tests expect back as "Bearer tok-1". A fresh server
// also starts the list of requests anew, which the checks on their number rely on.
beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
});
// Returning the result of `close` lets the runner wait for it if it is a promise.
afterEach(() => api.close());

const uuid = '0b6f1c9e-3d2a-4f7e-9a51-7c0d2e8b4a10';
/**
 * The smallest purchase, without a player id or charge fields; the body tests spread it and add
 * those.
 */
const purchase: GiftPurchase = { productId: 501, quantity: 2, idempotencyKey: 'key-1' };

/**
 * The result is typed as unknown so that operations giving different records fit in one table.
 * Taking the client as a parameter keeps an entry from sending anything until a test calls it.
 */
type Call = (client: GiftStoreApi) => Promise<Result<unknown>>;

/** Each operation with the request it makes: method, path below the base, whole URL sent. */
const operations: readonly [string, Call, string, string, string][] = [
  ['front', (c) => c.front(), 'GET', '/gift-store', '/api/gift-store'],
  ['family', (c) => c.family(12), 'GET', '/gift-store/families/12', '/api/gift-store/families/12'],
  ['product', (c) => c.product(7), 'GET', '/gift-store/products/7', '/api/gift-store/products/7'],
  ['search', (c) => c.search('pubg'), 'GET', '/gift-store/search', '/api/gift-store/search?q=pubg'],
  ['purchase', (c) => c.purchase(purchase), 'POST', '/gift-store/orders', '/api/gift-store/orders'],
  ['orders', (c) => c.orders(3), 'GET', '/gift-store/orders', '/api/gift-store/orders?page=3'],
  [
    'order',
    (c) => c.order(uuid),
    'GET',
    `/gift-store/orders/${uuid}`,
    `/api/gift-store/orders/${uuid}`,
  ],
];

/** The value of a success, or the test fails with the failure. */
async function valueOf<T>(reply: Promise<Result<T>>): Promise<T> {
  // Needed because a failure arrives as a value and not as a rejection, so a bare await would let
  // it pass unnoticed.
  const result = await reply;
  // Puts the failure's message and code into the error, so a broken test shows what the client
  // reported.
  if (!result.ok) throw new Error(`failed: ${result.failure.message} (${result.failure.code})`);
  return result.value;
}

/**
 * What both `purchase` and `order` must give when the reply carries no order.
 */
const emptyOrder = {
  uuid: '',
  productName: '',
  image: undefined,
  total: '',
  status: '',
  createdAt: undefined,
  codes: [],
  failureReason: '',
};

/** Each operation with the record it gives for a reply without its data. */
const emptyRecords: readonly [string, unknown][] = [
  ['front', { open: false, families: [] }],
  ['family', { cover: undefined, unit: '', tabs: [], products: [] }],
  ['product', { available: true, chargeFields: [] }],
  ['search', []],
  ['purchase', emptyOrder],
  ['orders', { orders: [], currentPage: 0, lastPage: 0 }],
  ['order', emptyOrder],
];

/**
 * Looks up the call, method and path of an operation, leaving out the whole URL. An unknown name
 * throws, so a misspelt name in a table fails with a clear message.
 */
function operation(name: string): [Call, string, string] {
  const found = operations.find(([n]) => n === name);
  if (!found) throw new Error(`no operation ${name}`);
  return [found[1], found[2], found[3]];
}

describe('the requests', () => {
  it.each(operations)(
    '%s sends %s %s with the session token',
    async (_, call, method, path, url) => {
      // The reply is registered under the path alone, while the URL checked below includes the
      // query. Empty data is enough here, since it is read as an empty record and the call still
      // succeeds.
      api.server.on(method, path, { body: { data: {} } });
      await valueOf(call(client));
      // Exactly one request: a retry or an extra call would fail here, which matters most for
      // `purchase`.
      expect(api.server.requests).toHaveLength(1);
      const request = api.server.last;
      expect([request.method, request.url]).toEqual([method, url]);
      expect(request.headers.authorization).toBe('Bearer tok-1');
    },
  );

  // Spaces are sent as plus signs, so a real plus must be escaped: "1+1" has to travel as "1%2B1"
  // or the server would read "1 1". An empty query still sends the key, as "q=".
  it.each<[string, string, string]>([
    ['a space as a plus sign', 'pubg mobile', 'q=pubg+mobile'],
    ['an Arabic word as its UTF-8 bytes', 'شحن', 'q=%D8%B4%D8%AD%D9%86'],
    ['an accented letter as its UTF-8 bytes', 'café', 'q=caf%C3%A9'],
    ['"&" and "=", which would split the query', 'a&b=c', 'q=a%26b%3Dc'],
    ['a plus sign, which would read as a space', '1+1', 'q=1%2B1'],
    ['"#", which would end the address', 'x#y', 'q=x%23y'],
    ['"%", which would start an escape', '100%', 'q=100%25'],
    ['"/" and "?"', 'a/b?c', 'q=a%2Fb%3Fc'],
    ['an empty query', '', 'q='],
  ])('search sends %s', async (_, query, sent) => {
    api.server.on('GET', '/gift-store/search', { body: { data: { products: [] } } });
    await valueOf(client.search(query));
    expect(api.server.last.url).toBe(`/api/gift-store/search?${sent}`);
    // Reads the query back as a server would: one `q`, equal to what was typed.
    expect(api.server.last.query.getAll('q')).toEqual([query]);
  });

  // Compared as text, so the order of the keys and the numbers being unquoted are part of the
  // check.
  const base = '"product_id":501,"quantity":2,"idempotency_key":"key-1"';
  // An empty player id and an empty map leave their keys out of the body altogether, giving the
  // same text as when they are absent. Charge fields keep the order of the map they came in.
  it.each<[string, Partial<GiftPurchase>, string]>([
    ['neither player id nor charge fields', {}, `{${base}}`],
    [
      'an empty player id and an empty map, both dropped',
      { playerId: '', chargeFields: new Map() },
      `{${base}}`,
    ],
    ['a player id', { playerId: '5123456789' }, `{${base},"player_id":"5123456789"}`],
    [
      'charge fields, in the order given',
      {
        chargeFields: new Map([
          ['zone', 'Z1'],
          ['account', 'eu-7'],
        ]),
      },
      `{${base},"charge_fields":{"zone":"Z1","account":"eu-7"}}`,
    ],
    [
      'a player id and charge fields',
      { playerId: '0933123456', chargeFields: new Map([['server', 'Asia']]) },
      `{${base},"player_id":"0933123456","charge_fields":{"server":"Asia"}}`,
    ],
  ])('purchase posts %s', async (_, extra, body) => {
    api.server.on('POST', '/gift-store/orders', { status: 201, body: { data: { order: {} } } });
    await valueOf(client.purchase({ ...purchase, ...extra }));
    const request = api.server.last;
    expect(request.body).toBe(body);
    // Matches just the start, so a charset after the type is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  // These references contain characters that would change the address if sent raw: "../../profile"
  // would climb to another path, and "a?b" would turn "b" into a query.
  it.each<[string, string]>([
    ['"../../profile"', '../../profile'],
    ['"a?b"', 'a?b'],
    ['"x#y"', 'x#y'],
    ['"a/b"', 'a/b'],
  ])('order keeps %s one path segment', async (_, reference) => {
    // "a/b" becomes "a%2Fb" here, so the scripted reply is found just when the client escapes the
    // slash too.
    const path = `/gift-store/orders/${encodeURIComponent(reference)}`;
    api.server.on('GET', path, { body: { data: { order: { uuid: reference } } } });
    expect((await valueOf(client.order(reference))).uuid).toBe(reference);
    // The empty query proves that nothing after a "?" was split off the reference.
    expect(api.server.requests.map((r) => [r.path, r.query.toString()])).toEqual([[path, '']]);
  });

  // Escaping cannot help with these three. The empty text would address the list of orders, and
  // "." and ".." contain nothing to escape but are resolved away as path segments. They therefore
  // come back as a failure, not as an exception.
  it.each(['', '.', '..'])('order refuses the reference %j before any request', async (ref) => {
    expect(await client.order(ref)).toEqual({
      ok: false,
      failure: { message: LocaleKeys.exceptionError, code: 'InvalidReferenceException' },
    });
    // No request may have reached the server, not even one whose answer is ignored.
    expect(api.server.requests).toEqual([]);
  });
});

describe('the records read from "data"', () => {
  it('front', async () => {
    api.server.on('GET', '/gift-store', {
      body: { data: { open: true, families: [{ id: 12, name: 'PUBG Mobile' }] } },
    });
    const front = await valueOf(client.front());
    expect([front.open, front.families.map((f) => f.name)]).toEqual([true, ['PUBG Mobile']]);
  });

  // The products are placed next to `family`, so reading them from inside it would give an empty
  // list.
  it('family, with the products beside "family"', async () => {
    api.server.on('GET', '/gift-store/families/12', {
      body: {
        data: {
          family: { unit: 'UC', tabs: [{ key: 'global', country: 'sy' }] },
          products: [{ id: 501, tab_key: 'global' }],
        },
      },
    });
    const family = await valueOf(client.family(12));
    expect([family.unit, family.tabs.map((t) => t.key), family.products.map((p) => p.id)]).toEqual([
      'UC',
      ['global'],
      [501],
    ]);
  });

  // "0" is used because a missing `available` reads as true; false can come just from the value
  // sent.
  it('product', async () => {
    api.server.on('GET', '/gift-store/products/7', {
      body: { data: { available: '0', charge_fields: [{ name: 'zone' }] } },
    });
    const live = await valueOf(client.product(7));
    expect([live.available, live.chargeFields.map((f) => f.name)]).toEqual([false, ['zone']]);
  });

  it('search, from "products", skipping what is not a map', async () => {
    api.server.on('GET', '/gift-store/search', {
      body: { data: { products: [{ id: 501, name: 'PUBG 60 UC' }, 'x', null, { id: 502 }] } },
    });
    expect((await valueOf(client.search('pubg'))).map((p) => p.id)).toEqual([501, 502]);
  });

  // Both operations wrap their record in an `order` key, so one reply serves both.
  it.each<[string, Call]>([
    ['purchase', (c) => c.purchase(purchase)],
    ['order', (c) => c.order(uuid)],
  ])('%s, from "order"', async (name, call) => {
    // The call is skipped here because the table already supplies it.
    const [, method, path] = operation(name);
    api.server.on(method, path, {
      body: { data: { order: { uuid, status: 'completed', codes: ['CODE-1'] } } },
    });
    expect(await valueOf(call(client))).toMatchObject({
      uuid,
      status: 'completed',
      codes: [{ code: 'CODE-1' }],
    });
  });

  // The page numbers 3 and 4 differ so that swapping the two fields would show.
  it('orders', async () => {
    api.server.on('GET', '/gift-store/orders', {
      body: { data: { orders: [{ uuid: 'a' }, { uuid: 'b' }], current_page: 3, last_page: 4 } },
    });
    const page = await valueOf(client.orders(3));
    expect([page.orders.map((o) => o.uuid), page.currentPage, page.lastPage]).toEqual([
      ['a', 'b'],
      3,
      4,
    ]);
  });

  // Success is not tied to status 200, which matters for a purchase: a 201 or 202 taken as a
  // failure would report a placed order as refused.
  it.each<[string, number]>([
    ['purchase', 201],
    ['purchase', 202],
    ['front', 201],
    ['order', 203],
  ])('%s takes a %d with data as a success', async (name, status) => {
    const [call, method, path] = operation(name);
    // One body suits all the cases: `front` reads `open`, the others read `order`, and the
    // remaining key is ignored.
    const data = { open: true, order: { uuid: 'u-1' } };
    api.server.on(method, path, { status, body: { message: 'Created.', data } });
    expect(await valueOf(call(client))).toMatchObject(
      name === 'front' ? { open: true } : { uuid: 'u-1' },
    );
  });
});

// Crosses the seven operations with seven replies, 49 tests in all. A success whose data is
// missing or of the wrong shape must give the empty record, not a failure or an exception.
describe.each(emptyRecords)('a 2xx without data gives %s its empty record', (name, expected) => {
  it.each<[string, ScriptedReply]>([
    ['a body with only a message', { body: { message: 'ok' } }],
    ['"data" null', { body: { data: null } }],
    ['"data" a list', { body: { data: [{ open: true }] } }],
    ['"data" a text', { body: { data: 'ok' } }],
    ['a body that is a list', { body: [{ data: {} }] }],
    ['a plain text body', { body: 'OK' }],
    ['a 204 without a body', { status: 204 }],
  ])('on %s', async (_, reply) => {
    // The method and path come from the table, so a new operation needs an entry in both
    // `operations` and `emptyRecords` to be covered here.
    const [call, method, path] = operation(name);
    api.server.on(method, path, reply);
    expect(await valueOf(call(client))).toEqual(expected);
  });
});

describe('a refused request', () => {
  // Translation keys are looked up when the test runs, once the translations are loaded.
  const shown = (message: string) =>
    message === 'exception_error'
      ? LocaleKeys.exceptionError
      : message === 'server_error'
        ? LocaleKeys.serverError
        : message;

  // A short plain message is passed on as sent, while an HTML page or a message with mark-up is
  // replaced by the general server error. A 404 without a message gets the general exception text.
  // The code is the status as text, so 422 gives "422".
  it.each<[string, string, ScriptedReply, string, string]>([
    [
      'a 422 with a short message',
      'purchase',
      { status: 422, body: { message: 'Not enough balance.' } },
      'Not enough balance.',
      '422',
    ],
    [
      'a 409 with a short message',
      'purchase',
      { status: 409, body: { message: 'Order already placed.' } },
      'Order already placed.',
      '409',
    ],
    ['a 404 without a message', 'order', { status: 404, body: {} }, 'exception_error', '404'],
    [
      'a 500 with an HTML page',
      'front',
      { status: 500, body: '<!doctype html><html><body>Oops</body></html>' },
      'server_error',
      '500',
    ],
    [
      'a 503 with mark-up for a message',
      'search',
      { status: 503, body: { message: '<b>Down</b>' } },
      'server_error',
      '503',
    ],
  ])('answers %s (%s) with a failure', async (_, name, reply, message, code) => {
    const [call, method, path] = operation(name);
    api.server.on(method, path, reply);
    // The whole result is compared: a refusal resolves to a failure and does not reject.
    expect(await call(client)).toEqual({ ok: false, failure: { message: shown(message), code } });
  });

  // With no response there is no status to report. `toEqual` also accepts a failure that leaves
  // `code` out.
  it('reports a dropped connection as no connection, with no code', async () => {
    api.server.on('GET', '/gift-store', { drop: true });
    expect(await client.front()).toEqual({
      ok: false,
      failure: { message: LocaleKeys.errorExeptionNoconnection, code: undefined },
    });
  });

  // Unlike the refusals above, a 401 gives the code "ServerException" instead of its status. The
  // server's message is still shown when there is one.
  it.each<[string, unknown, string]>([
    ['its message', { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['no message', {}, 'exception_error'],
  ])('ends the session on a 401 with %s, then fails', async (_, body, message) => {
    api.server.on('GET', '/gift-store/orders', { status: 401, body });
    expect(await client.orders(1)).toEqual({
      ok: false,
      failure: { message: shown(message), code: 'ServerException' },
    });
    // Checked after the call has resolved, so both the move to the login page and the removal of
    // the token must be done by the time the caller sees the failure.
    expect(api.navigations).toEqual(['/login']);
    expect(api.stores.secure.entries.has(SecureKeys.token)).toBe(false);
  });
});
