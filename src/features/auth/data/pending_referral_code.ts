/**
 * The referral code of the registration form, set by the form right before it registers and read
 * by the registration request. Process-wide and in memory; nothing clears it.
 */
export class PendingReferralCode {
  private static current: string | undefined;

  private constructor() {}

  static get value(): string | undefined {
    return PendingReferralCode.current;
  }

  static set(code: string | undefined): void {
    PendingReferralCode.current = code;
  }
}
