// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BIOMETRIC, DEMO, PASSWORD, TWO_FACTOR } from '../src/test/seeded_accounts';
import { DEV_GOOGLE_TOKENS } from './routes/auth_routes';
import { startDevServer, type DevServer } from './server';
import { totpCode, verifyTotp } from './totp';

/**
 * One server serves the whole file, so the tests share its state and must run one after another.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Tests change passwords, switch settings and register the same address again and again, so each
// needs a fresh state; without the reset the second registration of Nora would meet a taken
// address.
beforeEach(() => server.state.reset());

interface Answer {
  status: number;
  json: { message?: unknown; data?: unknown; errors?: unknown };
}

/**
 * Leaves the status to the caller, since many tests expect a refusal. Every reply is parsed as
 * JSON, so an endpoint that answers with an empty body would make this throw.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${server.apiBaseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Answer['json'] };
}

/**
 * The cast checks nothing: on a reply without `data`, reading a field of the result throws and
 * fails the test.
 */
const data = (answer: Answer) => answer.json.data as Record<string, unknown>;

const login = (email: string, password = PASSWORD) =>
  call('POST', '/auth/login', { email, password, remember_me: '0', device_id: 'dev-1' });

/**
 * For accounts without two-factor only. With two-factor on, the login reply also carries a token,
 * but a pending one that does not open the other routes.
 */
async function sessionToken(email: string): Promise<string> {
  const answer = await login(email);
  expect(answer.status).toBe(200);
  return String(data(answer).token);
}

/** A well-formed code that is not valid for `secret` right now. */
function wrongCode(secret: string): string {
  // Counts up from `000000` and returns the first code the check rejects. That is nearly always
  // `000000` itself; if it happens to be valid now, `000001` is tried next.
  for (let n = 0; ; n += 1) {
    const code = String(n).padStart(6, '0');
    if (!verifyTotp(secret, code)) return code;
  }
}

/**
 * Reads the codes last sent to an address from the control API, which lies outside the API base
 * URL and does not wrap its answer in `data`.
 */
