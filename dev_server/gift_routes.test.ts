// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NO_CARDS } from '../src/test/seeded_accounts';
import { anyText, call, control, signIn } from './api.test_kit';
import { eventsBeforePong, type RawSocket, walletSocket } from './realtime/realtime.test_kit';
import { GIFT_FAMILY, GIFT_PRODUCT } from './seed_gift';
import { type DevServer, startDevServer } from './server';

/**
 * Drives the gift store of one running dev server through its API: browsing, search, purchases and
 * order history. Before each test the server is reset and the demo user signs in again, and the
 * helpers below use that session unless given another token. Answers are checked over HTTP, while
 * balances and order counts are read straight from the server's state in the same process. Control
 * calls set up what a client cannot, such as a closed store, a chosen balance or a lost reply.
 */
let server: DevServer;
let demo: string;
/**
 * Filled by the tests that open a wallet channel, and emptied after each test so that no socket
 * stays open into the next one.
 */
const sockets: RawSocket[] = [];

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Purchases really debit the wallet, and the expected amounts below count from a demo balance of
  // 100.00. Without the reset, one test's spending would shift the sums of the next.
  await control(server, 'POST', '/reset');
  demo = await signIn(server, DEMO.email);
});
afterEach(() => {
  // splice(0) takes out all entries and returns them, so each socket is closed once and the shared
  // array is empty again.
  for (const socket of sockets.splice(0)) socket.close();
});

type Json = Record<string, unknown>;

/**
 * The default token is evaluated at each call, so it is the session of the current test. The cast
 * of data checks nothing: on an error answer that carries just a message, data is undefined.
 */
const get = async (path: string, token = demo) => {
  const { status, json } = await call(server, 'GET', path, { token });
  return { status, json, data: json.data as Json };
};

/**
 * Not set back between tests, so each purchase made without an explicit key gets a key of its own
 * and is not taken for a repeat.
 */
let keys = 0;
/**
 * The body is spread last, so a test can replace the generated key, even with an empty one to
 * provoke the refusal.
 */
const buy = (body: Json, token = demo) =>
  call(server, 'POST', '/gift-store/orders', {
    token,
    body: { idempotency_key: `test-${++keys}`, ...body },
  });

/**
 * For successful purchases: a refusal has no data, so reading the order from it throws and fails
 * the test.
 */
const orderOf = (answer: { json: Json }) => (answer.json.data as { order: Json }).order;
/**
 * Reading the state directly makes no API call, so it cannot use up a scripted fault or depend on
 * the routes under test.
 */
const balance = (id = DEMO.id) => server.state.walletOf(id).balance;
/**
 * Tests compare this with a count taken before the purchase, so seed orders can be added without
 * changing them.
 */
const orderCount = () => server.state.data.gift.orders.length;

// Held as unknown, as the kit's matchers are, so that no `any` enters an expected object.
const codeShape: unknown = expect.stringMatching(/^[0-9A-F]{4}(-[0-9A-F]{4}){3}$/);
/**
 * Checks the shape alone: four, two and two digits. A month of 99 would pass too.
 */
const dayShape: unknown = expect.stringMatching(/^\d{4}-\d\d-\d\d$/);

/**
 * A complete, accepted set for the product with three charge fields. The server must be one of the
 * offered options, while the zone is a choice with no options listed, and 2207 is accepted there.
 * Refusal cases change or leave out one entry.
 */
const MLBB_FIELDS = { server: 'Europe 1', zone_id: '2207', nickname: 'Dana' };

