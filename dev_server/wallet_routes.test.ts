// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, FRESH, TWO_FACTOR } from '../src/test/seeded_accounts';
import { anyText, call, control, signIn } from './api.test_kit';
import { startDevServer, type DevServer } from './server';

/**
 * Shared by all tests of the file; balances and faults set by one test are cleared by the reset
 * before the next.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'POST', '/reset');
});

/**
 * Gives back the whole answer, status included, and checks nothing itself, so callers can compare
 * both parts.
 */
const balanceOf = async (email: string) =>
  call(server, 'GET', '/balance', { token: await signIn(server, email) });

describe('GET /balance', () => {
  it.each([
    [DEMO.email, '100.00'],
    [FRESH.email, '0.00'],
  ])('answers the seeded balance of %s as decimal text', async (email, balance) => {
    expect(await balanceOf(email)).toEqual({
      status: 200,
      json: { message: anyText, data: { balance } },
    });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 to %s', async (_, token) => {
    expect((await call(server, 'GET', '/balance', { token })).status).toBe(401);
  });

  it('answers 401 to a token still waiting for its two-factor code', async () => {
    // Signing in does hand this user a token, but until the code is given it opens no more than a
    // missing token would.
    const pending = await signIn(server, TWO_FACTOR.email);
    expect((await call(server, 'GET', '/balance', { token: pending })).status).toBe(401);
  });

  it('is held back by a delay fault, then answers normally', async () => {
    // The fault is matched by method and path, so the sign-in that follows is not the request it
    // holds back.
    await control(server, 'POST', '/fault', {
      match: { method: 'GET', path: '/balance' },
      kind: 'delay',
      ms: 400,
    });
    const token = await signIn(server, DEMO.email);
    // The clock starts after the sign-in, so the time measured is that of the balance request
    // alone.
    const started = Date.now();
    expect((await call(server, 'GET', '/balance', { token })).status).toBe(200);
    // 390 and not 400 leaves 10 ms of slack between the server's timer and this clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    const again = Date.now();
    await call(server, 'GET', '/balance', { token });
    // The second request is quick because the fault was spent on the first one.
    expect(Date.now() - again).toBeLessThan(390);
  });
});

describe('POST /__control/balance', () => {
  it('sets the balance of the user named by address or id, until the next reset', async () => {
    expect(
      await control(server, 'POST', '/balance', { email: DEMO.email, balance: '100.50' }),
    ).toEqual({ status: 200, json: { ok: true, user_id: DEMO.id, balance: '100.50' } });
    // The text is kept as given: "7" is read back below as "7", not as "7.00".
    await control(server, 'POST', '/balance', { user_id: FRESH.id, balance: '7' });
    expect(((await balanceOf(DEMO.email)).json.data as { balance: string }).balance).toBe('100.50');
    expect(((await balanceOf(FRESH.email)).json.data as { balance: string }).balance).toBe('7');

    await control(server, 'POST', '/reset');
    expect(((await balanceOf(DEMO.email)).json.data as { balance: string }).balance).toBe('100.00');
  });

  // In order: no balance, a number in place of text, a negative amount, a decimal comma, an
  // unknown user, no user at all, and a key the route does not know.
  it.each([
    { email: DEMO.email },
    { email: DEMO.email, balance: 100.5 },
    { email: DEMO.email, balance: '-1.00' },
    { email: DEMO.email, balance: '1,00' },
    { email: 'nobody@velmora.test', balance: '1.00' },
    { balance: '1.00' },
    { email: DEMO.email, balance: '1.00', notify: true },
  ])('refuses %j with 400', async (body) => {
    const answer = await control(server, 'POST', '/balance', body);
    expect(answer.status).toBe(400);
    expect(typeof answer.json.message).toBe('string');
  });
});
