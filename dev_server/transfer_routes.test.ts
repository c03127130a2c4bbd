// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NO_CARDS, type SeededAccount } from '../src/test/seeded_accounts';
import { call, control, signIn } from './api.test_kit';
import { eventsBeforePong, type RawSocket, walletSocket } from './realtime/realtime.test_kit';
import { type DevServer, startDevServer } from './server';

/**
 * The server lives for the whole file. The token in `demo` is renewed before each test.
 */
let server: DevServer;
let demo: string;
/**
 * Handed to `walletSocket` by the tests that open sockets, and emptied after each test.
 */
const sockets: RawSocket[] = [];

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'POST', '/reset');
  // Comes after the reset, so the token is issued by the very state the test runs against.
  demo = await signIn(server, DEMO.email);
});
afterEach(() => {
  // `splice(0)` empties the list and hands over what it held, so no socket is closed twice and the
  // next test starts with none.
  for (const socket of sockets.splice(0)) socket.close();
});

/** Nadia's number: the digits of her customer id. */
const NADIA_ID = NO_CARDS.identifier.replace(/\D/g, '');

/**
 * `query` goes into the URL as it is, so callers encode it themselves: "%40" for "@", "%2B" for
 * "+". The default token is read at each call, which is why it is the one from the latest
 * `beforeEach`.
 */
const lookUp = (query: string, token = demo) =>
  call(server, 'GET', `/transfer/recipient?${query}`, { token });

const send = (body: Record<string, unknown>, token = demo) =>
  call(server, 'POST', '/transfer', { token, body });

/**
 * Reads the balance from the server's state in this process, not through a route, so a wrong
 * answer from GET "/balance" could not hide a wrong transfer.
 */
const balanceOf = (account: SeededAccount) => server.state.walletOf(account.id).balance;

describe('GET /transfer/info', () => {
  it("gives the limits, the fee rule and the caller's balance as texts", async () => {
    const { status, json } = await call(server, 'GET', '/transfer/info', { token: demo });
    expect(status).toBe(200);
    // `toEqual` also fails on a field too many. The percentage is a bare "2", while the money
    // values carry two decimals.
    expect(json.data).toEqual({
      info: {
        min_amount: '10.00',
        max_amount: '1000.00',
        fixed_fees: '1.00',
        percentage_fees: '2',
        balance: DEMO.balance,
      },
    });
  });
});

describe('GET /transfer/recipient', () => {
  it.each([
    ['by number', `recipient_identifier=${NADIA_ID}`, 'Nadia Nocards', false],
    [
      'by e-mail address, any letter case',
      'recipient_email=NoCards%40velmora.test',
      'Nadia Nocards',
      false,
    ],
    ['the caller', 'recipient_email=demo%40velmora.test', 'Dana Demo', true],
  ])('finds a user %s, telling whether it is the caller', async (_, query, name, isSelf) => {
    const { status, json } = await lookUp(query);
    expect(status).toBe(200);
    // Looking oneself up is answered normally with `is_self` true; it is POST "/transfer" that
    // refuses the sender as recipient.
    expect(json.data).toEqual({ name, is_self: isSelf });
  });

  it.each([
    ['a number nobody has', 'recipient_identifier=4444', { message: 'No user has this ID.' }],
    [
      'an address nobody has (a "+" arrives encoded)',
      'recipient_email=a%2Bb%40x.com',
      { message: 'No user has this e-mail address.' },
    ],
    ['a closed account, without a reason', 'recipient_identifier=10000000', {}],
  ])('answers 404 for %s', async (_, query, body) => {
    const { status, json } = await lookUp(query);
    expect(status).toBe(404);
    // The comparison is exact, so the empty body expected for the closed account means that not
    // even a message may come with the 404.
    expect(json).toEqual(body);
  });

  it.each([
    ['no recipient', ''],
    ['both fields', `recipient_identifier=${NADIA_ID}&recipient_email=demo%40velmora.test`],
    ['a number of three digits', 'recipient_identifier=123'],
    ['a malformed address', 'recipient_email=nobody'],
  ])('refuses %s with 422', async (_, query) => {
    expect((await lookUp(query)).status).toBe(422);
  });

  it('answers 401 without a session', async () => {
    expect(
      (await call(server, 'GET', `/transfer/recipient?recipient_identifier=${NADIA_ID}`)).status,
    ).toBe(401);
  });
});