describe('GET /gift-store', () => {
  it('lists every family with its count, lowest price, kind and a cover on this server', async () => {
    const { status, json, data } = await get('/gift-store');
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['data']);
    expect(data.open).toBe(true);
    const families = data.families as Json[];
    // Compares the order as well as the ids: families must be seeded in the order in which
    // GIFT_FAMILY declares them.
    expect(families.map((f) => f.id)).toEqual(Object.values(GIFT_FAMILY).map((f) => f.id));
    // The count of 6 includes the product listed as unavailable. The price is decimal text, not a
    // number, and the cover is a full address built on this server's base URL.
    expect(families[0]).toEqual({
      id: GIFT_FAMILY.pubg.id,
      name: 'PUBG Mobile',
      cover: `${server.apiBaseUrl}/media/gift/pubg.svg`,
      featured: true,
      count: 6,
      from: '0.99',
      kind: 'topup',
    });
    // This and the next three checks keep the seed varied: both kinds, featured and not, and at
    // least one family without a cover, so that a client meets each case.
    expect(new Set(families.map((f) => f.kind))).toEqual(new Set(['topup', 'code']));
    expect(families.filter((f) => f.featured).length).toBeGreaterThan(0);
    expect(families.filter((f) => !f.featured).length).toBeGreaterThan(0);
    expect(families.filter((f) => f.cover === undefined).length).toBeGreaterThan(0);
  });

  it('serves every cover and product image it names, and nothing else', async () => {
    const families = (await get('/gift-store')).data.families as Json[];
    const named: unknown[] = families.map((f) => f.cover);
    for (const { id } of families) {
      const { data } = await get(`/gift-store/families/${String(id)}`);
      named.push((data.family as Json).cover, ...(data.products as Json[]).map((p) => p.image));
    }
    // Families may lack a cover and products an image, which gives undefined here. The set also
    // drops addresses that several products share, so each is fetched once.
    const addresses = new Set(named.filter((a) => a !== undefined));
    // Guards the loop below, which would pass without checking anything if no address had been
    // collected.
    expect(addresses.size).toBeGreaterThan(3);
    for (const address of addresses) {
      expect(typeof address === 'string' && address.startsWith(`${server.apiBaseUrl}/`)).toBe(true);
      // Fetched without a session token, as an image element would do: unlike the store's API
      // calls, the media needs no sign-in.
      const res = await fetch(address as string);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toContain('<svg');
    }
    expect((await fetch(`${server.apiBaseUrl}/media/gift/nope.svg`)).status).toBe(404);
  });

  it('shows the store closed, and refuses purchases, while the control closes it', async () => {
    expect(await control(server, 'POST', '/gift-store', { open: false })).toMatchObject({
      status: 200,
      json: { ok: true, open: false },
    });
    // A closed store still answers the read, but with an empty family list, so a client has to
    // look at the open flag rather than wait for an error.
    expect((await get('/gift-store')).data).toEqual({ open: false, families: [] });
    // This product and quantity are bought successfully in other tests, so the refusal comes from
    // the closed store and not from the request.
    const refused = await buy({ product_id: GIFT_PRODUCT.steam5, quantity: 1 });
    expect(refused).toMatchObject({ status: 422, json: { message: 'The gift store is closed.' } });
    expect(balance()).toBe(DEMO.balance);
    // The text "no" would count as true in a plain truth test; the control accepts a real boolean
    // and answers 400 to this.
    expect((await control(server, 'POST', '/gift-store', { open: 'no' })).status).toBe(400);
    await control(server, 'POST', '/gift-store', { open: true });
    expect((await get('/gift-store')).data.open).toBe(true);
  });

  it.each([
    ['GET', '/gift-store'],
    ['GET', `/gift-store/families/${GIFT_FAMILY.pubg.id}`],
    ['GET', `/gift-store/products/${GIFT_PRODUCT.pubg60}`],
    ['GET', '/gift-store/search?q=pubg'],
    ['GET', '/gift-store/orders?page=1'],
    ['POST', '/gift-store/orders'],
    ['GET', '/gift-store/orders/3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a01'],
  ])('%s %s answers 401 without a session', async (method, path) => {
    // The purchase is sent without a body, so the session has to be checked before the fields;
    // otherwise this row would get 422.
    expect((await call(server, method, path)).status).toBe(401);
  });
});

