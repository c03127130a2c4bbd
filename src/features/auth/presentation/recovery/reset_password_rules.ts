import { LocaleKeys } from '../../../../config/language/locale_keys';

/**
 * The checks of the new-password form. Any non-empty text passes as the new password: the
 * service holds the strength rules and says what it refuses. The two entries are compared as
 * typed, so a trailing blank in one of them is a mismatch.
 */
export class ResetPasswordRules {
  private constructor() {}

  static newPassword(this: void, value: string): string | undefined {
    return value === '' ? LocaleKeys.passwordIsRequired : undefined;
  }

  static confirmation(value: string, newPassword: string): string | undefined {
    if (value === '') return LocaleKeys.confirmNewPasswordIsRequired;
    return value === newPassword ? undefined : LocaleKeys.confirmValidation;
  }
}
