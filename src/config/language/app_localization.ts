import i18next from 'i18next';
import type { i18n } from 'i18next';
import { useSyncExternalStore } from 'react';
import { ValueNotifier } from '../../core/shared/value_notifier';
import type { Listener, Unsubscribe } from '../../core/shared/value_notifier';
import type { LanguageCode } from './language_manager';
import { isLanguageCode, LanguageManager } from './language_manager';

/** One translation file: each key mapped to its text. */
type Dictionary = Readonly<Record<string, string>>;

export type TranslationFiles = Readonly<Partial<Record<LanguageCode, Dictionary>>>;

interface TrValues {
  /** Replaces every "{name}" of the text. */
  named?: Readonly<Record<string, string | number>>;
  /** Replaces the occurrences of "{}" one by one, in order. */
  positional?: readonly (string | number)[];
}

/** The current language as an observable the views can follow. */
interface LanguageObservable {
  readonly value: LanguageCode;
  listen(listener: Listener<LanguageCode>): Unsubscribe;
}

const positionalMark = '{}';

function toDictionary(json: unknown): Dictionary {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  const dictionary: Record<string, string> = {};
  for (const [key, text] of Object.entries(json)) {
    if (typeof text === 'string') dictionary[key] = text;
  }
  return dictionary;
}

// Each file is its own chunk: the first screen carries only the language it starts in.
const fileLoaders: Readonly<Record<LanguageCode, () => Promise<unknown>>> = {
  en: () => import('../../../assets/translations/en.json').then((m) => m.default),
  ar: () => import('../../../assets/translations/ar.json').then((m) => m.default),
  ru: () => import('../../../assets/translations/ru.json').then((m) => m.default),
};

const loadedFiles: Partial<Record<LanguageCode, Dictionary>> = {};

/** Fetches the translation file of `code` once; later calls reuse it. */
export async function loadTranslationFile(code: LanguageCode): Promise<Dictionary> {
  const loaded = loadedFiles[code];
  if (loaded !== undefined) return loaded;
  const dictionary = toDictionary(await fileLoaders[code]());
  loadedFiles[code] = dictionary;
  return dictionary;
}

/** The start language's file, fetched before the first view so that its texts are there. */
export async function loadStartTranslations(): Promise<TranslationFiles> {
  const start = LanguageManager.currentLang;
  const code = isLanguageCode(start) ? start : 'en';
  return { [code]: await loadTranslationFile(code) };
}

const language = new ValueNotifier<LanguageCode>('en');
export const currentLanguage: LanguageObservable = language;

let instance: i18n | undefined;
let unlistenDocument: Unsubscribe | undefined;

/**
 * Starts the translation store in `LanguageManager.currentLang` (read after `syncWithDevice`)
 * with the files given, which must hold the start language's. Synchronous: the texts are there
 * when this returns.
 */
export function initLocalization(files: TranslationFiles): void {
  const start = LanguageManager.currentLang;
  const next = i18next.createInstance();
  const resources: Record<string, { translation: Dictionary }> = {};
  for (const [code, dictionary] of Object.entries(files)) {
    resources[code] = { translation: dictionary };
  }
  void next.init({
    resources,
    // English only when the start language is not one of ours.
    lng: isLanguageCode(start) ? start : 'en',
    // A text missing from the current file shows its key, never the English text.
    fallbackLng: false,
    initAsync: false,
    // Keys are flat and texts hold ":seconds"-style marks that must stay as written.
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    returnObjects: false,
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
  });
  next.on('languageChanged', (code) => {
    if (isLanguageCode(code)) language.value = code;
  });
  instance = next;
  unlistenDocument?.();
  unlistenDocument = language.listen(applyToDocument);
  language.value = isLanguageCode(next.language) ? next.language : 'en';
  applyToDocument(language.value);
}

/**
 * Switches the visible language once its file is there: the pages redraw in the new language
 * in one go, never with keys in place of texts.
 */
export async function changeLanguage(code: LanguageCode): Promise<void> {
  const store = instance;
  if (store === undefined) return;
  const switchNumber = ++switches;
  if (!store.hasResourceBundle(code, 'translation')) {
    store.addResourceBundle(code, 'translation', await loadTranslationFile(code));
  }
  // Without this a slow file could land after a later switch and show the older choice.
  if (store !== instance || switchNumber !== switches) return;
  await store.changeLanguage(code);
}

let switches = 0;

/** The key's text in the current language, with its named and positional values put in. */
export function tr(key: string, values: TrValues = {}): string {
  if (instance === undefined) return key;
  // The lookup alone: "{}" would otherwise be read as the start of a named value.
  const text = instance.t(key, { skipInterpolation: true });
  const { named, positional = [] } = values;
  const interpolator = instance.services.interpolator;
  const lng = instance.language;
  const segments = text
    .split(positionalMark)
    .map((segment) =>
      named === undefined ? segment : interpolator.interpolate(segment, named, lng, {}),
    );
  let result = segments[0] ?? '';
  for (let i = 1; i < segments.length; i++) {
    const value = positional[i - 1];
    result += (value === undefined ? positionalMark : String(value)) + (segments[i] ?? '');
  }
  return result;
}

/** The current language; the calling view renders again when it changes. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function subscribe(onChange: () => void): Unsubscribe {
  return language.listen(onChange);
}

function snapshot(): LanguageCode {
  return language.value;
}

/** The one place where the page's language and direction follow the current language. */
function applyToDocument(code: LanguageCode): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = code;
  root.dir = code === 'ar' ? 'rtl' : 'ltr';
}