describe('GET /gift-store/families/{id}', () => {
  it.each([
    ['no tab', GIFT_FAMILY.pubg.id, [], 6],
    ['one tab', GIFT_FAMILY.mobileLegends.id, ['ph'], 3],
    ['six tabs', GIFT_FAMILY.googlePlay.id, ['us', 'UK', 'de', 'FR', 'tr', 'ae'], 9],
    ['eight tabs', GIFT_FAMILY.appStore.id, ['US', 'UK', 'ca', 'au', 'de', 'sa', 'sy', ''], 8],
  ])('gives a family with %s and its products', async (_, id, countries, products) => {
    const { status, data } = await get(`/gift-store/families/${id}`);
    expect(status).toBe(200);
    const family = data.family as { tabs: Json[] };
    expect(family).toMatchObject({ id, name: anyText, unit: anyText });
    // Country codes are compared exactly, in tab order. The seed mixes upper and lower case, as in
    // "us" and "UK", and the server passes them on unchanged, so a client must cope with both.
    expect(family.tabs.map((t) => t.country)).toEqual(countries);
    expect(data.products as Json[]).toHaveLength(products);
  });

  it('gives products with face values, player fields, unavailable ones and a stray tab key', async () => {
    const { data } = await get(`/gift-store/families/${GIFT_FAMILY.mobileLegends.id}`);
    const tabKeys = (data.family as { tabs: Json[] }).tabs.map((t) => t.key);
    const products = data.products as Json[];
    // The player pattern travels as regular expression source for the client to compile. The hint
    // fits it: 12345678 has 8 digits, within the 6 to 10 allowed.
    expect(products[0]).toEqual({
      id: GIFT_PRODUCT.mobileLegends86,
      family_id: GIFT_FAMILY.mobileLegends.id,
      family_name: 'Mobile Legends',
      name: 'Mobile Legends 86 Diamonds',
      label: '86',
      image: `${server.apiBaseUrl}/media/gift/mlbb.svg`,
      type: 'DIRECT_TOPUP',
      tab_key: 'sea',
      price: '1.49',
      available: true,
      player_field: { kind: 'id', label: 'User ID', hint: '12345678', pattern: '^\\d{6,10}$' },
    });
    // A product can carry a tab key that none of its family's tabs has. A client that shows
    // products by tab alone would lose it.
    const stray = products.find((p) => p.id === GIFT_PRODUCT.mobileLegendsLegacy);
    expect(tabKeys).not.toContain(stray?.tab_key);

    const pubg = (await get(`/gift-store/families/${GIFT_FAMILY.pubg.id}`)).data;
    const unavailable = (pubg.products as Json[]).filter((p) => p.available === false);
    // Just one product is flagged in this list. GIFT_PRODUCT.pubg8100 is not, although the live
    // product read refuses it, so the list alone does not settle whether something can be bought.
    expect(unavailable.map((p) => p.id)).toEqual([GIFT_PRODUCT.pubg1800]);
  });

  it.each([
    [
      'a Syrian phone',
      GIFT_FAMILY.syriatel.id,
      { kind: 'phone', hint: '0912345678', pattern: '^09\\d{8}$', country: 'sy' },
    ],
    ['an e-mail address', GIFT_FAMILY.spotify.id, { kind: 'email' }],
    ['an id with a pattern', GIFT_FAMILY.pubg.id, { kind: 'id', pattern: '^\\d{8,12}$' }],
    ['another kind with a label', GIFT_FAMILY.freeFire.id, { kind: 'other', label: anyText }],
  ])('asks top-ups for %s', async (_, id, field) => {
    const products = (await get(`/gift-store/families/${id}`)).data.products as Json[];
    // A partial match: each row names the properties that matter for its kind, and every product
    // of the family must have them.
    for (const p of products)
      expect(p).toMatchObject({ type: 'DIRECT_TOPUP', player_field: field });
  });

  it('gives code products without a player field, and a family without a cover', async () => {
    const { data } = await get(`/gift-store/families/${GIFT_FAMILY.steam.id}`);
    // An absent cover or image means the key is left out altogether, whereas a missing player
    // field is sent as an explicit null.
    expect(data.family).not.toHaveProperty('cover');
    for (const p of data.products as Json[]) {
      expect(p).toMatchObject({ type: 'CODE', player_field: null });
      expect(p).not.toHaveProperty('image');
    }
  });

  // A well-formed but unknown number, plain text and a fraction all get the same 404; a malformed
  // id is not a validation error.
  it.each(['999', 'abc', '101.5'])('answers 404 with a message for the id %s', async (id) => {
    expect(await get(`/gift-store/families/${id}`)).toMatchObject({
      status: 404,
      json: { message: anyText },
    });
  });
});

