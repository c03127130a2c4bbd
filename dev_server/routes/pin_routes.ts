import { randomInt, timingSafeEqual } from 'node:crypto';
import { hashSecret, verifySecret } from '../passwords';
import { fail, invalid, ok, type Reply } from '../http/reply';
import type { Route, SignedInContext } from '../http/route';
import { textField, validate } from '../http/validation';
import type { UserRecord } from '../seed';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries after which a code stops working, so six digits cannot be walked through. */
const MAX_WRONG_CODES = 5;
const PIN_RULE = { required: true, type: 'string', pattern: /^\d{4}$/ } as const;

interface IssuedCode {
  readonly code: string;
  readonly expiresAt: number;
  wrong: number;
}

/** The forgotten-PIN codes: one live code per user, replaced by every new request. */
export class PinResetCodes {
  private readonly byUser = new Map<number, IssuedCode>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new random six-digit code for `userId`; any earlier one stops working. */
  issue(userId: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.byUser.set(userId, { code, expiresAt: this.now() + CODE_LIFETIME_MS, wrong: 0 });
    return code;
  }

  /** Whether `code` is the user's live code; a wrong one counts toward voiding it. */
  check(userId: number, code: string): boolean {
    const issued = this.byUser.get(userId);
    if (!issued) return false;
    if (issued.expiresAt <= this.now() || issued.wrong >= MAX_WRONG_CODES) {
      this.byUser.delete(userId);
      return false;
    }
    const given = Buffer.from(code);
    const expected = Buffer.from(issued.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) return true;
    issued.wrong += 1;
    return false;
  }

  /** Checks and, when right, uses the code up. */
  consume(userId: number, code: string): boolean {
    if (!this.check(userId, code)) return false;
    this.byUser.delete(userId);
    return true;
  }

  /** The live code of `userId`, for the control API's mail. */
  latest(userId: number): string | undefined {
    const issued = this.byUser.get(userId);
    return issued && issued.expiresAt > this.now() ? issued.code : undefined;
  }

  clear(): void {
    this.byUser.clear();
  }
}

/**
 * The e-mail field of the forgotten-PIN calls: the app sends the signed-in address, or "" when it
 * has none stored. A code only ever concerns the signed-in account; another address is refused
 * rather than mailed, so a session cannot be used to send codes to strangers.
 */
function addressMismatch(body: unknown, user: UserRecord): Reply | undefined {
  const email = textField(body, 'email');
  if (email === undefined) return invalid({ email: ['The email field must be a string.'] });
  const given = email.trim().toLowerCase();
  if (given !== '' && given !== user.email.toLowerCase()) {
    return fail(422, 'The email does not match your account.');
  }
  return undefined;
}

function issueCode({ state, user }: SignedInContext): Reply {
  state.pinResetCodes.issue(user.id);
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
      return state.pinResetCodes.check(user.id, textField(body, 'otp') ?? '')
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
      if (errors) return invalid(errors);
      if (!state.pinResetCodes.consume(user.id, textField(body, 'otp') ?? '')) {
        return fail(422, 'The code is invalid or has expired.');
      }
      user.pinCodeHash = await hashSecret(textField(body, 'pin_code') ?? '');
      return ok('PIN code reset successfully.');
    },
  },
];
