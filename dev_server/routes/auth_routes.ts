/*
 * Handles registration, sign-in, password reset, two-factor set-up and sign-out as a table of
 * routes working on the shared in-memory state. A handler validates the body first and answers
 * with the first problem it finds, so state changes only after the checks have passed. Password,
 * biometric and Google sign-in meet in signedIn, which issues a full session or, for an account
 * with two-factor on, a pending token. That token is exchanged for a session at /auth/2fa/verify.
 * Registration gives no token: the mailed code has to be confirmed before a password sign-in
 * works.
 */
import { createHash } from 'node:crypto';
import { DEMO, TWO_FACTOR } from '../../src/test/seeded_accounts';
import { hashSecret, verifyAgainstDecoy, verifySecret } from '../passwords';
import { fail, invalid, ok, unauthenticated, type Reply } from '../http/reply';
import type { Route } from '../http/route';
import { textField, validate } from '../http/validation';
import type { UserRecord } from '../seed';
import type { DevState } from '../state';
import { newTotpSecret, verifyTotp } from '../totp';
import { userJson } from '../user_json';

const BAD_CREDENTIALS = 'These credentials do not match our records.';
/**
 * Shared by e-mail verification and password reset, also when the address is unknown, so the
 * answer does not tell which part was wrong.
 */
const BAD_CODE = 'The verification code is invalid or has expired.';
const BAD_TWO_FACTOR_CODE = 'The two-factor code is invalid.';
const MIN_PASSWORD_LENGTH = 8;

/**
 * Google access tokens the stand-in accepts, and the account each one signs in. The real service
 * asks Google who the token belongs to; here a fixed token plays a chosen account.
 */
export const DEV_GOOGLE_TOKENS: Readonly<Record<string, string>> = {
  'dev-google-access-token': DEMO.email,
  'dev-google-access-token-2fa': TWO_FACTOR.email,
};

/**
 * What the client tells about itself at sign-in. It is stored with the issued token, and the
 * biometric sign-in also checks its secret against the device id.
 */
interface Device {
  readonly deviceId: string | undefined;
  readonly fcmToken: string | undefined;
}

const deviceOf = (body: unknown): Device => ({
  deviceId: textField(body, 'device_id'),
  fcmToken: textField(body, 'fcm_token'),
});

/** Every sign-in path ends here: a pending token when a code is still due, else a session. */
function signedIn(state: DevState, user: UserRecord, device: Device): Reply {
  // Only a confirmed key counts here. A set-up that was started but not confirmed sits in
  // twoFactorPendingSecret and does not make sign-in ask for a code.
  if (user.twoFactorSecret !== null) {
    return ok('Enter the code from your authenticator app.', {
      token: state.sessions.issue(user.id, 'pending', device),
      two_factor_required: true,
      user: userJson(user),
    });
  }
  return ok('Signed in successfully.', {
    token: state.sessions.issue(user.id, 'session', device),
    two_factor_required: false,
    user: userJson(user),
  });
}

/**
 * Returns the first problem as a ready answer, or undefined when the password will do.
 * Registration passes false for confirmed because its form has no confirmation field; the reset
 * passes true.
 */
function passwordErrors(body: unknown, confirmed: boolean): Reply | undefined {
  const password = textField(body, 'password') ?? '';
  if (password.length < MIN_PASSWORD_LENGTH) {
    return invalid({
      password: [`The password field must be at least ${MIN_PASSWORD_LENGTH} characters.`],
    });
  }
  if (confirmed && textField(body, 'password_confirmation') !== password) {
    return invalid({ password: ['The password field confirmation does not match.'] });
  }
  return undefined;
}

/**
 * A stand-in picture for the authenticator key: a pattern drawn from the key, not a scannable QR
 * code. Enter the key by hand (the set-up answer carries it as text too).
 */
