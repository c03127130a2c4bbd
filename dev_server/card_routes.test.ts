// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, MUST_VERIFY, NO_CARDS, ONE_NETWORK, TWO_FACTOR } from '../src/test/seeded_accounts';
import { anyText, call, control, signIn } from './api.test_kit';
import { eventsBeforePong, type RawSocket, walletSocket } from './realtime/realtime.test_kit';
import { startDevServer, type DevServer } from './server';
import { totpCode } from './totp';

/**
 * Drives the virtual card routes over HTTP the way the app does, from listing and creating cards
 * to freezing, recharging, revealing and hiding them, and ends with the events pushed over a
 * socket. One server is shared, and each test begins with a reset and then a new demo sign-in, so
 * the exact references, balances and counts below rest on the seeded state. Most checks read the
 * result back through another route, which shows whether a refused request changed anything.
 * Sockets are collected in a shared array and closed after each test.
 */
let server: DevServer;
let demo: string;
const sockets: RawSocket[] = [];

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// The reset comes before the sign-in so that the token belongs to the state the test then works
// on.
beforeEach(async () => {
  await control(server, 'POST', '/reset');
  demo = await signIn(server, DEMO.email);
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so a socket is not closed
  // a second time after a later test.
  for (const socket of sockets.splice(0)) socket.close();
});

type Json = Record<string, unknown>;

/**
 * The default token is read at the time of the call, so it is the one from the current test's
 * sign-in. Each call is also a list read, and a new card's pending state is counted in those.
 */
const cards = async (token = demo) =>
  (await call(server, 'GET', '/virtual-cards', { token })).json.data as Json[];
/**
 * Gives undefined for a card that is not listed, and costs one list read like the helper it uses.
 */
const cardOf = async (reference: string, token = demo) =>
  (await cards(token)).find((c) => c.card_reference === reference);
/**
 * The balance is a text with two decimals, so the tests compare it with values such as '50.00' and
 * not with numbers.
 */
const walletBalance = async (token = demo) =>
  ((await call(server, 'GET', '/balance', { token })).json.data as { balance: string }).balance;
const details = async (reference: string, token = demo) =>
  call(server, 'GET', `/virtual-cards/${reference}`, { token });

