import metadata from 'libphonenumber-js/min/metadata';
import type { LanguageCode } from '../../../config/language/language_manager';

/** A country of the dial-code picker: its two-letter code and its dial code ("+20"). */
export interface PhoneCountry {
  readonly code: string;
  readonly dialCode: string;
}

const isRegion = (code: string): boolean => /^[A-Z]{2}$/.test(code);

/**
 * Every country with a calling code, taken from the phone-number metadata. A calling code lists
 * its main country first ("+1": US, "+7": RU), which is the one a bare dial code selects.
 */
function buildCountries(): readonly PhoneCountry[] {
  const seen = new Set<string>();
  const list: PhoneCountry[] = [];
  for (const [calling, regions] of Object.entries(metadata.country_calling_codes)) {
    for (const code of regions) {
      if (!isRegion(code) || seen.has(code)) continue;
      seen.add(code);
      list.push({ code, dialCode: `+${calling}` });
    }
  }
  return list;
}

export const phoneCountries: readonly PhoneCountry[] = buildCountries();

export const defaultPhoneCountryCode = 'EG';

/** Listed first, above the full list; both name Egypt, which is listed once. */
export const favouritePhoneCountries: readonly string[] = ['+20', 'EG'];

/** The country a selection names: a two-letter code (any case) or a dial code with or without "+". */
export function findPhoneCountry(selection: string | undefined): PhoneCountry | undefined {
  const text = selection?.trim() ?? '';
  if (text === '') return undefined;
  if (/^[A-Za-z]{2}$/.test(text)) {
    const code = text.toUpperCase();
    return phoneCountries.find((c) => c.code === code);
  }
  const digits = /^\+?(\d{1,4})$/.exec(text)?.[1];
  if (digits === undefined) return undefined;
  return phoneCountries.find((c) => c.dialCode === `+${digits}`);
}

/** The first selection of the picker: the given one when it names a country, otherwise Egypt. */
export function initialPhoneCountry(selection: string | undefined): PhoneCountry {
  const found = findPhoneCountry(selection) ?? findPhoneCountry(defaultPhoneCountryCode);
  if (found === undefined) throw new Error('The country list lacks Egypt');
  return found;
}

export function favouritesOf(selections: readonly string[]): readonly PhoneCountry[] {
  const list: PhoneCountry[] = [];
  for (const selection of selections) {
    const country = findPhoneCountry(selection);
    if (country !== undefined && !list.includes(country)) list.push(country);
  }
  return list;
}

const displayNames = new Map<LanguageCode, Intl.DisplayNames | undefined>();

function namesIn(language: LanguageCode): Intl.DisplayNames | undefined {
  if (!displayNames.has(language)) {
    let names: Intl.DisplayNames | undefined;
    try {
      names = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
    } catch {
      names = undefined;
    }
    displayNames.set(language, names);
  }
  return displayNames.get(language);
}

/** The country's name in the language; its code when the platform has no name for it. */
export function countryName(code: string, language: LanguageCode): string {
  try {
    return namesIn(language)?.of(code) ?? code;
  } catch {
    return code;
  }
}

/** The full list in the language's alphabetical order of names. */
export function sortedPhoneCountries(language: LanguageCode): readonly PhoneCountry[] {
  const collator = new Intl.Collator(language);
  return [...phoneCountries].sort((a, b) =>
    collator.compare(countryName(a.code, language), countryName(b.code, language)),
  );
}

/**
 * Folds case and the marks that users rarely type: accents, Arabic short vowels, the hamza forms
 * of alef, alef maqsura and ta marbuta, and the tatweel.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/\u0640/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .toLowerCase()
    .trim();
}

/**
 * Whether the country matches a search: its name in the shown language, in English or in Arabic
 * (so either script finds it whatever the interface language), its two-letter code or its dial code.
 */
export function matchesCountrySearch(
  country: PhoneCountry,
  query: string,
  language: LanguageCode,
): boolean {
  const q = foldForSearch(query);
  if (q === '') return true;
  const languages = new Set<LanguageCode>([language, 'en', 'ar']);
  for (const lang of languages) {
    if (foldForSearch(countryName(country.code, lang)).includes(q)) return true;
  }
  if (country.code.toLowerCase() === q) return true;
  const digits = q.startsWith('+') ? q.slice(1) : q;
  return /^\d+$/.test(digits) && country.dialCode.slice(1).startsWith(digits);
}

/** The emoji flag of a two-letter code (regional indicator letters). */
export function flagEmoji(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65),
  );
}