describe('POST /transfer', () => {
  it('moves the amount and takes the fee, records both sides and tells both wallets', async () => {
    // Both sockets are open before the transfer, as an event sent earlier than that would be
    // missed.
    const demoSocket = await walletSocket(server, DEMO.id, demo, sockets);
    const nadiaSocket = await walletSocket(
      server,
      NO_CARDS.id,
      await signIn(server, NO_CARDS.email),
      sockets,
    );
    const { status, json } = await send({ amount: '50', recipient_identifier: NADIA_ID });
    expect(status).toBe(200);
    expect(json.message).toBe('You sent 50.00 USD to Nadia Nocards.');
    // 50 + 1 + 2 % of 50.
    expect(balanceOf(DEMO)).toBe('48.00');
    // Nadia starts with 50.00 and gains the plain 50.00: the fee of 2.00 is borne by the sender
    // alone.
    expect(balanceOf(NO_CARDS)).toBe('100.00');
    // The newest transaction comes first, so the first entry is the transfer just made.
    const [sent] = server.state.transactionsOf(DEMO.id);
    expect(sent).toMatchObject({
      trxNo: json.data,
      type: 'transfer_sent',
      amount: '50.00',
      fees: '2.00',
      total: '52.00',
      status: 'completed',
      details: { transfer_sent_details: { recipient: 'Nadia Nocards' } },
    });
    expect(server.state.transactionsOf(NO_CARDS.id)[0]).toMatchObject({
      type: 'transfer_received',
      amount: '50.00',
      details: { transfer_received_details: { sender: 'Dana Demo' } },
    });
    // The exact list means one event for each side, neither a second one nor one of another kind.
    expect(await eventsBeforePong(demoSocket)).toEqual(['wallet.updated']);
    expect(await eventsBeforePong(nadiaSocket)).toEqual(['wallet.updated']);
  });

  it('takes a recipient by e-mail address and an amount with blanks around it', async () => {
    const nadia = await signIn(server, NO_CARDS.email);
    // Nadia is the sender here: her 50.00 less the 11.71 worked out below leaves 38.29.
    const { status } = await send({ amount: ' 10.50 ', recipient_email: DEMO.email }, nadia);
    expect(status).toBe(200);
    // 10.50 + 1 + 0.21.
    expect(balanceOf(NO_CARDS)).toBe('38.29');
    expect(balanceOf(DEMO)).toBe('110.50');
  });

  it('lets the whole balance go when it covers the amount and the fee exactly', async () => {
    // 98.04 + 1 + 1.96 (2 % of 98.04, to the cent) is the demo user's 101.00.
    await control(server, 'POST', '/balance', { email: DEMO.email, balance: '101.00' });
    // 2 % of 98.04 is 1.9608, rounded to 1.96. Without that rounding the total would be 101.0008
    // and the balance would fall short.
    expect((await send({ amount: '98.04', recipient_identifier: NADIA_ID })).status).toBe(200);
    expect(balanceOf(DEMO)).toBe('0.00');
  });

  // Each row names a part of the message it must get, which also pins the order of the checks:
  // 1000.01 is more than the balance covers too, yet the answer speaks of the maximum. For 98.05
  // the amount alone fits into the 100.00; the fee of 1 + 1.96 takes the total to 101.01.
  it.each([
    ['no amount', { recipient_identifier: NADIA_ID }, 'The amount field is required.'],
    [
      'three decimals',
      { amount: '10.555', recipient_identifier: NADIA_ID },
      'at most two decimals',
    ],
    [
      'an amount below the minimum',
      { amount: '9.99', recipient_identifier: NADIA_ID },
      'at least 10.00',
    ],
    [
      'an amount above the maximum',
      { amount: '1000.01', recipient_identifier: NADIA_ID },
      'greater than 1000.00',
    ],
    [
      'more than the balance covers',
      { amount: '98.05', recipient_identifier: NADIA_ID },
      'does not cover',
    ],
    ['the sender', { amount: '20', recipient_email: DEMO.email }, 'yourself'],
    ['nobody', { amount: '20', recipient_identifier: '4444' }, 'No user can receive'],
    ['a closed account', { amount: '20', recipient_identifier: '10000000' }, 'No user can receive'],
    ['no recipient', { amount: '20' }, 'either'],
  ])('refuses %s with 422 and moves nothing', async (_, body, message) => {
    const { status, json } = await send(body);
    expect(status).toBe(422);
    expect(json.message).toContain(message);
    expect(balanceOf(DEMO)).toBe(DEMO.balance);
    expect(balanceOf(NO_CARDS)).toBe(NO_CARDS.balance);
    // The newest entry of the seeded history is no sent transfer, so finding one here would mean
    // the refused transfer was recorded.
    expect(server.state.transactionsOf(DEMO.id)[0]?.type).not.toBe('transfer_sent');
  });
});
