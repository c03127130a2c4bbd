import { LocaleKeys } from '../../../../config/language/locale_keys';

/** What the registration form holds when it is sent, as typed. */
export interface RegisterFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
  readonly referralCode: string;
}

const minNameLength = 3;

const isEmpty = (value: string | null | undefined): value is null | undefined | '' =>
  value === null || value === undefined || value === '';

const tooShort = (value: string): boolean => value.length < minNameLength;

/**
 * The field rules of the registration form. The names are measured as typed, blanks included,
 * while what is sent is trimmed: "  J" passes and goes out as "J".
 */
export class RegisterRules {
  static readonly referralMaxLength = 16;

  private constructor() {}

  static firstName(this: void, value: string | null | undefined): string | undefined {
    if (isEmpty(value)) return LocaleKeys.firstNameIsRequired;
    return tooShort(value) ? LocaleKeys.firstNameMustBeAtLeast3Characters : undefined;
  }

  static lastName(this: void, value: string | null | undefined): string | undefined {
    if (isEmpty(value)) return LocaleKeys.lastNameIsRequired;
    return tooShort(value) ? LocaleKeys.lastNameMustBeAtLeast3Characters : undefined;
  }

  /** Only required: the service, not the form, judges its length and strength. */
  static password(this: void, value: string | null | undefined): string | undefined {
    return isEmpty(value) ? LocaleKeys.passwordIsRequiredText : undefined;
  }

  /** The values the registration sends, each trimmed; the referral code may end up empty. */
  static sent(fields: RegisterFields): RegisterFields {
    return {
      firstName: fields.firstName.trim(),
      lastName: fields.lastName.trim(),
      email: fields.email.trim(),
      password: fields.password.trim(),
      referralCode: fields.referralCode.trim(),
    };
  }
}