describe('GET /gift-store/products/{id}', () => {
  it('gives the live charge fields: a choice of nine, a choice without options, a text', async () => {
    const { status, data } = await get(`/gift-store/products/${GIFT_PRODUCT.mobileLegends86}`);
    expect(status).toBe(200);
    // The trailing underscore keeps this name from hiding the server variable of the suite.
    const [server_, zone, nickname] = data.charge_fields as Json[];
    expect(data.available).toBe(true);
    expect(server_).toMatchObject({ name: 'server', type: 'select' });
    expect(server_?.options).toHaveLength(9);
    // A choice may come with an empty option list. It keeps the type "select", so a client cannot
    // tell from the type alone that there is something to pick from.
    expect(zone).toEqual({ name: 'zone_id', label: 'Zone ID', type: 'select', options: [] });
    expect(nickname).toEqual({ name: 'nickname', label: 'Nickname', type: 'text' });
  });

  it.each([
    ['a listed product', GIFT_PRODUCT.pubg60, true],
    ['a product listed as unavailable', GIFT_PRODUCT.pubg1800, false],
    ['a listed product the live read refuses', GIFT_PRODUCT.pubg8100, false],
  ])('tells whether %s can be bought now', async (_, id, available) => {
    // Both ways of being unavailable look the same here: flagged in the list, or refused by the
    // live read alone. The call itself still succeeds with an empty field list.
    expect((await get(`/gift-store/products/${id}`)).data).toEqual({
      available,
      charge_fields: [],
    });
  });

  it('answers 404 with a message for an unknown product', async () => {
    expect(await get('/gift-store/products/1')).toMatchObject({
      status: 404,
      json: { message: anyText },
    });
  });
});

describe('GET /gift-store/search', () => {
  it.each([
    ['a product name in another letter case', 'STEAM', [20301, 20302, 20303]],
    ['a form-encoded blank', 'wallet+%2450', [20303]],
    [
      'a family name that no product name holds',
      'itunes',
      [20201, 20202, 20203, 20204, 20205, 20206, 20207, 20208],
    ],
    ['a percent-encoded sign beyond ASCII', '%C2%A310', [20104]],
    ['nothing that matches', 'zzz', []],
    ['blanks only', '+++', []],
  ])('finds by %s', async (_, q, ids) => {
    // The terms in the table are already encoded and must go in as they are; encoding again would
    // turn %24 into %2524. The server reads "wallet+%2450" as "wallet $50" and "%C2%A310" as
    // "£10".
    const { status, data } = await get(`/gift-store/search?q=${q}`);
    expect(status).toBe(200);
    const products = data.products as Json[];
    // Order counts too. Three plus signs decode to blanks, which must find nothing rather than
    // match every name.
    expect(products.map((p) => p.id)).toEqual(ids);
    for (const p of products) expect(p.family_name).toEqual(anyText);
  });

  it("names each found product's family", async () => {
    // The whole phrase has to match: "pubg mobile 60" gives one product, not everything in the
    // PUBG family.
    const products = (await get('/gift-store/search?q=pubg+mobile+60')).data.products as Json[];
    expect(products).toMatchObject([{ id: 10101, family_name: 'PUBG Mobile' }]);
  });
});

