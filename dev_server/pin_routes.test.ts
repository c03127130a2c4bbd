// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MailCodes } from './mail_codes';
import { DEMO, FRESH } from '../src/test/seeded_accounts';
import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ log: () => undefined });
});
afterAll(() => server.close());
// The server runs in this process, so its state is reset directly and not over HTTP.
beforeEach(() => {
  server.state.reset();
});

/**
 * Only message, data and errors are described; all are optional because a refusal carries no data,
 * and errors comes with field errors.
 */
interface Answer {
  status: number;
  body: { message?: unknown; data?: unknown; errors?: Record<string, string[]> };
}

/**
 * Leaves the Authorization header out entirely when no token is given, and returns any status
 * unchecked so that refusals can be tested too.
 */
async function post(path: string, body: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${server.apiBaseUrl}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

async function signIn(user: { email: string; password: string }): Promise<string> {
  const answer = await post('/auth/login', { ...user, remember_me: '0', device_id: 'phone-1' });
  expect(answer.status).toBe(200);
  return (answer.body.data as { token: string }).token;
}

/**
 * Signs in again on each call, because the flag comes with the sign-in answer; the result is
 * therefore the state at that moment.
 */
async function hasPin(user: { email: string; password: string }): Promise<boolean> {
  const answer = await post('/auth/login', { ...user, remember_me: '0', device_id: 'phone-1' });
  return (answer.body.data as { user: { has_pin_code: boolean } }).user.has_pin_code;
}

/**
 * Reads the live code straight from the server's state. It throws when there is none, so a request
 * that issued no code fails here and not in a later comparison.
 */
const code = (email: string): string => {
  const latest = server.state.mailCodes.latest(email, 'pin_reset');
  if (latest === undefined) throw new Error('no code issued');
  return latest;
};

describe('every PIN call needs a signed-in token', () => {
  // The bodies are complete, so the 401 comes from the missing token and not from a field error.
  it.each([
    ['/auth/pin-code/add', { pin_code: '1234' }],
    ['/auth/pin-code/confirm', { pin_code: DEMO.pin }],
    ['/auth/pin-code/forgot', { email: DEMO.email }],
    ['/auth/pin-code/check-reset-code', { email: DEMO.email, otp: '000000' }],
    ['/auth/pin-code/reset', { email: DEMO.email, otp: '000000', pin_code: '1234' }],
  ])('%s without a token answers 401', async (path, body) => {
    expect((await post(path, body)).status).toBe(401);
    // A token that no sign-in issued is treated like none at all.
    expect((await post(path, body, 'not-a-token')).status).toBe(401);
  });
});

describe('POST /auth/pin-code/confirm', () => {
  it('accepts the seeded PIN and refuses another, every time (no server-side lockout)', async () => {
    const token = await signIn(DEMO);
    expect(await post('/auth/pin-code/confirm', { pin_code: DEMO.pin }, token)).toEqual({
      status: 200,
      body: { message: 'PIN code confirmed.', data: null },
    });
    // Four wrong PINs in a row get the same answer, and the right one still works afterwards. The
    // e-mailed codes differ: they stop after five wrong tries.
    for (let i = 0; i < 4; i++) {
      const wrong = await post('/auth/pin-code/confirm', { pin_code: '0000' }, token);
      expect(wrong).toEqual({ status: 422, body: { message: 'The PIN code is incorrect.' } });
    }
    expect((await post('/auth/pin-code/confirm', { pin_code: DEMO.pin }, token)).status).toBe(200);
  });

  // "1357" has a valid form, so the first refusal is about the account having no PIN.
  it.each([
    [
      'an account without a PIN',
      FRESH,
      { pin_code: '1357' },
      'No PIN code is set for this account.',
    ],
    ['a missing PIN', DEMO, {}, 'The pin code field is required.'],
  ])('refuses %s with 422', async (_, user, body, message) => {
    const answer = await post('/auth/pin-code/confirm', body, await signIn(user));
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(message);
  });
});

describe('POST /auth/pin-code/add', () => {
  it('sets the first PIN, which sign-in then reports and confirm accepts', async () => {
    const token = await signIn(FRESH);
    expect(await post('/auth/pin-code/add', { pin_code: '2468' }, token)).toEqual({
      status: 200,
      body: { message: 'PIN code added successfully.', data: null },
    });
    // Read through a new sign-in, while the token from before the change goes on working in the
    // next step.
    expect(await hasPin(FRESH)).toBe(true);
    expect((await post('/auth/pin-code/confirm', { pin_code: '2468' }, token)).status).toBe(200);
    expect(server.state.userById(FRESH.id)?.pinCodeHash).not.toContain('2468');
  });

  // One digit short, one too many, letters, and a space inside a text of the right length.
  it.each(['123', '12345', 'abcd', '12 4'])(
    'refuses the PIN "%s" with a field error',
    async (pin) => {
      const answer = await post('/auth/pin-code/add', { pin_code: pin }, await signIn(FRESH));
      expect(answer.status).toBe(422);
      expect(answer.body.errors).toEqual({ pin_code: ['The pin code field format is invalid.'] });
      // The refused value must not have been stored in spite of the error.
      expect(await hasPin(FRESH)).toBe(false);
    },
  );

  it('does not replace an existing PIN: that takes the e-mailed code', async () => {
    const token = await signIn(DEMO);
    // The new PIN is well formed, so the refusal can only come from the PIN already set.
    const answer = await post('/auth/pin-code/add', { pin_code: '2468' }, token);
    expect(answer).toEqual({ status: 422, body: { message: 'A PIN code is already set.' } });
    expect((await post('/auth/pin-code/confirm', { pin_code: DEMO.pin }, token)).status).toBe(200);
  });
});

describe('the forgotten-PIN code', () => {
  it('is sent, checked, then resets the PIN once', async () => {
    const token = await signIn(DEMO);
    expect(await post('/auth/pin-code/forgot', { email: DEMO.email }, token)).toEqual({
      status: 200,
      body: { message: 'A PIN reset code has been sent to your e-mail.', data: null },
    });
    const otp = code(DEMO.email);
    expect(otp).toMatch(/^\d{6}$/);
    // Checking does not use the code up: the same digits still have to serve for the reset below.
    const check = await post('/auth/pin-code/check-reset-code', { email: DEMO.email, otp }, token);
    expect(check).toEqual({ status: 200, body: { message: 'The code is correct.', data: null } });
    const reset = { email: DEMO.email, otp, pin_code: '8642' };
    expect(await post('/auth/pin-code/reset', reset, token)).toEqual({
      status: 200,
      body: { message: 'PIN code reset successfully.', data: null },
    });
    // Both sides of the change are checked: the new PIN is accepted and the old one is refused.
    expect((await post('/auth/pin-code/confirm', { pin_code: '8642' }, token)).status).toBe(200);
    expect((await post('/auth/pin-code/confirm', { pin_code: DEMO.pin }, token)).status).toBe(422);
    // Used up: the same code cannot set another PIN.
    const again = await post('/auth/pin-code/reset', { ...reset, pin_code: '1111' }, token);
    expect(again).toEqual({
      status: 422,
      body: { message: 'The code is invalid or has expired.' },
    });
  });

  it('takes the signed-in account when no e-mail is stored, in any letter case', async () => {
    const token = await signIn(DEMO);
    // An empty address stands for the signed-in account, so the code is then found under that
    // account's address.
    expect((await post('/auth/pin-code/forgot', { email: '' }, token)).status).toBe(200);
    const otp = code(DEMO.email);
    // Spaces around the address and capital letters do not matter; keyOf likewise trims and
    // lower-cases before it looks a code up.
    const check = await post(
      '/auth/pin-code/check-reset-code',
      { email: ' Demo@Velmora.TEST ', otp },
      token,
    );
    expect(check.status).toBe(200);
  });

  it('never concerns another address than the signed-in one', async () => {
    const token = await signIn(DEMO);
    const answer = await post('/auth/pin-code/forgot', { email: FRESH.email }, token);
    expect(answer).toEqual({
      status: 422,
      body: { message: 'The email does not match your account.' },
    });
    // Neither address may have a code: the refused request must not fall back to the signed-in
    // account, nor issue one for the address it named.
    expect(server.state.mailCodes.latest(DEMO.email, 'pin_reset')).toBeUndefined();
    expect(server.state.mailCodes.latest(FRESH.email, 'pin_reset')).toBeUndefined();
  });

  it('a resend replaces the code; a wrong code and a malformed PIN leave the PIN as it was', async () => {
    const token = await signIn(DEMO);
    await post('/auth/pin-code/forgot', { email: DEMO.email }, token);
    const first = code(DEMO.email);
    await post('/auth/pin-code/forgot', { email: DEMO.email }, token);
    const second = code(DEMO.email);
    // Two draws can give the same six digits, about once in a million. The first code would then
    // rightly still work, so the check is skipped.
    if (first !== second) {
      const old = await post(
        '/auth/pin-code/check-reset-code',
        { email: DEMO.email, otp: first },
        token,
      );
      // This counts as one wrong try against the second code, well short of the five that void it.
      expect(old.status).toBe(422);
    }
    const malformed = await post(
      '/auth/pin-code/reset',
      { email: DEMO.email, otp: second, pin_code: '12' },
      token,
    );
    expect(malformed.status).toBe(422);
    // A malformed PIN does not use the code up.
    const good = await post(
      '/auth/pin-code/reset',
      { email: DEMO.email, otp: second, pin_code: '9753' },
      token,
    );
    expect(good.status).toBe(200);
  });

  it('stops working after five wrong codes', async () => {
    const token = await signIn(DEMO);
    await post('/auth/pin-code/forgot', { email: DEMO.email }, token);
    const otp = code(DEMO.email);
    // Picks a code that is certain to be wrong, even when the one drawn is 000000.
    const wrong = otp === '000000' ? '111111' : '000000';
    // Five matches MAX_WRONG_CODES. Each miss raises the counter by one, from 0 to 5.
    for (let i = 0; i < 5; i++) {
      const answer = await post(
        '/auth/pin-code/check-reset-code',
        { email: DEMO.email, otp: wrong },
        token,
      );
      expect(answer.status).toBe(422);
    }
    // The right digits on the sixth try are refused, because check looks at the counter before it
    // compares the code.
    const right = await post('/auth/pin-code/check-reset-code', { email: DEMO.email, otp }, token);
    expect(right.status).toBe(422);
  });

  it('is readable by tests as the pin_reset code of the mail to the address', async () => {
    const token = await signIn(DEMO);
    await post('/auth/pin-code/forgot', { email: '' }, token);
    // The address goes into a query string, so characters such as "@" or "+" have to be encoded.
    const res = await fetch(`${server.url}/__control/mail?email=${encodeURIComponent(DEMO.email)}`);
    expect(res.status).toBe(200);
    // toMatchObject leaves room for other keys in the answer, such as codes of the other kinds.
    expect(await res.json()).toMatchObject({ email: DEMO.email, pin_reset: code(DEMO.email) });
  });

  it('is gone after a reset of the server', async () => {
    const token = await signIn(DEMO);
    await post('/auth/pin-code/forgot', { email: DEMO.email }, token);
    // The code was live until here, so its absence afterwards is the work of the reset.
    server.state.reset();
    expect(server.state.mailCodes.latest(DEMO.email, 'pin_reset')).toBeUndefined();
  });
});

describe('forgotten-PIN codes', () => {
  it('last 10 minutes: still good a moment before, gone at the end', () => {
    // A clock the test moves by hand. The closure reads now at each call, so the code issued at
    // 1,000,000 expires at 1,600,000.
    let now = 1_000_000;
    const codes = new MailCodes(() => now);
    const otp = codes.issue('a@b.test', 'pin_reset');
    // Now 1,599,999, one millisecond before the expiry. A successful check keeps the code, so it
    // can be checked again below.
    now += 10 * 60 * 1000 - 1;
    expect(codes.check('a@b.test', 'pin_reset', otp)).toBe(true);
    // Now exactly 1,600,000. The comparison is expiresAt <= now, so the end itself already counts
    // as expired.
    now += 1;
    expect(codes.check('a@b.test', 'pin_reset', otp)).toBe(false);
    // The failed check has deleted the entry; latest also tests the expiry itself, so it would not
    // return the code in any case.
    expect(codes.latest('a@b.test', 'pin_reset')).toBeUndefined();
  });

  // Uses the class directly, without a server. Codes are stored under kind and address together,
  // so a code is looked up only under the pair it was issued for.
  it('never open another account, nor a password reset', () => {
    const codes = new MailCodes();
    const mine = codes.issue('a@b.test', 'pin_reset');
    const theirs = codes.issue('c@d.test', 'pin_reset');
    // One chance in a million that both drew the same digits.
    if (mine !== theirs) expect(codes.consume('c@d.test', 'pin_reset', mine)).toBe(false);
    // No password_reset code was issued for this address, so there is no entry to compare with,
    // although the digits are right for pin_reset.
    expect(codes.consume('a@b.test', 'password_reset', mine)).toBe(false);
    // The wrong try above cost this code one of its five misses but did not use it up, so its own
    // digits still work.
    expect(codes.consume('c@d.test', 'pin_reset', theirs)).toBe(true);
  });
});
