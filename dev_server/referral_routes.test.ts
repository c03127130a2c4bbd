// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, FRESH, NO_CARDS } from '../src/test/seeded_accounts';
import { call, control, signIn } from './api.test_kit';
import { type DevServer, startDevServer } from './server';

/**
 * Shared by all tests here. Claims and attached codes change its state, so the reset before each
 * test is what makes the exact amounts below hold.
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
 * Drops the status and gives only the data, for tests that care about the state of the programme;
 * tests of the status call the endpoint directly.
 */
const referralOf = async (token: string) =>
  (await call(server, 'GET', '/referral', { token })).json.data as Record<string, unknown>;

/**
 * Returns the whole answer, since the tests need the status and messages of refused codes too.
 */
const attach = (token: string, code: unknown) =>
  call(server, 'POST', '/referral/attach', { token, body: { code } });

describe('GET /referral', () => {
  it("gives the demo user's programme: 12.50 ready, a friend in every state, newest first", async () => {
    const { status, json } = await call(server, 'GET', '/referral', {
      token: await signIn(server, DEMO.email),
    });
    expect(status).toBe(200);
    // The totals follow from the items: 5.00 and 7.50 are ready, which makes 12.50, while pending
    // and claimed have one reward of 5.00 each. The expired reward is in none of the totals, yet
    // its friend still counts among the 5 invited.
    expect(json.data).toEqual({
      enabled: true,
      rewards: { card: '5.00' },
      totals: { ready: '12.50', pending: '5.00', claimed: '5.00' },
      code: 'DEMO42',
      link: 'https://velmora.example/r/DEMO42',
      invited: 5,
      hold_days: 14,
      can_attach: true,
      items: [
        { state: 'pending', ready_at: '2025-07-02', friend: 'Sami R.', amount: '5.00' },
        { state: 'ready', ready_at: null, friend: 'Lina H.', amount: '5.00' },
        { state: 'ready', ready_at: null, friend: 'Omar K.', amount: '7.50' },
        { state: 'expired', ready_at: null, friend: 'Yara T.', amount: '5.00' },
        { state: 'claimed', ready_at: null, friend: 'Karim S.', amount: '5.00' },
      ],
    });
  });

  it('gives a user who invited nobody zero totals and no history', async () => {
    // Amounts stay texts with two decimals even at zero, and the history is an empty list rather
    // than a missing field.
    expect(await referralOf(await signIn(server, NO_CARDS.email))).toMatchObject({
      totals: { ready: '0.00', pending: '0.00', claimed: '0.00' },
      invited: 0,
      items: [],
    });
  });

  it('tells that the programme is paused after the control pauses it', async () => {
    expect((await control(server, 'POST', '/referral', { enabled: false })).status).toBe(200);
    expect(await referralOf(await signIn(server, DEMO.email))).toMatchObject({ enabled: false });
    // The switch takes only a real boolean; a text such as 'no' is refused instead of being read
    // as true or false.
    expect((await control(server, 'POST', '/referral', { enabled: 'no' })).status).toBe(400);
  });

  it('answers 401 without a session', async () => {
    expect((await call(server, 'GET', '/referral')).status).toBe(401);
  });
});

describe('POST /referral/claim', () => {
  it('credits the ready rewards once, records them and leaves nothing ready', async () => {
    const demo = await signIn(server, DEMO.email);
    const first = await call(server, 'POST', '/referral/claim', { token: demo });
    expect(first).toMatchObject({ status: 200, json: { data: { claimed: '12.50' } } });
    // The wallet stood at 100.00 before, and the credit of 12.50 takes it to 112.50. The state is
    // read directly from the server object, so the check does not depend on another endpoint.
    expect(server.state.walletOf(DEMO.id).balance).toBe('112.50');
    expect(server.state.transactionsOf(DEMO.id)[0]).toMatchObject({
      type: 'referral_reward',
      total: '12.50',
    });
    // The 12.50 moves from ready to claimed, 5.00 + 12.50 = 17.50, while the pending 5.00 is
    // untouched because it is still on hold.
    expect(await referralOf(demo)).toMatchObject({
      totals: { ready: '0.00', pending: '5.00', claimed: '17.50' },
    });
    // Repeating the claim must neither succeed with zero nor pay again, so both the refusal and
    // the unchanged balance are checked.
    const again = await call(server, 'POST', '/referral/claim', { token: demo });
    expect(again).toMatchObject({
      status: 422,
      json: { message: 'You have no rewards ready to claim.' },
    });
    expect(server.state.walletOf(DEMO.id).balance).toBe('112.50');
  });
});

describe('POST /referral/attach', () => {
  it("counts the user as the code owner's friend, once, with a pending reward for the owner", async () => {
    const fresh = await signIn(server, FRESH.email);
    // The spaces and small letters are deliberate: the code is matched after trimming and without
    // regard to case.
    expect((await attach(fresh, ' demo42 ')).status).toBe(200);
    expect(await referralOf(fresh)).toMatchObject({ can_attach: false });
    const demo = await referralOf(await signIn(server, DEMO.email));
    // The owner goes from 5 friends to 6, and from 5.00 pending to 10.00. The new reward comes
    // first in the list because items run from newest to oldest.
    expect(demo).toMatchObject({ invited: 6, totals: { pending: '10.00' } });
    expect((demo.items as unknown[])[0]).toMatchObject({
      state: 'pending',
      friend: 'Farid F.',
      amount: '5.00',
    });
    // The message speaks of the account and not of the code: once one is attached, a second
    // attempt is refused for that reason.
    expect(await attach(fresh, 'NADIA47')).toMatchObject({
      status: 422,
      json: { message: 'A referral code is already attached to your account.' },
    });
  });

  // Each body is matched in part, so the last two rows check only the field errors, while the
  // first also fixes the general message and the order of its two texts.
  it.each([
    [
      'an unknown code, with two messages under "code"',
      'NOPE99',
      {
        message: 'The given data was invalid.',
        errors: {
          code: ['The selected code is invalid.', 'Check the code with the friend who shared it.'],
        },
      },
    ],
    [
      "the user's own code",
      'DEMO42',
      { errors: { code: ['You cannot use your own referral code.'] } },
    ],
    ['a blank code', '   ', { errors: { code: ['The code field is required.'] } }],
  ])('refuses %s with 422', async (_, code, body) => {
    const demo = await signIn(server, DEMO.email);
    const { status, json } = await attach(demo, code);
    expect(status).toBe(422);
    expect(json).toMatchObject(body);
    // A refused code must not use up the user's one chance to attach.
    expect(await referralOf(demo)).toMatchObject({ can_attach: true });
  });
});