describe('POST /gift-store/orders', () => {
  it('buys codes: 201, the wallet debited price times quantity, the codes delivered', async () => {
    const answer = await buy({ product_id: GIFT_PRODUCT.appStoreUs25, quantity: 3 });
    expect(answer.status).toBe(201);
    const order = orderOf(answer);
    expect(order).toMatchObject({
      uuid: anyText,
      product_name: 'App Store $25 (US)',
      family_name: 'App Store & iTunes',
      type: 'CODE',
      quantity: 3,
      total: '75.00',
      status: 'completed',
      created_at_iso: anyText,
      failure_reason: null,
    });
    const codes = order.codes as Json[];
    expect(codes).toHaveLength(3);
    for (const code of codes) {
      expect(code).toEqual({
        code: codeShape,
        serial: anyText,
        valid_until: dayShape,
      });
    }
    // Three units mean three different codes, not one code repeated.
    expect(new Set(codes.map((c) => c.code)).size).toBe(3);
    // 3 times 25.00 is 75.00, which leaves 25.00 of the 100.00 the demo user starts with.
    expect(balance()).toBe('25.00');
    expect((await get(`/gift-store/orders/${String(order.uuid)}`)).data).toEqual({ order });
  });

  it('delivers plain codes for a family that sends them so', async () => {
    const order = orderOf(await buy({ product_id: GIFT_PRODUCT.googlePlayUs10, quantity: 2 }));
    // Codes come in two forms, bare text here and objects with serial and validity above, so a
    // client has to handle both.
    expect(order.codes).toEqual([anyText, anyText]);
  });

  it.each([
    ['a player id matching its pattern', GIFT_PRODUCT.pubg60, { player_id: '5123456789' }, '99.01'],
    [
      'a normalised Syrian number',
      GIFT_PRODUCT.syriatel10000,
      { player_id: '0912345678' },
      '99.00',
    ],
    ['an e-mail address', GIFT_PRODUCT.spotifyMonth, { player_id: 'dana@example.com' }, '90.01'],
    [
      'every charge field',
      GIFT_PRODUCT.mobileLegends86,
      { player_id: '1234567', charge_fields: MLBB_FIELDS },
      '98.51',
    ],
  ])('tops up with %s, delivering no code', async (_, id, extra, left) => {
    // The last column is the balance left: 100.00 less 0.99 gives 99.01, and less 1.49 gives
    // 98.51. It would expose rounding errors in the price arithmetic.
    const answer = await buy({ product_id: id, quantity: 1, ...extra });
    expect(answer.status).toBe(201);
    // A top-up still has a codes list, an empty one, so a client can loop over it without a check.
    expect(orderOf(answer)).toMatchObject({ type: 'DIRECT_TOPUP', quantity: 1, codes: [] });
    expect(balance()).toBe(left);
  });

  it.each([
    ['an unknown product', { product_id: 1, quantity: 1 }, 'The selected product is invalid.'],
    [
      'a product id as text',
      { product_id: '20301', quantity: 1 },
      'The selected product is invalid.',
    ],
    ['no quantity', { product_id: GIFT_PRODUCT.steam5 }, 'from 1 to 10'],
    ['quantity 0', { product_id: GIFT_PRODUCT.steam5, quantity: 0 }, 'from 1 to 10'],
    ['quantity 11', { product_id: GIFT_PRODUCT.steam5, quantity: 11 }, 'from 1 to 10'],
    ['quantity 1.5', { product_id: GIFT_PRODUCT.steam5, quantity: 1.5 }, 'from 1 to 10'],
    ['quantity as text', { product_id: GIFT_PRODUCT.steam5, quantity: '1' }, 'from 1 to 10'],
    [
      'a top-up of two',
      { product_id: GIFT_PRODUCT.pubg60, quantity: 2, player_id: '5123456789' },
      'one at a time',
    ],
    [
      'a product listed as unavailable',
      { product_id: GIFT_PRODUCT.googlePlayUk25, quantity: 1 },
      'not available',
    ],
    [
      'a product the live read refuses',
      { product_id: GIFT_PRODUCT.pubg8100, quantity: 1, player_id: '5123456789' },
      'not available',
    ],
    [
      'a top-up without player id',
      { product_id: GIFT_PRODUCT.pubg60, quantity: 1 },
      'The Player ID field is required.',
    ],
    [
      'a blank player id',
      { product_id: GIFT_PRODUCT.freeFire100, quantity: 1, player_id: '  ' },
      'The Free Fire nickname field is required.',
    ],
    [
      'a player id its pattern refuses',
      { product_id: GIFT_PRODUCT.pubg60, quantity: 1, player_id: '1234' },
      'The Player ID format is invalid.',
    ],
    [
      'a Syrian number not normalised',
      { product_id: GIFT_PRODUCT.syriatel10000, quantity: 1, player_id: '+963912345678' },
      'The Mobile number format is invalid.',
    ],
    [
      'a missing charge field',
      {
        product_id: GIFT_PRODUCT.mobileLegends86,
        quantity: 1,
        player_id: '1234567',
        charge_fields: { server: 'Asia 1', zone_id: '2207' },
      },
      'The Nickname field is required.',
    ],
    [
      'a choice not among the options',
      {
        product_id: GIFT_PRODUCT.mobileLegends86,
        quantity: 1,
        player_id: '1234567',
        charge_fields: { ...MLBB_FIELDS, server: 'Mars' },
      },
      'The selected Server is invalid.',
    ],
    [
      'no charge fields at all',
      { product_id: GIFT_PRODUCT.mobileLegends86, quantity: 1, player_id: '1234567' },
      'The Server field is required.',
    ],
    ['more than the balance covers', { product_id: 20208, quantity: 2 }, 'does not cover'],
    [
      'no idempotency key',
      { product_id: GIFT_PRODUCT.steam5, quantity: 1, idempotency_key: '' },
      'idempotency key',
    ],
  ])('refuses %s with 422 and charges nothing', async (_, body, message) => {
    // Taken before the call because a refusal must leave neither an order nor a debit behind,
    // whichever rule stopped it.
    const before = orderCount();
    const { status, json } = await buy(body);
    expect(status).toBe(422);
    // Refusals carry a message and nothing else, so there is no list of errors by field for a
    // client to read.
    expect(Object.keys(json)).toEqual(['message']);
    expect(json.message).toContain(message);
    expect(balance()).toBe(DEMO.balance);
    expect(orderCount()).toBe(before);
  });

  it('lets the whole balance go when it covers the total exactly', async () => {
    // The edge of the balance check: 75.00 covers a total of 75.00. Requiring more than the total
    // would wrongly refuse this.
    await control(server, 'POST', '/balance', { email: DEMO.email, balance: '75.00' });
    expect((await buy({ product_id: GIFT_PRODUCT.appStoreUs25, quantity: 3 })).status).toBe(201);
    expect(balance()).toBe('0.00');
  });

  it("answers a repeated key with the first order and charges once; the key is the user's own", async () => {
    const body = { product_id: GIFT_PRODUCT.steam5, quantity: 2, idempotency_key: 'app-1-7' };
    const before = orderCount();
    const first = await buy(body);
    const again = await buy(body);
    // A repeat gets 201 like the first call, so the status does not reveal that no new order was
    // made.
    expect(again.status).toBe(201);
    expect(orderOf(again)).toEqual(orderOf(first));
    expect(balance()).toBe('90.00');
    expect(orderCount()).toBe(before + 1);

    // The same key from another user buys a separate order: the second wallet goes from 50.00 to
    // 40.00. Keys must therefore be looked up per user, or one user would receive another's order.
    const nadia = await buy(body, await signIn(server, NO_CARDS.email));
    expect(orderOf(nadia).uuid).not.toBe(orderOf(first).uuid);
    expect(balance(NO_CARDS.id)).toBe('40.00');
    // An identical body under a new key is a new purchase, so the demo balance falls from 90.00 to
    // 80.00.
    expect((await buy({ ...body, idempotency_key: 'app-1-8' })).status).toBe(201);
    expect(balance()).toBe('80.00');
  });

  it('lets a refused attempt be retried with the same key once it can succeed', async () => {
    const body = { product_id: GIFT_PRODUCT.steam5, quantity: 1, idempotency_key: 'app-2-1' };
    await control(server, 'POST', '/balance', { email: DEMO.email, balance: '4.00' });
    // With 4.00 against a price of 5.00 the attempt is refused, and the refusal must not be stored
    // under the key. If it were, the second call would get the old 422 back instead of buying.
    expect((await buy(body)).status).toBe(422);
    await control(server, 'POST', '/balance', { email: DEMO.email, balance: '5.00' });
    expect((await buy(body)).status).toBe(201);
    expect(balance()).toBe('0.00');
  });

  it('buys once when the reply is lost, and a retry with the same key gets that order', async () => {
    // The fault has no "times", which defaults to 1, so it hits the first purchase and lets the
    // retry through. Its path is given below "/api", unlike the full path in the request log read
    // further down.
    await control(server, 'POST', '/fault', {
      match: { method: 'POST', path: '/gift-store/orders' },
      kind: 'dropReply',
    });
    const body = { product_id: GIFT_PRODUCT.steam5, quantity: 1, idempotency_key: 'app-3-1' };
    const before = orderCount();
    // The client sees a failed call, yet the checks that follow show the order stored and 5.00
    // debited. This is the case idempotency keys exist for.
    await expect(buy(body)).rejects.toThrow();
    expect(balance()).toBe('95.00');
    expect(orderCount()).toBe(before + 1);
    const lost = ((await control(server, 'GET', '/requests')).json.requests as Json[]).find(
      (r) => r.method === 'POST' && r.path === '/api/gift-store/orders',
    );
    // The log keeps the 201 that the client did not receive, which shows that the purchase was
    // handled before the reply was dropped.
    expect(lost).toMatchObject({ fault: 'dropReply', status: 201 });

    const retry = await buy(body);
    expect(retry.status).toBe(201);
    const [newest] = (await get('/gift-store/orders?page=1')).data.orders as Json[];
    // The retry has to return the order made by the lost call. As the history is newest first,
    // that is the first entry of page 1.
    expect(orderOf(retry).uuid).toBe(newest?.uuid);
    expect(balance()).toBe('95.00');
    expect(orderCount()).toBe(before + 1);
  });

  it('tells the wallet channel that the balance changed', async () => {
    const socket = await walletSocket(server, DEMO.id, demo, sockets);
    await buy({ product_id: GIFT_PRODUCT.steam5, quantity: 1 });
    expect(await eventsBeforePong(socket)).toEqual(['wallet.updated']);
    // Quantity 0 is refused, so the balance stays as it was and no event may follow. The second
    // read returns an empty list, without the event already read above.
    await buy({ product_id: GIFT_PRODUCT.steam5, quantity: 0 });
    expect(await eventsBeforePong(socket)).toEqual([]);
  });
});