async function mail(email: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/__control/mail?email=${encodeURIComponent(email)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

describe('authenticator codes', () => {
  it('follows RFC 6238 (SHA-1 test key at T = 59 s and 1111111109 s)', () => {
    const rfcKey = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'; // base32 of "12345678901234567890"
    // Times are in milliseconds. 59 s is 29 s into step 1 and 1111111109 s is 29 s into step
    // 37037036, so a step number that was rounded instead of cut off would fail both. The second
    // code also shows that a leading zero is kept.
    expect(totpCode(rfcKey, 59_000)).toBe('287082');
    expect(totpCode(rfcKey, 1_111_111_109_000)).toBe('081804');
  });

  it('accepts the codes of the neighbouring steps only', () => {
    // A fixed clock makes the result independent of when the test runs. This moment is 20 s into a
    // 30 s step, so 30 s either way lands in the neighbouring step.
    const now = 1_700_000_000_000;
    expect(
      verifyTotp(
        TWO_FACTOR.twoFactorSecret,
        totpCode(TWO_FACTOR.twoFactorSecret, now - 30_000),
        now,
      ),
    ).toBe(true);
    expect(
      verifyTotp(
        TWO_FACTOR.twoFactorSecret,
        totpCode(TWO_FACTOR.twoFactorSecret, now + 30_000),
        now,
      ),
    ).toBe(true);
    // 90 s back is three steps away. Codes two steps away are not covered here.
    expect(
      verifyTotp(
        TWO_FACTOR.twoFactorSecret,
        totpCode(TWO_FACTOR.twoFactorSecret, now - 90_000),
        now,
      ),
    ).toBe(false);
    // A code that is not made of digits must give false, not an exception.
    expect(verifyTotp(TWO_FACTOR.twoFactorSecret, 'abcdef', now)).toBe(false);
  });
});

describe('two-factor sign-in', () => {
  it('trades the pending token and a right code for a session; a wrong code changes nothing', async () => {
    // The right password alone gives only a pending token, which the code check below trades in.
    const first = await login(TWO_FACTOR.email);
    expect(data(first).two_factor_required).toBe(true);
    const pending = String(data(first).token);

    const wrong = await call(
      'POST',
      '/auth/2fa/verify',
      { code: wrongCode(TWO_FACTOR.twoFactorSecret) },
      pending,
    );
    // 422 rather than 401: the pending token was accepted and only the code was wrong. The same
    // token is used again below, which proves that a failed attempt does not spend it.
    expect(wrong).toEqual({ status: 422, json: { message: 'The two-factor code is invalid.' } });

    const right = await call(
      'POST',
      '/auth/2fa/verify',
      { code: totpCode(TWO_FACTOR.twoFactorSecret) },
      pending,
    );
    expect(right.status).toBe(200);
    // Comparing the key list fixes the order of the fields as well as their names, and fails on
    // any extra field.
    expect(Object.keys(data(right))).toEqual(['token', 'two_factor_required', 'user']);
    expect(data(right).two_factor_required).toBe(false);
    const session = String(data(right).token);
    // Proves that the new token is a full session by using it on an ordinary signed-in route.
    expect((await call('GET', '/profile', undefined, session)).status).toBe(200);
    // The pending token is spent.
    const again = await call(
      'POST',
      '/auth/2fa/verify',
      { code: totpCode(TWO_FACTOR.twoFactorSecret) },
      pending,
    );
    // The code is computed afresh and should still be right, so the 401 comes from the token.
    expect(again).toEqual({ status: 401, json: { message: 'Unauthenticated.' } });
  });

  it('refuses a session token on the code check', async () => {
    const session = await sessionToken(DEMO.email);
    // The code hardly matters here: a wrong one would give 422, so 401 shows that the token itself
    // was turned down.
    expect((await call('POST', '/auth/2fa/verify', { code: '123456' }, session)).status).toBe(401);
  });
});

describe('two-factor set-up and switch-off', () => {
  it('sets up, confirms, asks for the code at sign-in, and switches off', async () => {
    // This one session is used to the end, so the test also shows that switching two-factor on
    // does not sign out a session that already exists.
    const token = await sessionToken(DEMO.email);
    expect(data(await call('GET', '/auth/2fa', undefined, token))).toEqual({
      method: null,
      is_enabled: false,
      is_confirmed: false,
    });

    const setup = await call('POST', '/auth/2fa/setup', { method: 'authenticator' }, token);
    expect(setup.status).toBe(200);
    const secret = String(data(setup).secret);
    // 32 base32 characters of 5 bits each make a 160-bit secret.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(String(data(setup).qr_svg)).toMatch(/^<svg /);

    expect(
      (await call('POST', '/auth/2fa/confirm', { code: wrongCode(secret) }, token)).status,
    ).toBe(422);
    // Set-up alone, or a failed confirm, must not switch two-factor on; otherwise a user whose
    // authenticator app was never paired would be locked out.
    expect((await call('GET', '/auth/2fa', undefined, token)).json.data).toMatchObject({
      is_enabled: false,
    });
    // Uses the secret from the set-up above, so a wrong attempt must not have discarded it.
    const confirmed = await call('POST', '/auth/2fa/confirm', { code: totpCode(secret) }, token);
    expect(confirmed.status).toBe(200);
    expect(data(await call('GET', '/auth/2fa', undefined, token))).toEqual({
      method: 'authenticator',
      is_enabled: true,
      is_confirmed: true,
    });
    expect(data(await login(DEMO.email)).two_factor_required).toBe(true);

    expect(
      (await call('POST', '/auth/2fa/disable', { code: wrongCode(secret) }, token)).status,
    ).toBe(422);
    // This is usually the very code that confirmed the set-up a moment ago, so the test relies on
    // a code being accepted more than once within its time step.
    const off = await call('POST', '/auth/2fa/disable', { code: totpCode(secret) }, token);
    expect(off).toMatchObject({ status: 200, json: { data: { two_factor_required: false } } });
    expect(data(await login(DEMO.email)).two_factor_required).toBe(false);
  });

  // The demo account starts with two-factor off and no secret set up, so the last two cases have
  // nothing to check a code against. The session is valid, which is why 422 is expected and not
  // 401.
  it.each([
    ['an unknown method', '/auth/2fa/setup', { method: 'sms' }],
    ['a confirm before any set-up', '/auth/2fa/confirm', { code: '123456' }],
    ['a switch-off while it is off', '/auth/2fa/disable', { code: '123456' }],
  ])('answers 422 to %s', async (_, path, body) => {
    const token = await sessionToken(DEMO.email);
    expect((await call('POST', path, body, token)).status).toBe(422);
  });
});

describe('registration and e-mail verification', () => {
  // A complete, valid registration. The refusal cases below override one field each, so the
  // message they get can only come from that field.
  const form = {
    first_name: 'Nora',
    email: 'nora@velmora.test',
    password: 'long-enough-1',
    device_id: 'dev-1',
    referral_code: DEMO.referralCode,
    last_name: 'New',
  };

  it('creates an unverified account whose e-mailed code verifies it', async () => {
    expect((await call('POST', '/auth/register', form)).status).toBe(200);
    // The password is right; 449 is the answer for an address that is not verified yet.
    expect((await login(form.email, form.password)).status).toBe(449);

    const firstCode = (await mail(form.email)).verification;
    expect(firstCode).toMatch(/^\d{6}$/);
    expect((await call('POST', '/auth/send-verification-code', { email: form.email })).status).toBe(
      200,
    );
    // Read again after the second send, because a new request may replace the first code.
    const code = String((await mail(form.email)).verification);

    // Makes sure the wrong code really is wrong: `000000` normally, `111111` if the real code
    // happens to be `000000`.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      (await call('POST', '/auth/verify-verification-code', { otp: wrong, email: form.email }))
        .status,
    ).toBe(422);
    expect(
      (await call('POST', '/auth/verify-verification-code', { otp: '', email: form.email })).status,
    ).toBe(422);
    // Succeeds after two refused attempts, so a wrong or empty code must not use up the real one.
    const verified = await call('POST', '/auth/verify-verification-code', {
      otp: code,
      email: form.email,
    });
    expect(verified.status).toBe(200);
    expect(data(await login(form.email, form.password)).user).toMatchObject({
      email: form.email,
      has_pin_code: false,
    });
    // Once the address is verified, the code is gone from the state.
    expect((await mail(form.email)).verification).toBeNull();
  });

  // The capitals in the taken address check that case is ignored when addresses are compared. An
  // undefined `last_name` is dropped by `JSON.stringify`, so that field is missing rather than
  // null. The referral code of 17 characters is one over the limit.
  it.each([
    ['a taken address', { email: 'DEMO@velmora.test' }, 'The email has already been taken.'],
    [
      'a short password',
      { password: 'short' },
      'The password field must be at least 8 characters.',
    ],
    ['no last name', { last_name: undefined }, 'The last name field is required.'],
    [
      'a long referral code',
      { referral_code: 'X'.repeat(17) },
      'The referral code field must not be greater than 16 characters.',
    ],
    [
      'an unknown referral code',
      { referral_code: 'NOPE99' },
      'The selected referral code is invalid.',
    ],
  ])('refuses %s with 422 and creates no account', async (_, change, message) => {
    const before = server.state.data.users.length;
    // The spread order matters: `change` comes last so that it wins over the valid form.
    const answer = await call('POST', '/auth/register', { ...form, ...change });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(message);
    expect(server.state.data.users).toHaveLength(before);
  });

  it.each([
    ['the code as given', DEMO.referralCode, DEMO.id],
    ['the code in other letters, between blanks', ` ${DEMO.referralCode.toLowerCase()} `, DEMO.id],
    ['no code', undefined, null],
  ])('counts the new user as invited by the code owner: %s', async (_, code, referrer) => {
    const answer = await call('POST', '/auth/register', { ...form, referral_code: code });
    expect(answer.status).toBe(200);
    // If the account were missing, the left side would be undefined, which matches neither an id
    // nor null, so the test cannot pass by accident.
    expect(server.state.userByEmail(form.email)?.referredBy).toBe(referrer);
  });

  it("gives the new user a code of their own, which a friend's registration counts", async () => {
    await call('POST', '/auth/register', form);
    const nora = server.state.userByEmail(form.email);
    // The code is built from the first name in capitals, followed by digits.
    expect(nora?.referralCode).toMatch(/^NORA\d+$/);
    const friend = { ...form, email: 'friend@velmora.test', referral_code: nora?.referralCode };
    expect((await call('POST', '/auth/register', friend)).status).toBe(200);
    expect(server.state.userByEmail(friend.email)?.referredBy).toBe(nora?.id);
  });

  it('answers a code request for an unknown address like any other, sending nothing', async () => {
    const answer = await call('POST', '/auth/send-verification-code', {
      email: 'nobody@velmora.test',
    });
    // The status must not reveal whether an account exists; the mail check below shows that
    // nothing was sent.
    expect(answer.status).toBe(200);
    expect(await mail('nobody@velmora.test')).toEqual({
      email: 'nobody@velmora.test',
      verification: null,
      password_reset: null,
      pin_reset: null,
    });
  });
});

describe('password recovery', () => {
  const email = DEMO.email;

  it('sends a code, confirms it, and sets the new password once', async () => {
    const sent = await call('POST', '/auth/send-password-reset-code', { email });
    expect(sent).toMatchObject({ status: 200, json: { data: { is_allowed: true } } });
    const code = String((await mail(email)).password_reset);
    expect(code).toMatch(/^\d{6}$/);

    // Confirming only checks the code. It must stay valid, since the reset below sends the same
    // one again.
    expect(
      (await call('POST', '/auth/confirm-password-reset-code', { email, otp: code })).status,
    ).toBe(200);
    const reset = {
      email,
      password: 'brand-new-pass',
      password_confirmation: 'brand-new-pass',
      otp: code,
    };
    // The confirmation differs only by a trailing blank, so passwords must be compared without
    // trimming. The refused attempt must leave the code usable for the next call.
    const mismatch = await call('POST', '/auth/reset-password', {
      ...reset,
      password_confirmation: 'brand-new-pass ',
    });
    expect(mismatch.json.message).toBe('The password field confirmation does not match.');
    expect((await call('POST', '/auth/reset-password', reset)).status).toBe(200);

    // The old password stops working as soon as the new one is set.
    expect((await login(email)).status).toBe(422);
    expect((await login(email, 'brand-new-pass')).status).toBe(200);
    // The code is used up.
    expect((await call('POST', '/auth/reset-password', reset)).status).toBe(422);
    expect(
      (await call('POST', '/auth/confirm-password-reset-code', { email, otp: code })).status,
    ).toBe(422);
  });

  it('refuses a wrong code, and an unknown address gets the same answer without a code', async () => {
    await call('POST', '/auth/send-password-reset-code', { email });
    const code = String((await mail(email)).password_reset);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      (await call('POST', '/auth/confirm-password-reset-code', { email, otp: wrong })).status,
    ).toBe(422);
    const unknown = await call('POST', '/auth/send-password-reset-code', {
      email: 'nobody@velmora.test',
    });
    expect(unknown.status).toBe(200);
    expect((await mail('nobody@velmora.test')).password_reset).toBeNull();
  });
});

