// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PASSWORD, TWO_FACTOR } from '../src/test/seeded_accounts';
import { call, control, signIn } from './api.test_kit';
import { CANARY, HOSTILE_PAYLOAD } from './canaries';
import { startDevServer, type DevServer } from './server';
import { totpCode } from './totp';

/**
 * Checks two server-wide modes that are switched on through control requests: canary mode, which
 * plants recognisable secrets, and the hostile seed, which appends markup to texts in replies.
 * Both outlast the request that sets them, so each test starts with a reset. Canary mode has to be
 * on before the two-factor sign-in, since the code is made from the planted secret.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ log: () => undefined });
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'POST', '/reset');
});

/**
 * Signs in in two steps: the password gives a pending token, and that token with a current code
 * gives the session. The code comes from the canary secret, so this fails with the seeded secret
 * in place.
 */
async function twoFactorSession(): Promise<string> {
  const first = await call(server, 'POST', '/auth/login', {
    body: { email: TWO_FACTOR.email, password: PASSWORD, remember_me: '0', device_id: 'p-1' },
  });
  const pending = (first.json.data as { token: string }).token;
  const verified = await call(server, 'POST', '/auth/2fa/verify', {
    token: pending,
    body: { code: totpCode(CANARY.twoFactorSecret) },
  });
  expect(verified.status).toBe(200);
  return (verified.json.data as { token: string }).token;
}

describe('canary mode', () => {
  it('marks tokens, signs in with the canary secret, clears the PIN and puts the canary card first', async () => {
    const answer = await control(server, 'POST', '/canaries', { email: TWO_FACTOR.email });
    expect(answer.json).toMatchObject({ card_reference: 'vc-theo-5005', cvv: CANARY.cvv });

    const token = await twoFactorSession();
    expect(token.startsWith(CANARY.tokenMarker)).toBe(true);
    const profile = await call(server, 'GET', '/profile', { token });
    // Canary mode sets the stored PIN hash to null, and the profile reports that as having no PIN.
    expect(profile.json.data).toMatchObject({ has_pin_code: false });
    // The card is looked up after the switch because canary mode replaces the object in the array;
    // a reference taken earlier would still show the old number.
    const card = server.state.data.cards.find((c) => c.reference === 'vc-theo-5005');
    expect(card).toMatchObject({ cardNumber: CANARY.cardNumber, cvv: CANARY.cvv });
  });

  it('ends with a reset', async () => {
    await control(server, 'POST', '/canaries', { email: TWO_FACTOR.email });
    await control(server, 'POST', '/reset');
    expect((await signIn(server, 'demo@velmora.test')).startsWith(CANARY.tokenMarker)).toBe(false);
    expect(server.state.userById(TWO_FACTOR.id)?.twoFactorSecret).toBe(TWO_FACTOR.twoFactorSecret);
  });
});

describe('hostile seed', () => {
  it('puts the payload into shown texts and error messages, not into identifiers or amounts', async () => {
    const token = await signIn(server, 'demo@velmora.test');
    expect((await control(server, 'POST', '/hostile', { on: true })).status).toBe(200);

    const profile = await call(server, 'GET', '/profile', { token });
    // The payload is appended by key: first_name is among the shown texts and email is not, so the
    // address stays usable for signing in.
    expect(profile.json.data).toMatchObject({
      first_name: `Dana${HOSTILE_PAYLOAD}`,
      email: 'demo@velmora.test',
    });
    const faqs = await call(server, 'GET', '/faqs', { token });
    for (const faq of faqs.json.data as { question: string; answer: string }[]) {
      expect(faq.answer.endsWith(HOSTILE_PAYLOAD)).toBe(true);
    }
    const refused = await call(server, 'POST', '/auth/login', {
      body: { email: 'demo@velmora.test', password: 'wrong-pass', remember_me: '0' },
    });
    expect(refused.status).toBe(422);
    expect(String(refused.json.message).endsWith(HOSTILE_PAYLOAD)).toBe(true);
    const invalid = await call(server, 'POST', '/auth/login', { body: {} });
    const errors = invalid.json.errors as Record<string, string[]>;
    // Field errors sit under field names that are not shown-text keys; everything below the errors
    // key is treated as a message, so these texts get the payload too.
    expect(
      Object.values(errors)
        .flat()
        .every((t) => t.endsWith(HOSTILE_PAYLOAD)),
    ).toBe(true);

    await control(server, 'POST', '/hostile', { on: false });
    // The plain name returns without a reset because the payload goes into a copy of the reply,
    // not into the stored user.
    expect((await call(server, 'GET', '/profile', { token })).json.data).toMatchObject({
      first_name: 'Dana',
    });
  });
});
