/**
 * The token of a sign-in that still waits for its two-factor code. Held in memory only, never
 * stored; the request road sends it as the bearer while it is present.
 */
export class PendingTwoFactorToken {
  private static current: string | undefined;

  static get value(): string | undefined {
    return PendingTwoFactorToken.current;
  }

  /** An empty token is no token: present means non-empty. */
  static set(token: string): void {
    PendingTwoFactorToken.current = token === '' ? undefined : token;
  }

  static clear(): void {
    PendingTwoFactorToken.current = undefined;
  }
}
