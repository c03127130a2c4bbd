import { randomInt, timingSafeEqual } from 'node:crypto';

/** What a code sent by e-mail is for. */
export type MailCodeKind = 'verification' | 'password_reset' | 'pin_reset';

interface IssuedCode {
  readonly code: string;
  readonly expiresAt: number;
  wrong: number;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_WRONG_CODES = 5;

/**
 * The six-digit codes the service would e-mail (address verification, password reset, forgotten PIN), one live
 * code per address and kind. Nothing is sent: tests read the last code through the control API.
 */
export class MailCodes {
  private readonly byKey = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new code for the address; any earlier one of the same kind stops working. */
  issue(email: string, kind: MailCodeKind): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.byKey.set(keyOf(email, kind), {
      code,
      expiresAt: this.now() + CODE_LIFETIME_MS,
      wrong: 0,
    });
    return code;
  }

  /** Whether `code` is the live one; wrong tries count toward voiding it. */
  check(email: string, kind: MailCodeKind, code: string): boolean {
    const key = keyOf(email, kind);
    const issued = this.byKey.get(key);
    if (!issued) return false;
    if (issued.expiresAt <= this.now() || issued.wrong >= MAX_WRONG_CODES) {
      this.byKey.delete(key);
      return false;
    }
    const given = Buffer.from(code);
    const expected = Buffer.from(issued.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) return true;
    issued.wrong += 1;
    return false;
  }

  /** Checks and, when right, uses the code up. */
  consume(email: string, kind: MailCodeKind, code: string): boolean {
    if (!this.check(email, kind, code)) return false;
    this.byKey.delete(keyOf(email, kind));
    return true;
  }

  /** The live code, for the control API. */
  latest(email: string, kind: MailCodeKind): string | undefined {
    const issued = this.byKey.get(keyOf(email, kind));
    return issued && issued.expiresAt > this.now() ? issued.code : undefined;
  }

  clear(): void {
    this.byKey.clear();
  }
}

function keyOf(email: string, kind: MailCodeKind): string {
  return `${kind} ${email.trim().toLowerCase()}`;
}