describe('biometric sign-in', () => {
  // Registers a device the way the app must: sign in with the password first, then ask for a
  // secret, which the server issues for that device id.
  async function registeredSecret(deviceId: string): Promise<string> {
    const token = await sessionToken(BIOMETRIC.email);
    const answer = await call('POST', '/profile/biometric-secret', { device_id: deviceId }, token);
    expect(answer.status).toBe(200);
    return String(data(answer).biometric_secret);
  }

  // Passing null for `email` sends null, while leaving it out takes the default account. An
  // undefined secret leaves the key out of the body altogether.
  const body = (
    secret: string | undefined,
    deviceId = 'dev-1',
    email: string | null = BIOMETRIC.email,
  ) => ({
    email,
    device_id: deviceId,
    fcm_token: null,
    ...(secret === undefined ? {} : { biometric_secret: secret }),
  });

  it('signs in with the secret registered for this device', async () => {
    const secret = await registeredSecret('dev-1');
    const answer = await call('POST', '/auth/biometric-login', body(secret));
    expect(answer.status).toBe(200);
    expect(data(answer)).toMatchObject({ two_factor_required: false, user: { id: BIOMETRIC.id } });
  });

  // Each case is a function because the real secret exists only once the test is running. The last
  // one switches the setting off after the secret was issued, so that the setting is the sole
  // reason for the refusal.
  it.each([
    ['another device', (s: string) => body(s, 'dev-2')],
    ['a wrong secret', () => body('not-the-secret')],
    [
      'an account with biometric sign-in off',
      (s: string) => {
        const user = server.state.userById(BIOMETRIC.id);
        if (user) user.biometricLoginEnabled = false;
        return body(s);
      },
    ],
  ])('refuses %s with 422', async (_, make) => {
    const secret = await registeredSecret('dev-1');
    const answer = await call('POST', '/auth/biometric-login', make(secret));
    // All three cases get the same message, so the reply does not tell which check failed.
    expect(answer).toEqual({
      status: 422,
      json: { message: 'Biometric sign-in failed. Sign in with your password.' },
    });
  });

  // These bodies need no registered secret, so they can be built up front. Unlike the refusals
  // above, the reply must name the field at fault.
  it.each([
    ['no secret', body(undefined), 'biometric_secret'],
    ['no e-mail', body('s', 'dev-1', null), 'email'],
  ])('answers 422 with field errors for %s', async (_, sent, field) => {
    const answer = await call('POST', '/auth/biometric-login', sent);
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toHaveProperty(field);
  });
});

