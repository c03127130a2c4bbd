import { createHash, randomBytes } from 'node:crypto';

/** "session": a signed-in token; "pending": a sign-in waiting for its two-factor code. */
export type TokenKind = 'session' | 'pending';

export interface Session {
  readonly userId: number;
  readonly kind: TokenKind;
  readonly deviceId: string | undefined;
  readonly fcmToken: string | undefined;
  readonly expiresAt: number | undefined;
}

const PENDING_LIFETIME_MS = 10 * 60 * 1000;

// Only hashes of the tokens are kept, so a dump of the state (or of a test failure) shows none.
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Bearer tokens issued at sign-in. */
export class SessionStore {
  private readonly byHash = new Map<string, Session>();
  /** Starts every token issued; a test sets it to find tokens wherever they end up. */
  tokenPrefix = '';

  constructor(private readonly now: () => number = Date.now) {}

  /** Issues a new random token and returns it; it is never stored in the clear. */
  issue(userId: number, kind: TokenKind, device: { deviceId?: string; fcmToken?: string } = {}) {
    const token = this.tokenPrefix + randomBytes(32).toString('base64url');
    this.byHash.set(digest(token), {
      userId,
      kind,
      deviceId: device.deviceId,
      fcmToken: device.fcmToken,
      expiresAt: kind === 'pending' ? this.now() + PENDING_LIFETIME_MS : undefined,
    });
    return token;
  }

  resolve(token: string): Session | undefined {
    const hash = digest(token);
    const session = this.byHash.get(hash);
    if (session?.expiresAt !== undefined && session.expiresAt <= this.now()) {
      this.byHash.delete(hash);
      return undefined;
    }
    return session;
  }

  /** Revokes one token; false when it was not (or no longer) valid. */
  revoke(token: string): boolean {
    return this.resolve(token) !== undefined && this.byHash.delete(digest(token));
  }

  clear(): void {
    this.byHash.clear();
    this.tokenPrefix = '';
  }
}