/** A POST as the app sends it: with a JSON body, or with none at all. */
async function post(path: string, token: string, body?: string) {
  // Without a body the content type is left out too. The difference matters to the reveal route,
  // which accepts a request with no body and refuses one with {}.
  const res = await fetch(`${server.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body,
  });
  // The reply is read as text first because a 204 has nothing to parse and res.json() would throw
  // on it. Keeping the text also lets a test prove that the body was empty.
  const text = await res.text();
  return { status: res.status, text, json: text === '' ? undefined : (JSON.parse(text) as Json) };
}

const create = (body: Json, token = demo) =>
  call(server, 'POST', '/virtual-cards', { token, body });
/**
 * A valid order on its own. The refusal tests spread one change over it, so a 422 can be put down
 * to that change.
 */
const goodOrder = {
  amount: '50.00',
  holder_name: 'Dana Demo',
  platform: 'VISA',
  card_type: 'virtual',
};

describe('GET /virtual-cards', () => {
  it('lists the demo cards of every type key and state, newest first', async () => {
    const list = await cards();
    expect(list.map((c) => [c.card_reference, c.type_key])).toEqual([
      ['vc-demo-3579', 'contactless'],
      ['vc-demo-4242', 'virtual'],
      ['vc-demo-5310', 'contactless'],
      ['vc-demo-7788', 'platinum'],
      ['vc-demo-9034', 'business'],
      ['vc-demo-6120', 'gold'],
      ['vc-demo-1881', 'virtual'],
      ['vc-demo-2468', 'contactless'],
    ]);
    // Reduces a card to its state flags in a fixed order: default, frozen, terminated, pending,
    // active. The guard passes on undefined, so an absent card fails the comparison instead of
    // throwing.
    const flags = (c: Json | undefined) =>
      c && [c.is_default, c.is_frozen, c.is_terminated, c.is_pending, c.is_active];
    expect(flags(list[0])).toEqual([false, false, false, true, false]);
    expect(flags(list[1])).toEqual([true, false, false, false, true]);
    expect(flags(list[2])).toEqual([false, true, false, false, false]);
    expect(flags(list[6])).toEqual([false, false, true, false, false]);
    // Frozen and terminated can hold together, so code that reads the flags must not take them as
    // exclusive.
    expect(flags(list[7])).toEqual([false, true, true, false, false]);
    expect(list[1]).toMatchObject({ last4: '4242', expiry: '09/28', platform: 'VISA' });
    // A pending card has no number yet, so its last digits and expiry are null, not empty texts.
    expect(list[0]).toMatchObject({ last4: null, expiry: null });
  });

  it.each([NO_CARDS, MUST_VERIFY, ONE_NETWORK])('gives $email an empty list', async (account) => {
    expect(await cards(await signIn(server, account.email))).toEqual([]);
  });

  it('answers 401 without a session', async () => {
    expect((await call(server, 'GET', '/virtual-cards')).status).toBe(401);
  });
});

describe('GET /virtual-cards/info, available-platforms, available-card-types', () => {
  it('gives the terms of every type with the wallet balance of /balance', async () => {
    // The wallet is set to a value other than the seeded 100.00, which shows that the terms carry
    // the live balance.
    await control(server, 'POST', '/balance', { email: DEMO.email, balance: '321.09' });
    const info = (
      (await call(server, 'GET', '/virtual-cards/info', { token: demo })).json.data as Json
    ).info as Json;
    // The terms mix texts and numbers: the least percentage fee is the number 0.5 while the other
    // amounts are texts. The list of card types has to match in full and in order.
    expect(info).toMatchObject({
      must_verify_identity: false,
      available_card_types: ['virtual', 'contactless', 'platinum', 'business'],
      virtual: {
        min_creation_amount: '10.00',
        fixed_creation_fees: '1.00',
        percentage_creation_fees: '2.5',
        min_percentage_creation_fees: 0.5,
        balance: '321.09',
      },
    });
    for (const key of ['contactless', 'platinum', 'business']) {
      expect(info[key]).toMatchObject({ balance: '321.09' });
    }
  });

  it('asks a user whose identity is not verified to verify it', async () => {
    const token = await signIn(server, MUST_VERIFY.email);
    const answer = await call(server, 'GET', '/virtual-cards/info', { token });
    expect((answer.json.data as { info: Json }).info.must_verify_identity).toBe(true);
  });

  // Networks depend on the user, and the order creation further down refuses a network that is not
  // offered here.
  it.each([
    [DEMO.email, ['VISA', 'MASTERCARD']],
    [ONE_NETWORK.email, ['VISA']],
  ])('offers %s the networks %j', async (email, platforms) => {
    const token = await signIn(server, email);
    const answer = await call(server, 'GET', '/virtual-cards/available-platforms', { token });
    expect(answer).toEqual({ status: 200, json: { message: anyText, data: platforms } });
  });

  it('lists the four types with benefits whose pictures it serves', async () => {
    const answer = await call(server, 'GET', '/virtual-cards/available-card-types', {
      token: demo,
    });
    const types = answer.json.data as {
      type: string;
      info: { icon: string }[];
      is_new: boolean;
      issuing_country: string;
    }[];
    expect(types.map((t) => [t.type, t.issuing_country, t.is_new])).toEqual([
      ['virtual', 'US', false],
      ['contactless', 'SG', false],
      ['platinum', 'US', true],
      ['business', 'SG', true],
    ]);
    const icons = types.flatMap((t) => t.info.map((line) => line.icon));
    // Benefits may share a picture, so the set fetches each address once. The pictures are
    // requested without a token and have to be served all the same.
    for (const icon of new Set(icons)) {
      expect(icon.startsWith(server.url)).toBe(true);
      const res = await fetch(icon);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg /);
    }
    expect((await fetch(`${server.apiBaseUrl}/media/card-benefits/nothing.svg`)).status).toBe(404);
  });
});

describe('POST /virtual-cards', () => {
  it('debits the amount and loads the card with the amount less the fee', async () => {
    const answer = await create(goodOrder);
    expect(answer).toEqual({ status: 200, json: { message: anyText, data: anyText } });
    const reference = answer.json.data as string;
    // 50 less 1 + max(50 * 2.5 %, 0.5) = 47.75
    expect(await walletBalance()).toBe('50.00');
    // The wallet is already debited at this point, but the card is still pending and its balance
    // reads null instead of the 47.75 it was loaded with.
    expect(
      (await call(server, 'GET', `/virtual-cards/${reference}/balance`, { token: demo })).json.data,
    ).toEqual({
      balance: null,
    });
    // The new card comes first in the list with its holder name in capitals. It is not the default
    // because the demo user already has one.
    expect((await cards())[0]).toMatchObject({
      card_reference: reference,
      holder_name: 'DANA DEMO',
      is_default: false,
    });
  });

  it('keeps a new card pending for the next two list reads', async () => {
    const reference = (await create(goodOrder)).json.data as string;
    const pending = [];
    // Each pass makes one list read. The first two still show the card as pending and the third
    // shows it active, so an extra read of the list before or inside this loop would shift the
    // result.
    for (let read = 0; read < 3; read += 1) pending.push((await cardOf(reference))?.is_pending);
    expect(pending).toEqual([true, true, false]);
    expect(await cardOf(reference)).toMatchObject({
      is_active: true,
      last4: expect.stringMatching(/^\d{4}$/) as unknown,
    });
    const balance = await call(server, 'GET', `/virtual-cards/${reference}/balance`, {
      token: demo,
    });
    // On 50.00 the percentage part is 1.25, which is above the floor of 0.5; with the fixed 1.00
    // the fee is 2.25, leaving 47.75.
    expect(balance.json.data).toEqual({ balance: '47.75' });
  });

  it('makes the first card of a user the default one, on the network asked for', async () => {
    const token = await signIn(server, NO_CARDS.email);
    const reference = (await create({ ...goodOrder, platform: 'MASTERCARD', amount: '20' }, token))
      .json.data as string;
    expect(await cardOf(reference, token)).toMatchObject({
      is_default: true,
      platform: 'MASTERCARD',
    });
    // The wallet loses the full 20, fee included, so the 30.00 left means it held 50.00. The fee
    // lowers what the card receives, not what the wallet pays.
    expect(await walletBalance(token)).toBe('30.00');
  });

  // Each row breaks one field and names the field that must carry the error. An undefined value
  // drops the field from the JSON, 9.99 is one cent under the least first load of 10.00, and gold
  // is refused for a new card although a seeded card has that type key.
  it.each([
    ['no amount', { amount: undefined }, 'amount'],
    ['an amount with a comma', { amount: '10,5' }, 'amount'],
    ['three decimals', { amount: '10.555' }, 'amount'],
    ['a numeric amount', { amount: 50 }, 'amount'],
    ['less than the least first load', { amount: '9.99' }, 'amount'],
    ['more than the greatest first load', { amount: '1000.01' }, 'amount'],
    ['a holder name with digits', { holder_name: 'Dana 2' }, 'holder_name'],
    ['a holder name in another script', { holder_name: 'دانا' }, 'holder_name'],
    ['a blank holder name', { holder_name: '  ' }, 'holder_name'],
    ['an unknown network', { platform: 'AMEX' }, 'platform'],
    ['an unknown card type', { card_type: 'gold' }, 'card_type'],
    ['no card type', { card_type: undefined }, 'card_type'],
  ])('refuses %s with 422 and a message', async (_, change, field) => {
    const answer = await create({ ...goodOrder, ...change });
    expect(answer.status).toBe(422);
    // The named field must hold exactly one message, since arrays are matched by length; errors on
    // other fields would not fail this check.
    expect(answer.json).toMatchObject({ message: anyText, errors: { [field]: [anyText] } });
    // A refused order must neither debit the wallet nor add a card: the seeded 100.00 and the
    // eight seeded cards stay as they were.
    expect(await walletBalance()).toBe('100.00');
    expect(await cards()).toHaveLength(8);
  });

  // These orders are well formed and fail on the state of the account, so a message is checked and
  // no field error is asked for. 100.01 is one cent more than the demo wallet holds.
  it.each([
    ['more than the wallet holds', DEMO.email, { amount: '100.01' }],
    ['a network the user is not offered', ONE_NETWORK.email, { platform: 'MASTERCARD' }],
    ['a user who must verify the identity', MUST_VERIFY.email, {}],
  ])('refuses %s', async (_, email, change) => {
    const token = await signIn(server, email);
    // The accounts differ in what they hold, so the balance is noted beforehand instead of being
    // written into the table.
    const before = await walletBalance(token);
    const answer = await create({ ...goodOrder, ...change }, token);
    expect(answer.status).toBe(422);
    expect(answer.json.message).toEqual(anyText);
    expect(await walletBalance(token)).toBe(before);
  });

  it('trims the fields and takes an empty card type as contactless', async () => {
    // The holder name passes with an apostrophe and a hyphen, while digits and other scripts are
    // refused above. Spaces around the name and the amount are removed before they are checked.
    const reference = (
      await create({ ...goodOrder, amount: ' 20 ', holder_name: " O'Neil-Demo ", card_type: '' })
    ).json.data as string;
    const card = await details(reference);
    expect(card.json.data).toMatchObject({ type_key: 'contactless', holder_name: "O'NEIL-DEMO" });
    expect(await walletBalance()).toBe('80.00');
  });
});

describe('GET /virtual-cards/{ref} and its balance', () => {
  it('gives the details with both wait fields', async () => {
    // The whole reply is compared, so a field added to or dropped from the details fails here.
    // Both waits are 0 because the card can be recharged and frozen at once.
    expect(await details('vc-demo-4242')).toEqual({
      status: 200,
      json: {
        message: anyText,
        data: {
          card_reference: 'vc-demo-4242',
          last4: '4242',
          expiry: '09/28',
          type_key: 'virtual',
          type: 'virtual',
          platform: 'VISA',
          holder_name: 'DANA DEMO',
          billing_address: anyText,
          is_active: true,
          is_frozen: false,
          is_default: true,
          is_terminated: false,
          recharge_available_in: 0,
          freeze_available_in: 0,
        },
      },
    });
  });

  // Another user's card gets the same 404 as an unknown one, so the reply does not tell that it
  // exists. In the last row the encoded slashes keep the reference in one path segment, and it
  // must not reach the hide route.
  it.each([
    ['an unknown card', 'vc-none'],
    ["another user's card", 'vc-theo-5005'],
    ['a reference that spans segments, sent as one', 'x%2F..%2Fhide'],
  ])('answers 404 to %s', async (_, reference) => {
    expect((await details(reference)).status).toBe(404);
    expect(
      (await call(server, 'GET', `/virtual-cards/${reference}/balance`, { token: demo })).status,
    ).toBe(404);
  });

  it('answers the balance, the same with ?fresh=1', async () => {
    // The fresh parameter must be accepted without changing the shape or the value of the answer.
    for (const query of ['', '?fresh=1']) {
      expect(
        await call(server, 'GET', `/virtual-cards/vc-demo-9034/balance${query}`, { token: demo }),
      ).toEqual({
        status: 200,
        json: { message: anyText, data: { balance: '560.75' } },
      });
    }
  });
});

describe('POST /virtual-cards/{ref}/toggle-freeze', () => {
  it('toggles, answers 200 with an envelope, and then holds a 20 s wait', async () => {
    const first = await post('/virtual-cards/vc-demo-4242/toggle-freeze', demo);
    expect(first).toMatchObject({ status: 200, json: { message: anyText } });
    // Freezing also turns is_active off, so the two flags change together in one request.
    expect((await details('vc-demo-4242')).json.data).toMatchObject({
      is_frozen: true,
      is_active: false,
      freeze_available_in: expect.any(Number) as unknown,
    });
    const wait = ((await details('vc-demo-4242')).json.data as Json).freeze_available_in as number;
    // The wait counts down from 20 while the test runs; the lower bound of 18 leaves up to two
    // seconds for the requests in between.
    expect(wait).toBeGreaterThan(18);
    expect(wait).toBeLessThanOrEqual(20);
    // A second toggle inside the wait is refused, so a quick double press does not unfreeze the
    // card again.
    expect((await post('/virtual-cards/vc-demo-4242/toggle-freeze', demo)).status).toBe(422);
  });

  it('answers 204 with no body at all for the card whose issuer does so', async () => {
    // The status alone signals success here, and the empty text proves that no envelope was sent.
    // A caller has to read the card again to learn its new state, as the next check does.
    expect(await post('/virtual-cards/vc-demo-7788/toggle-freeze', demo)).toEqual({
      status: 204,
      text: '',
      json: undefined,
    });
    expect((await details('vc-demo-7788')).json.data).toMatchObject({ is_frozen: true });
  });

  it.each(['vc-demo-1881', 'vc-demo-2468', 'vc-demo-3579'])(
    'refuses %s (terminated or pending)',
    async (ref) => {
      expect((await post(`/virtual-cards/${ref}/toggle-freeze`, demo)).status).toBe(422);
    },
  );
});

describe('POST /virtual-cards/{ref}/toggle-default', () => {
  it('moves the default to the card, then takes it away again', async () => {
    expect((await post('/virtual-cards/vc-demo-9034/toggle-default', demo)).status).toBe(200);
    // A function, because the list has to be read anew after each toggle.
    const defaults = async () =>
      (await cards()).filter((c) => c.is_default).map((c) => c.card_reference);
    // vc-demo-4242 was the default in the seed, and it loses the flag in the same request, so one
    // card at most is the default.
    expect(await defaults()).toEqual(['vc-demo-9034']);
    expect((await post('/virtual-cards/vc-demo-9034/toggle-default', demo)).status).toBe(200);
    // Toggling the default card off leaves no default at all; the flag does not go back to the
    // card that had it before.
    expect(await defaults()).toEqual([]);
  });

  it('refuses a terminated card', async () => {
    expect((await post('/virtual-cards/vc-demo-1881/toggle-default', demo)).status).toBe(422);
  });
});

describe('POST /virtual-cards/{ref}/recharge', () => {
  it('debits the wallet and credits the card with the amount less the fee', async () => {
    const answer = await call(server, 'POST', '/virtual-cards/vc-demo-4242/recharge', {
      token: demo,
      body: { amount: '40' },
    });
    expect(answer).toEqual({ status: 200, json: { message: anyText, data: null } });
    // 40 less 0.50 + max(40 * 1 %, 0.25) = 39.10
    expect(await walletBalance()).toBe('60.00');
    const balance = await call(server, 'GET', '/virtual-cards/vc-demo-4242/balance?fresh=1', {
      token: demo,
    });
    // One percent of 40 is 0.40, above the floor of 0.25, so the fee is 0.90. The seeded 250.00
    // plus 39.10 gives 289.10.
    expect(balance.json.data).toEqual({ balance: '289.10' });
    const transactions = await call(server, 'GET', '/virtual-cards/vc-demo-4242/transactions', {
      token: demo,
    });
    // A recharge is put first in the card's transactions, with the amount after the fee as a
    // signed text.
    expect((transactions.json.data as Json[])[0]).toMatchObject({
      amount_full: '+39.10',
      status: 'completed',
    });
  });

  // The first two rows fail on the amount. The other three ask for 20, which the wallet could pay,
  // so the state of the card is what refuses them.
  it.each([
    ['more than the wallet holds', 'vc-demo-9034', '100.01'],
    ['less than the least recharge', 'vc-demo-4242', '4.99'],
    ['a frozen card', 'vc-demo-5310', '20'],
    ['a terminated card', 'vc-demo-1881', '20'],
    ['a pending card', 'vc-demo-3579', '20'],
  ])('refuses %s', async (_, ref, amount) => {
    const answer = await call(server, 'POST', `/virtual-cards/${ref}/recharge`, {
      token: demo,
      body: { amount },
    });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toEqual(anyText);
    expect(await walletBalance()).toBe('100.00');
  });
});

describe('POST /virtual-cards/{ref}/get-sensitive-data', () => {
  it('reveals a card of a user without two-factor to a request without a body', async () => {
    const answer = await post('/virtual-cards/vc-demo-4242/get-sensitive-data', demo);
    expect(answer).toEqual({
      status: 200,
      text: expect.any(String) as unknown,
      json: {
        message: anyText,
        data: {
          card_number: '4242 4242 4242 4242',
          expiry: '09/28',
          cvv: anyText,
          balance: '250.00',
          billing_address: anyText,
          secure_view_url: null,
          secure_view_expires_at: null,
        },
      },
    });
    const logged = (await control(server, 'GET', '/requests')).json.requests as Json[];
    // The server's own request log confirms that nothing was sent as a body. The check looks at
    // the last entry, so another API call between the reveal and this read would break it.
    expect(logged.at(-1)).toMatchObject({ bodyBytes: 0, body: null });
  });

  it('reveals the business card only as a secure-view address, good for 30 s', async () => {
    const before = Date.now();
    const answer = await post('/virtual-cards/vc-demo-9034/get-sensitive-data', demo);
    const data = answer.json?.data as Json;
    // For this card the number, expiry and CVV are null and the address takes their place, while
    // the balance is still given directly.
    expect(data).toMatchObject({ card_number: null, expiry: null, cvv: null, balance: '560.75' });
    expect(String(data.secure_view_url)).toMatch(
      /^https:\/\/secure-view\.velmora\.test\/v\/[0-9a-f]{32}$/,
    );
    // The clock was read before the request, so the measured lifetime is the 30 seconds plus the
    // time until the server set the expiry. The upper bound allows less than one second for that.
    const lifetime = Date.parse(String(data.secure_view_expires_at)) - before;
    expect(lifetime).toBeGreaterThanOrEqual(30_000);
    expect(lifetime).toBeLessThan(31_000);
  });

  it('refuses a body, even {}, from a user without two-factor', async () => {
    // An empty object is still a body of two bytes, and it is refused where the same request
    // without a body succeeds.
    const answer = await post('/virtual-cards/vc-demo-4242/get-sensitive-data', demo, '{}');
    expect(answer.status).toBe(422);
  });

  it('asks a two-factor user for the current code', async () => {
    const token = await signIn(server, TWO_FACTOR.email);
    // The sign-in waits for its code; the card calls need the session it leads to.
    const verified = await call(server, 'POST', '/auth/2fa/verify', {
      token,
      body: { code: totpCode(TWO_FACTOR.twoFactorSecret) },
    });
    const session = (verified.json.data as { token: string }).token;
    const path = '/virtual-cards/vc-theo-5005/get-sensitive-data';
    // The session has already passed two-factor at sign-in, yet the reveal asks for a code again
    // and refuses a request that has none.
    expect((await post(path, session)).status).toBe(422);
    const code = totpCode(TWO_FACTOR.twoFactorSecret);
    // The wrong code must differ from the current one, so 111111 is sent in the rare case that the
    // current code is 000000.
    const wrong = await post(
      path,
      session,
      JSON.stringify({ code: code === '000000' ? '111111' : '000000' }),
    );
    expect(wrong.status).toBe(422);
    // The app tells a refused code from other failures by this word.
    expect(String(wrong.json?.message)).toContain('unauthenticated');
    // The right code still works after a wrong one, so a single failed try does not lock the
    // reveal.
    const right = await post(path, session, JSON.stringify({ code }));
    expect(right).toMatchObject({
      status: 200,
      json: { data: { card_number: '4000 0000 0000 5005' } },
    });
  });

  it.each(['vc-demo-5310', 'vc-demo-1881', 'vc-demo-3579'])(
    'refuses %s (frozen, terminated or pending)',
    async (ref) => {
      // The demo user has no two-factor and no body is sent, so the state of the card is the
      // reason for the refusal.
      expect((await post(`/virtual-cards/${ref}/get-sensitive-data`, demo)).status).toBe(422);
    },
  );
});

describe('GET /virtual-cards/{ref}/transactions and DELETE /virtual-cards/{ref}/hide', () => {
  it('lists the transactions with served merchant pictures and a numeric amount', async () => {
    const answer = await call(server, 'GET', '/virtual-cards/vc-demo-4242/transactions', {
      token: demo,
    });
    const list = answer.json.data as Json[];
    expect(list).toHaveLength(6);
    // The full amount comes as a number in at least one seeded transaction and as a signed text
    // after a recharge, so a reader of this field has to handle both.
    expect(list.map((t) => t.amount_full)).toContain(12);
    // Not every transaction needs a picture, so the first one with a text address is taken and
    // then fetched without a token.
    const logo = list.find((t) => typeof t.merchant_logo_url === 'string')
      ?.merchant_logo_url as string;
    expect((await fetch(logo)).status).toBe(200);
    // A card without transactions answers with an empty list, not with an error.
    expect(
      (await call(server, 'GET', '/virtual-cards/vc-demo-9034/transactions', { token: demo })).json
        .data,
    ).toEqual([]);
  });

  it('removes a terminated card from the list only', async () => {
    expect(
      (await call(server, 'DELETE', '/virtual-cards/vc-demo-1881/hide', { token: demo })).status,
    ).toBe(200);
    expect(await cardOf('vc-demo-1881')).toBeUndefined();
    // Once hidden, the card is gone from the details route as well as from the list.
    expect((await details('vc-demo-1881')).status).toBe(404);
    // A card that is still active cannot be hidden; the refusal leaves it listed.
    expect(
      (await call(server, 'DELETE', '/virtual-cards/vc-demo-4242/hide', { token: demo })).status,
    ).toBe(422);
    expect(await cardOf('vc-demo-4242')).toBeDefined();
  });
});

describe('realtime', () => {
  it('pushes a card change, and a wallet change when money moved', async () => {
    const socket = await walletSocket(server, DEMO.id, demo, sockets);
    await post('/virtual-cards/vc-demo-4242/toggle-default', demo);
    // Changing the default moves no money, so the exact list also proves that no wallet event was
    // sent.
    expect(await eventsBeforePong(socket)).toEqual(['virtual-card.updated']);
    await call(server, 'POST', '/virtual-cards/vc-demo-4242/recharge', {
      token: demo,
      body: { amount: '10' },
    });
    // The wallet event comes before the card event, and the order is part of the check. The event
    // from the toggle is not seen again, so each read covers what arrived since the previous one.
    expect(await eventsBeforePong(socket)).toEqual(['wallet.updated', 'virtual-card.updated']);
  });
});