describe('Google sign-in', () => {
  const google = (token: string) =>
    call('POST', '/auth/oauth/google', { token, device_id: 'dev-1', fcm_token: null });

  it('signs in the account of a dev token, and asks for a code where two-factor is on', async () => {
    // Relies on the order of the keys in `DEV_GOOGLE_TOKENS`: the demo account first, the
    // two-factor account second. Reordering that table breaks this test.
    const [plain, twoFactor] = Object.keys(DEV_GOOGLE_TOKENS);
    const answer = await google(String(plain));
    expect(answer.status).toBe(200);
    expect(data(answer)).toMatchObject({
      two_factor_required: false,
      user: { email: DEMO.email },
    });
    // Google sign-in does not bypass two-factor: the reply names the user but still asks for a
    // code.
    expect(data(await google(String(twoFactor)))).toMatchObject({
      two_factor_required: true,
      user: { email: TWO_FACTOR.email },
    });
  });

  it('refuses any other token', async () => {
    expect(await google('forged')).toEqual({
      status: 422,
      json: { message: 'The Google sign-in could not be verified.' },
    });
  });
});

describe('the mail control endpoint', () => {
  it('wants an address', async () => {
    // Calls `fetch` directly, because the `mail` helper always sends an address and expects 200.
    expect((await fetch(`${server.url}/__control/mail`)).status).toBe(400);
  });
});
