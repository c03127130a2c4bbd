import { LocaleKeys } from '../../config/language/locale_keys';

export class Validators {
  private constructor() {}

  /**
   * The required-field rule: no error for any non-empty value (blanks count as content);
   * otherwise `message`, or the translated "fill_field".
   */
  static validateEmpty(
    value: string | null | undefined,
    { message }: { message?: string } = {},
  ): string | undefined {
    if (value !== null && value !== undefined && value !== '') return undefined;
    return message ?? LocaleKeys.fillField;
  }
}
