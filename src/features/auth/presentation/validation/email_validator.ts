import { LocaleKeys } from '../../../../config/language/locale_keys';

/**
 * The e-mail rule of the sign-in, registration and password-recovery forms. Anchored at the start
 * only and applied to the text as typed: a leading blank fails, anything after the first letters
 * of the top-level part is not looked at.
 */
export class EmailValidator {
  static readonly pattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

  private constructor() {}

  /** The field's error text, or undefined when the address passes. */
  static validate(this: void, value: string | null | undefined): string | undefined {
    if (value === null || value === undefined || value === '') return LocaleKeys.emailIsRequired;
    return EmailValidator.pattern.test(value) ? undefined : LocaleKeys.mailValidation;
  }
}