describe('GET /gift-store/orders', () => {
  // Takes text, so that tests can also ask for pages that are not valid numbers.
  const page = async (n: string) => (await get(`/gift-store/orders?page=${n}`)).data;

  it('pages the history, ten a page, with orders in every status and shape', async () => {
    const first = await page('1');
    const second = await page('2');
    // At ten a page, a last page of 2 means that the seed must hold 11 to 20 orders for the demo
    // user. Adding or removing seed orders beyond that breaks this test.
    expect(first).toMatchObject({ current_page: 1, last_page: 2 });
    expect(second).toMatchObject({ current_page: 2, last_page: 2 });
    expect(first.orders as Json[]).toHaveLength(10);
    const all = [...(first.orders as Json[]), ...(second.orders as Json[])];
    expect(all.length).toBeGreaterThan(10);
    // Both "completed" and "COMPLETED" occur, so a client cannot rely on the letter case of a
    // status.
    expect(new Set(all.map((o) => o.status))).toEqual(
      new Set(['completed', 'failed', 'refunded', 'processing', 'pending', 'COMPLETED']),
    );
    expect(all.find((o) => o.status === 'failed')?.failure_reason).toEqual(anyText);
    // Exactly one seeded order lacks the creation time, and on the next line exactly one lacks the
    // uuid. The keys are missing, not null.
    expect(all.filter((o) => !('created_at_iso' in o))).toHaveLength(1);
    expect(all.filter((o) => !('uuid' in o))).toHaveLength(1);
    const codes = all.flatMap((o) => o.codes as unknown[]);
    expect(codes).toContainEqual(anyText);
    expect(codes).toContainEqual({ code: anyText, serial: anyText, valid_until: anyText });
    // A page past the end is an empty list, not an error.
    expect((await page('3')).orders).toEqual([]);
  });

  it.each(['', 'abc', '0', '-1'])('reads the page %j as the first', async (n) => {
    expect(await page(n)).toMatchObject({ current_page: 1 });
  });

  it('puts a new purchase first, moving the oldest of page 1 to page 2', async () => {
    // Index 9 is the tenth and last entry of page 1, read before the purchase. The new order
    // pushes it to the top of page 2.
    const lastOfFirst = ((await page('1')).orders as Json[])[9];
    const bought = orderOf(await buy({ product_id: GIFT_PRODUCT.steam5, quantity: 1 }));
    expect(((await page('1')).orders as Json[])[0]).toEqual(bought);
    expect(((await page('2')).orders as Json[])[0]).toEqual(lastOfFirst);
  });

  it('gives another user an empty history of one page', async () => {
    const { data } = await get('/gift-store/orders?page=1', await signIn(server, NO_CARDS.email));
    // Even without orders the last page is 1, not 0, so the page asked for always lies within the
    // range here.
    expect(data).toMatchObject({ orders: [], current_page: 1, last_page: 1 });
  });
});

