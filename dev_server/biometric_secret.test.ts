// @vitest-environment node
import { inspect } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, TWO_FACTOR } from '../src/test/seeded_accounts';
import { startDevServer, type DevServer } from './server';

/**
 * Requests biometric sign-in secrets over HTTP and then looks into the state of the dev server,
 * which runs in the same process, to see what was stored. One server serves all the tests, and a
 * reset before each one brings back the seeded accounts and an empty secret store. A successful
 * registration needs two steps first: the account must have biometric sign-in switched on, and a
 * sign-in must have given a token. The helpers return the status and the JSON, so refusals can be
 * checked as well as successes.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ log: () => undefined });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});

/**
 * Sends a POST and leaves out the Authorization header when no token is given, which is how the
 * 401 case is made. The reply is parsed as JSON whatever its status, so an empty reply would throw
 * here.
 */
async function call(path: string, options: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${server.apiBaseUrl}${path}`, {
    method: 'POST',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * The demo password is sent whichever email is given, so this works for accounts that share it.
 * For a two-factor account the token returned is still waiting for its code.
 */
async function signIn(email = DEMO.email): Promise<string> {
  const answer = await call('/auth/login', {
    body: { email, password: DEMO.password, remember_me: '0', device_id: 'sign-in-device' },
  });
  return (answer.json.data as { token: string }).token;
}

/**
 * Changes the user record in the server's state directly, without a request. The next reset undoes
 * it, so a test that needs it has to call it itself.
 */
function enableBiometrics(userId = DEMO.id): void {
  const user = server.state.userById(userId);
  if (!user) throw new Error(`no user ${userId}`);
  user.biometricLoginEnabled = true;
}

const register = (token: string, body: Record<string, unknown> = { device_id: 'phone-1' }) =>
  call('/profile/biometric-secret', { token, body });

function secretOf(answer: { json: Record<string, unknown> }): string {
  const secret = (answer.json.data as { biometric_secret?: unknown }).biometric_secret;
  if (typeof secret !== 'string') throw new Error('no secret in the reply');
  return secret;
}

describe('POST /profile/biometric-secret', () => {
  it('issues a random secret that biometric sign-in checks against the user and the device', async () => {
    enableBiometrics();
    const token = await signIn();
    const answer = await register(token);
    expect(answer.status).toBe(200);
    expect(typeof answer.json.message).toBe('string');
    expect(Object.keys(answer.json.data as object)).toEqual(['biometric_secret']);
    const secret = secretOf(answer);
    // 32 random bytes are 256 bits, and at 6 bits a character base64url without padding needs 43
    // characters. A secret prefix left over from another mode would break this length.
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const secrets = server.state.biometricSecrets;
    expect(secrets.matches(DEMO.id, 'phone-1', secret)).toBe(true);
    expect(secrets.matches(DEMO.id, 'phone-2', secret)).toBe(false);
    expect(secrets.matches(43, 'phone-1', secret)).toBe(false);
    // Both sides are compared as SHA-256 digests of 32 bytes, so a longer secret gives false;
    // timingSafeEqual would throw on buffers of different lengths.
    expect(secrets.matches(DEMO.id, 'phone-1', `${secret}x`)).toBe(false);
    // Kept as a hash only.
    expect(inspect(secrets, { depth: 10, showHidden: true })).not.toContain(secret);
  });

  it('replaces the device secret on a new registration and keeps other devices', async () => {
    enableBiometrics();
    const token = await signIn();
    const first = secretOf(await register(token, { device_id: 'phone-1' }));
    const tablet = secretOf(await register(token, { device_id: 'tablet-1' }));
    const second = secretOf(await register(token, { device_id: 'phone-1' }));
    expect(second).not.toBe(first);

    const secrets = server.state.biometricSecrets;
    expect(secrets.matches(DEMO.id, 'phone-1', first)).toBe(false);
    expect(secrets.matches(DEMO.id, 'phone-1', second)).toBe(true);
    expect(secrets.matches(DEMO.id, 'tablet-1', tablet)).toBe(true);
    // Three registrations leave two entries, because the second one for phone-1 overwrites the
    // first under the same device key.
    expect(secrets.deviceCount(DEMO.id)).toBe(2);
  });

  it('answers 401 without a session token, and to a token still waiting for its code', async () => {
    enableBiometrics(45);
    expect((await call('/profile/biometric-secret', { body: { device_id: 'p' } })).status).toBe(
      401,
    );
    // The password alone already yields a token for this account, but the route must treat it like
    // no session until the code is verified.
    const pending = await signIn(TWO_FACTOR.email);
    expect((await register(pending)).status).toBe(401);
    expect(server.state.biometricSecrets.deviceCount(45)).toBe(0);
  });

  it('refuses an account without biometric sign-in', async () => {
    // Biometric sign-in is left off here, so a valid session alone is not enough, and the refused
    // request must store nothing.
    const answer = await register(await signIn());
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ message: 'Biometric sign-in is not enabled for this account.' });
    expect(server.state.biometricSecrets.deviceCount(DEMO.id)).toBe(0);
  });

  it.each([
    ['missing', {}],
    ['blank', { device_id: '  ' }],
    ['not a text', { device_id: 12 }],
    ['too long', { device_id: 'd'.repeat(256) }],
  ])('answers 422 for a device id that is %s', async (_, body) => {
    enableBiometrics();
    const answer = await register(await signIn(), body);
    expect(answer.status).toBe(422);
    // The exact key list shows that the device id is the one field complained about.
    expect(Object.keys(answer.json.errors as object)).toEqual(['device_id']);
  });

  it('forgets every secret on reset', async () => {
    enableBiometrics();
    await register(await signIn());
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    expect(server.state.biometricSecrets.deviceCount(DEMO.id)).toBe(0);
  });
});