function keyPicture(secret: string): string {
  // The grid has 21 × 21 = 441 cells, and cell i is black when bit i % 8 of hash byte i % 32 is
  // set. Cell 33, for example, reads bit 1 of byte 1 and lies in column 12 of row 1, so it is
  // drawn at x 120, y 10. The same key always gives the same picture.
  const size = 21;
  const bits = createHash('sha256').update(secret).digest();
  const cells: string[] = [];
  for (let i = 0; i < size * size; i += 1) {
    if ((bits[i % bits.length]! >> (i % 8)) & 1) {
      cells.push(
        `<rect x="${(i % size) * 10}" y="${Math.floor(i / size) * 10}" width="10" height="10"/>`,
      );
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size * 10} ${size * 10}"><rect width="100%" height="100%" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

/** A new user's own code: up to six letters of the first name and the id, unique by the id. */
function newReferralCode(firstName: string, id: number): string {
  // Characters outside A to Z are dropped, not converted: "Anne-Marie" with id 12 gives
  // "ANNEMA12", and a name with no such letter and id 12 gives "VM12". The prefix never holds a
  // digit, so the digits at the end are exactly the id and two users cannot share a code.
  const letters = firstName
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 6);
  return `${letters || 'VM'}${id}`;
}

/**
 * Spread into the rules of each route that takes device details. The device id is required, while
 * the push token may be missing.
 */
const deviceRules = {
  device_id: { required: true, type: 'string', maxLength: 255 },
  fcm_token: { type: 'string' },
} as const;

/**
 * The auth value of a route states which kind of token it needs. The handlers for 'session' and
 * 'pending' read the user directly, whereas those for 'none' have to look the account up from the
 * body.
 */
export const authRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/auth/login',
    auth: 'none',
    handler: async ({ body, state }) => {
      const errors = validate(body, {
        email: { required: true, type: 'string', email: true },
        password: { required: true, type: 'string' },
        remember_me: { type: 'string', oneOf: ['1', '0'] },
        ...deviceRules,
      });
      if (errors) return invalid(errors);
      const password = textField(body, 'password') ?? '';
      const user = state.userByEmail(textField(body, 'email') ?? '');
      // An unknown address goes through a password check as well, against a decoy, so that both
      // cases do similar work before the shared refusal.
      const matches = user
        ? await verifySecret(password, user.passwordHash)
        : await verifyAgainstDecoy(password);
      // Same answer for an unknown address and a wrong password: no account discovery.
      if (!user || !matches) return fail(422, BAD_CREDENTIALS);
      // Comes after the password check on purpose: only someone who knows the password learns that
      // the account exists and is unverified. The separate status lets the client tell this case
      // from wrong credentials.
      if (!user.emailVerified) return fail(449, 'Please verify your e-mail address first.');
      return signedIn(state, user, deviceOf(body));
    },
  },
  {
    method: 'POST',
    path: '/auth/register',
    auth: 'none',
    handler: async ({ body, state }) => {
      const errors = validate(body, {
        first_name: { required: true, type: 'string', maxLength: 255 },
        email: { required: true, type: 'string', email: true, maxLength: 255 },
        password: { required: true, type: 'string' },
        ...deviceRules,
        referral_code: { type: 'string', maxLength: 16 },
        last_name: { required: true, type: 'string', maxLength: 255 },
      });
      if (errors) return invalid(errors);
      const weak = passwordErrors(body, false);
      if (weak) return weak;
      // Trimmed once and then used for the lookup, the stored account and the mailed code, so all
      // three agree on the address.
      const email = (textField(body, 'email') ?? '').trim();
      if (state.userByEmail(email)) {
        return invalid({ email: ['The email has already been taken.'] });
      }
      // A blank referral code counts as none. One that is filled in but unknown stops the
      // registration before an account is stored, so the user can correct it and try again.
      const referral = textField(body, 'referral_code')?.trim() ?? '';
      const referrer = referral === '' ? undefined : state.userByReferralCode(referral);
      if (referral !== '' && !referrer) {
        return invalid({ referral_code: ['The selected referral code is invalid.'] });
      }
      // One above the highest id in use; the 0 covers an empty list, where the first id becomes 1.
      // With ids 1, 2 and 7 the new user gets 8 and the identifier VM-100008.
      const id = Math.max(0, ...state.data.users.map((u) => u.id)) + 1;
      const firstName = (textField(body, 'first_name') ?? '').trim();
      state.data.users.push({
        id,
        firstName,
        lastName: (textField(body, 'last_name') ?? '').trim(),
        email,
        image: null,
        identifier: `VM-${100000 + id}`,
        referralCode: newReferralCode(firstName, id),
        referredBy: referrer?.id ?? null,
        passwordHash: await hashSecret(textField(body, 'password') ?? ''),
        pinCodeHash: null,
        biometricLoginEnabled: false,
        identityVerified: false,
        accountType: 'personal',
        emailVerified: false,
        twoFactorSecret: null,
        twoFactorPendingSecret: null,
        locale: 'en',
      });
      // The account starts with emailVerified false, so a password sign-in answers 449 until this
      // code has been entered.
      state.mailCodes.issue(email, 'verification');
      return ok('Your account has been created. Enter the code we sent to your e-mail.');
    },
  },
  {
    method: 'POST',
    path: '/auth/send-verification-code',
    auth: 'none',
    handler: ({ body, state }) => {
      const errors = validate(body, { email: { required: true, type: 'string', email: true } });
      if (errors) return invalid(errors);
      const email = textField(body, 'email') ?? '';
      // The code is issued for the address stored in the account, not the one typed, and
      // verification looks it up under the same stored address.
      const user = state.userByEmail(email);
      // The same answer whether or not the address has an account waiting for verification.
      if (user && !user.emailVerified) state.mailCodes.issue(user.email, 'verification');
      return ok('A new verification code has been sent to your e-mail.');
    },
  },
  {
    method: 'POST',
    path: '/auth/verify-verification-code',
    auth: 'none',
    handler: ({ body, state }) => {
      const errors = validate(body, {
        otp: { required: true, type: 'string' },
        email: { required: true, type: 'string', email: true },
      });
      if (errors) return invalid(errors);
      const user = state.userByEmail(textField(body, 'email') ?? '');
      const code = textField(body, 'otp') ?? '';
      // The order matters: the code is consumed only for an existing account that is still
      // unverified. All three failures get the same answer.
      if (
        !user ||
        user.emailVerified ||
        !state.mailCodes.consume(user.email, 'verification', code)
      ) {
        return fail(422, BAD_CODE);
      }
      user.emailVerified = true;
      return ok('Your e-mail address has been verified. You can sign in now.');
    },
  },
  {
    method: 'POST',
    path: '/auth/send-password-reset-code',
    auth: 'none',
    handler: ({ body, state }) => {
      const errors = validate(body, { email: { required: true, type: 'string', email: true } });
      if (errors) return invalid(errors);
      const user = state.userByEmail(textField(body, 'email') ?? '');
      if (user) state.mailCodes.issue(user.email, 'password_reset');
      // The text and is_allowed are the same whether or not an account was found, so the answer
      // does not reveal which addresses are registered.
      return ok('If the address has an account, a password reset code is on its way.', {
        is_allowed: true,
      });
    },
  },
  {
    method: 'POST',
    path: '/auth/confirm-password-reset-code',
    auth: 'none',
    handler: ({ body, state }) => {
      const errors = validate(body, {
        email: { required: true, type: 'string', email: true },
        otp: { required: true, type: 'string' },
      });
      if (errors) return invalid(errors);
      const user = state.userByEmail(textField(body, 'email') ?? '');
      const code = textField(body, 'otp') ?? '';
      // Uses check and not consume, because reset-password asks for the same code again; using it
      // up here would make the next step fail.
      if (!user || !state.mailCodes.check(user.email, 'password_reset', code)) {
        return fail(422, BAD_CODE);
      }
      return ok('The code is correct. Choose a new password.');
    },
  },
  {
    method: 'POST',
    path: '/auth/reset-password',
    auth: 'none',
    handler: async ({ body, state }) => {
      const errors = validate(body, {
        email: { required: true, type: 'string', email: true },
        password: { required: true, type: 'string' },
        password_confirmation: { required: true, type: 'string' },
        otp: { required: true, type: 'string' },
      });
      if (errors) return invalid(errors);
      // The new password is judged before the code is consumed, so one that is too short or
      // wrongly confirmed does not cost the user the code.
      const weak = passwordErrors(body, true);
      if (weak) return weak;
      const user = state.userByEmail(textField(body, 'email') ?? '');
      const code = textField(body, 'otp') ?? '';
      // Here the code is consumed, so the same code cannot serve for a second reset.
      if (!user || !state.mailCodes.consume(user.email, 'password_reset', code)) {
        return fail(422, BAD_CODE);
      }
      user.passwordHash = await hashSecret(textField(body, 'password') ?? '');
      return ok('Your password has been changed.');
    },
  },
  {
    method: 'POST',
    path: '/auth/biometric-login',
    auth: 'none',
    handler: ({ body, state }) => {
      const errors = validate(body, {
        email: { required: true, type: 'string', email: true },
        ...deviceRules,
        biometric_secret: { required: true, type: 'string' },
      });
      if (errors) return invalid(errors);
      const user = state.userByEmail(textField(body, 'email') ?? '');
      const device = deviceOf(body);
      const secret = textField(body, 'biometric_secret') ?? '';
      // The account must exist, have biometric sign-in switched on, and hold this secret for this
      // very device. A secret sent with a different device id is refused, and the message does not
      // say which condition failed.
      const accepted =
        user !== undefined &&
        user.biometricLoginEnabled &&
        state.biometricSecrets.matches(user.id, device.deviceId ?? '', secret);
      if (!accepted) return fail(422, 'Biometric sign-in failed. Sign in with your password.');
      // Biometric sign-in replaces the password only; an account with two-factor on still gets a
      // pending token here.
      return signedIn(state, user, device);
    },
  },
  {
    method: 'POST',
    path: '/auth/oauth/google',
    auth: 'none',
    handler: ({ body, state }) => {
      const errors = validate(body, { token: { required: true, type: 'string' }, ...deviceRules });
      if (errors) return invalid(errors);
      // Two lookups can miss, the token in the table and the account behind its address, and both
      // end in the same 422.
      const email = DEV_GOOGLE_TOKENS[textField(body, 'token') ?? ''];
      const user = email === undefined ? undefined : state.userByEmail(email);
      if (!user) return fail(422, 'The Google sign-in could not be verified.');
      return signedIn(state, user, deviceOf(body));
    },
  },
  {
    method: 'GET',
    path: '/auth/2fa',
    auth: 'session',
    handler: ({ user }) => {
      // The two flags are always equal, because a key reaches twoFactorSecret only by being
      // confirmed. A set-up still in progress is reported as not enabled.
      const enabled = user.twoFactorSecret !== null;
      return ok('Two-factor authentication status.', {
        method: enabled ? 'authenticator' : null,
        is_enabled: enabled,
        is_confirmed: enabled,
      });
    },
  },
  {
    method: 'POST',
    path: '/auth/2fa/setup',
    auth: 'session',
    handler: ({ body, user }) => {
      const errors = validate(body, {
        method: { required: true, type: 'string', oneOf: ['authenticator'] },
      });
      if (errors) return invalid(errors);
      // Without this check a session could replace the key of a working authenticator; it has to
      // be disabled with a code first.
      if (user.twoFactorSecret !== null) {
        return fail(422, 'Two-factor authentication is already enabled.');
      }
      const secret = newTotpSecret();
      // The key waits here without affecting sign-in. Starting the set-up again replaces it, so
      // only the key from the latest call can be confirmed.
      user.twoFactorPendingSecret = secret;
      return ok('Scan the code with your authenticator app, then enter the code it shows.', {
        qr_svg: keyPicture(secret),
        secret,
      });
    },
  },
  {
    method: 'POST',
    path: '/auth/2fa/confirm',
    auth: 'session',
    handler: ({ body, user }) => {
      const errors = validate(body, { code: { required: true, type: 'string' } });
      if (errors) return invalid(errors);
      const pending = user.twoFactorPendingSecret;
      if (pending === null) return fail(422, 'Start the two-factor set-up first.');
      // A wrong code leaves the waiting key in place, so the user can try again without a new
      // set-up.
      if (!verifyTotp(pending, textField(body, 'code') ?? ''))
        return fail(422, BAD_TWO_FACTOR_CODE);
      // A correct code proves that the authenticator holds the key. Only now does it become
      // active, and from the next sign-in a code is due.
      user.twoFactorSecret = pending;
      user.twoFactorPendingSecret = null;
      return ok('Two-factor authentication is now enabled.');
    },
  },
  {
    method: 'POST',
    path: '/auth/2fa/verify',
    auth: 'pending',
    handler: ({ body, state, token, user, session }) => {
      const errors = validate(body, { code: { required: true, type: 'string' } });
      if (errors) return invalid(errors);
      const secret = user.twoFactorSecret;
      // The key can be null although a pending token was issued, when another session has switched
      // two-factor off in the meantime. A wrong code returns before the revoke, so the pending
      // token stays usable for another try.
      if (secret === null || !verifyTotp(secret, textField(body, 'code') ?? '')) {
        return fail(422, BAD_TWO_FACTOR_CODE);
      }
      // The pending token has done its job; only the new session token works from now on.
      state.sessions.revoke(token);
      // This request carries only a code, so the device details given at sign-in are copied over
      // from the pending session.
      return ok('Signed in successfully.', {
        token: state.sessions.issue(user.id, 'session', {
          deviceId: session.deviceId,
          fcmToken: session.fcmToken,
        }),
        two_factor_required: false,
        user: userJson(user),
      });
    },
  },
  {
    method: 'POST',
    path: '/auth/2fa/disable',
    auth: 'session',
    handler: ({ body, user }) => {
      const errors = validate(body, { code: { required: true, type: 'string' } });
      if (errors) return invalid(errors);
      const secret = user.twoFactorSecret;
      if (secret === null) return fail(422, 'Two-factor authentication is not enabled.');
      // Holding a session is not enough to switch the protection off; a current code from the
      // authenticator is needed as well.
      if (!verifyTotp(secret, textField(body, 'code') ?? '')) return fail(422, BAD_TWO_FACTOR_CODE);
      user.twoFactorSecret = null;
      return ok('Two-factor authentication has been disabled.', { two_factor_required: false });
    },
  },
  {
    method: 'POST',
    path: '/auth/logout',
    auth: 'any',
    // With 'any', a sign-in still waiting for its code can be given up too. When revoke finds
    // nothing to remove, the caller is treated as not signed in instead of being told that it
    // succeeded.
    handler: ({ state, token }) =>
      state.sessions.revoke(token) ? ok('Signed out successfully.') : unauthenticated(),
  },
];
