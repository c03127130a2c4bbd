import { LocaleKeys } from '../../../../config/language/locale_keys';

/**
 * At least 8 characters, only a to z, A to Z, digits and @ $ ! % * ? &, with one of each kind.
 * `\d` is ASCII only in JavaScript, so no other script's digits slip through.
 */
const passwordRule = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*?&])[A-Za-z\d@$!%*?&]{8,}$/;

const enterMessage = (fieldName: string): string => `${LocaleKeys.enter} ${fieldName}`;

/** The checks of the password change, run when the form is sent. */
export class ChangePasswordRules {
  private constructor() {}

  /**
   * Only required: accounts register with any password, so one set before the rule must still
   * be accepted here; the service judges whether it is right.
   */
  static currentPassword(this: void, value: string): string | undefined {
    return value === '' ? enterMessage(LocaleKeys.currentPasswordText) : undefined;
  }

  static newPassword(this: void, value: string): string | undefined {
    if (value === '') return enterMessage(LocaleKeys.newPassword);
    return passwordRule.test(value)
      ? undefined
      : LocaleKeys.thePasswordMustBeAtLeast6LettersNumbersAndSymbols;
  }
}
