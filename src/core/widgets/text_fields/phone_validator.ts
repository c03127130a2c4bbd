import { LocaleKeys } from '../../../config/language/locale_keys';

/**
 * The phone number check: the text as typed, counted in UTF-16 code units with nothing removed
 * (spaces and a leading plus count), must be 5 to 15 long.
 */
export function validatePhone(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === '') return LocaleKeys.fillField;
  if (text.length >= 5 && text.length <= 15) return undefined;
  return LocaleKeys.phoneLength;
}