describe('GET /gift-store/orders/{uuid}', () => {
  // An order of the demo user that has to stay on page 1 of the seeded history, because the test
  // below looks it up there.
  const SEEDED = '3f1c9a2e-8b4d-4e6f-9a10-2c7d5e8f1a03';

  it('gives the order as the history lists it', async () => {
    const listed = ((await get('/gift-store/orders?page=1')).data.orders as Json[]).find(
      (o) => o.uuid === SEEDED,
    );
    expect((await get(`/gift-store/orders/${SEEDED}`)).data).toEqual({ order: listed });
  });

  it.each([
    ['an unknown uuid', () => demo, 'ffffffff-0000-4000-8000-000000000000'],
    ["another user's order", () => signIn(server, NO_CARDS.email), SEEDED],
  ])('answers 404 with a message for %s', async (_, token, uuid) => {
    // Tokens are functions because the demo session does not exist yet when the table is built;
    // await takes both the plain text and the promise. Another user's order gets the same 404 as
    // an unknown one.
    expect(await get(`/gift-store/orders/${uuid}`, await token())).toMatchObject({
      status: 404,
      json: { message: anyText },
    });
  });
});

describe('seed constants', () => {
  it('name seeded families and products', () => {
    // The other tests rely on these constants, so this ties them to the seeded data: a changed id
    // or family name fails here, with a clear cause.
    const { families, products } = server.state.data.gift;
    for (const family of Object.values(GIFT_FAMILY)) {
      expect(families.find((f) => f.id === family.id)?.name).toBe(family.name);
    }
    for (const id of Object.values(GIFT_PRODUCT)) {
      expect(products.some((p) => p.id === id)).toBe(true);
    }
  });
});
