/*
 * Manages the signed-in user's PIN: setting the first one, confirming it, and replacing a
 * forgotten one with a mailed code. The PIN is kept only as a hash on the user record, where null
 * means that none is set. The forgotten-PIN path runs in order: forgot issues a code,
 * check-reset-code tests it, and reset consumes it and stores the new hash. All three refuse a
 * foreign e-mail address first.
 */
import { hashSecret, verifySecret } from '../passwords';
import { fail, invalid, ok, type Reply } from '../http/reply';
import type { Route, SignedInContext } from '../http/route';
import { textField, validate } from '../http/validation';
import type { UserRecord } from '../seed';

/**
 * The PIN is text, not a number, so leading zeros count: "0042" is valid and "42" is not.
 */
const PIN_RULE = { required: true, type: 'string', pattern: /^\d{4}$/ } as const;

/**
 * The e-mail field of the forgotten-PIN calls: the app sends the signed-in address, or "" when it
 * has none stored. A code only ever concerns the signed-in account; another address is refused
 * rather than mailed, so a session cannot be used to send codes to strangers.
 */
function addressMismatch(body: unknown, user: UserRecord): Reply | undefined {
  const email = textField(body, 'email');
  // An empty address is accepted further down, but a missing one is a field error.
  if (email === undefined) return invalid({ email: ['The email field must be a string.'] });
  const given = email.trim().toLowerCase();
  if (given !== '' && given !== user.email.toLowerCase()) {
    return fail(422, 'The email does not match your account.');
  }
  return undefined;
}

function issueCode({ state, user }: SignedInContext): Reply {
  // The code goes to the account's own address, never to the one in the body. The purpose
  // "pin_reset" must be the same here, in the check and in the reset, or the code will not be
  // found.
  state.mailCodes.issue(user.email, 'pin_reset');
  return ok('A PIN reset code has been sent to your e-mail.');
}

export const pinRoutes: readonly Route[] = [
  {
    // The first PIN of an account; changing an existing one goes through the e-mailed code.
    method: 'POST',
    path: '/auth/pin-code/add',
    auth: 'session',
    handler: async ({ body, user }) => {
      const errors = validate(body, { pin_code: PIN_RULE });
      if (errors) return invalid(errors);
      // Without this check a session alone could overwrite an existing PIN and skip the mailed
      // code.
      if (user.pinCodeHash !== null) return fail(422, 'A PIN code is already set.');
      user.pinCodeHash = await hashSecret(textField(body, 'pin_code') ?? '');
      return ok('PIN code added successfully.');
    },
  },
  {
    method: 'POST',
    path: '/auth/pin-code/confirm',
    auth: 'session',
    handler: async ({ body, user }) => {
      // The four-digit pattern is left out here, so a malformed PIN is answered as incorrect, not
      // as a field error.
      const errors = validate(body, { pin_code: { required: true, type: 'string' } });
      if (errors) return invalid(errors);
      if (user.pinCodeHash === null) return fail(422, 'No PIN code is set for this account.');
      const matches = await verifySecret(textField(body, 'pin_code') ?? '', user.pinCodeHash);
      return matches ? ok('PIN code confirmed.') : fail(422, 'The PIN code is incorrect.');
    },
  },
  {
    // Also the resend of the code page.
    method: 'POST',
    path: '/auth/pin-code/forgot',
    auth: 'session',
    // addressMismatch returns undefined when the address is acceptable, and only then is a code
    // issued.
    handler: (ctx) => addressMismatch(ctx.body, ctx.user) ?? issueCode(ctx),
  },
  {
    method: 'POST',
    path: '/auth/pin-code/check-reset-code',
    auth: 'session',
    handler: ({ body, user, state }) => {
      const mismatch = addressMismatch(body, user);
      if (mismatch) return mismatch;
      const errors = validate(body, { otp: { required: true, type: 'string' } });
      if (errors) return invalid(errors);
      // The reset call sends the same code again, so this step uses check and leaves consuming it
      // to the reset.
      return state.mailCodes.check(user.email, 'pin_reset', textField(body, 'otp') ?? '')
        ? ok('The code is correct.')
        : fail(422, 'The code is invalid or has expired.');
    },
  },
  {
    method: 'POST',
    path: '/auth/pin-code/reset',
    auth: 'session',
    handler: async ({ body, user, state }) => {
      const mismatch = addressMismatch(body, user);
      if (mismatch) return mismatch;
      const errors = validate(body, {
        otp: { required: true, type: 'string' },
        pin_code: PIN_RULE,
      });
      // Both fields are checked before the code is consumed, so a badly formed new PIN does not
      // cost the user the code.
      if (errors) return invalid(errors);
      if (!state.mailCodes.consume(user.email, 'pin_reset', textField(body, 'otp') ?? '')) {
        return fail(422, 'The code is invalid or has expired.');
      }
      user.pinCodeHash = await hashSecret(textField(body, 'pin_code') ?? '');
      return ok('PIN code reset successfully.');
    },
  },
];
