/*
 * Exercises the translation layer end to end on fake storage and a fake device language, with
 * small in-memory files in place of the bundled ones. Each start-up fills the preferences, lets
 * the language manager settle on a code, then builds the translation store from that code. From
 * there the tests read texts through tr and LocaleKeys, switch languages, and check that the
 * document attributes, the observable and the React hook follow. The storage mirror, the cached
 * code and the translation store are module-wide state, so each test has to start anew before it
 * reads anything.
 */
import { act, renderHook } from '@testing-library/react';
import { CacheStorage } from '../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../core/shared/storage/storage_keys';
import { FakeDeviceLanguage } from '../../platform/device/fake_device_language';
import type { Preference } from '../../platform/preferences';
import { FakePreferencesStore } from '../../platform/preferences/fake_preferences_store';
import type { TranslationFiles } from './app_localization';
import {
  changeLanguage,
  currentLanguage,
  initLocalization,
  tr,
  useLanguage,
} from './app_localization';
import { LanguageManager } from './language_manager';
import { Languages } from './languages';
import { LocaleKeys } from './locale_keys';

/**
 * The files are uneven on purpose of the cases below: only English holds every key, and Russian
 * has "empty_text" as an empty string, which is a present key and not a missing one.
 */
const files: TranslationFiles = {
  en: {
    crypto_step: 'Step {step} of 3',
    account_verified: 'Verified',
    greeting: 'Hello {name}, bye {name}',
    gift_phone_hint_fmt: 'A number like {} or {}',
    sent_line: '{} sent {amount} to {}',
    freezeAvailableAfter: 'Available again in :seconds s',
    nested: 'See $t(greeting)',
    only_english: 'Only in English',
    empty_text: 'Not empty in English',
  },
  ar: {
    crypto_step: 'الخطوة {step} من 3',
    account_verified: 'موثق',
  },
  ru: {
    crypto_step: 'Шаг {step} из 3',
    account_verified: 'Подтверждён',
    empty_text: '',
  },
};

/** A start-up as the app makes it, on a device in `locale` with the given stored preferences. */
async function startIn(
  locale: string,
  prefs: Record<string, Preference> = {},
): Promise<FakePreferencesStore> {
  // The order matters. Storage must be loaded before syncWithDevice reads the manual mark, and the
  // sync must be done before initLocalization, which reads currentLang once to pick its start
  // language.
  CacheStorage.resetForTests();
  const store = new FakePreferencesStore(prefs);
  await CacheStorage.init(store);
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage(locale) });
  await LanguageManager.syncWithDevice();
  initLocalization(files);
  return store;
}

afterEach(() => {
  CacheStorage.resetForTests();
});

describe('tr', () => {
  beforeEach(async () => {
    await startIn('en-US');
  });

  // The markup characters come back unchanged because the store is set up with escapeValue off.
  it('replaces a named value at every occurrence, without escaping it', () => {
    expect(tr('greeting', { named: { name: '<Ann & Co>' } })).toBe(
      'Hello <Ann & Co>, bye <Ann & Co>',
    );
  });

  // A missing value leaves its mark standing, a surplus one is dropped, and numbers are turned
  // into strings.
  it.each([
    [['+1 555', '+44 20'], 'A number like +1 555 or +44 20'],
    [['+1 555'], 'A number like +1 555 or {}'],
    [['a', 'b', 'c'], 'A number like a or b'],
    [[7, 8], 'A number like 7 or 8'],
  ])('replaces positional values %j one by one', (positional, expected) => {
    expect(tr('gift_phone_hint_fmt', { positional })).toBe(expected);
  });

  it('keeps "{}" out of the named values, and inserted values out of further replacement', () => {
    expect(tr('sent_line', { named: { amount: '5 USD' }, positional: ['Ann', 'Bob'] })).toBe(
      'Ann sent 5 USD to Bob',
    );
    // The text is split at "{}" first, giving "", " sent {amount} to " and "". Named values go
    // into those pieces, and the positional ones are joined in last. So the "{}" that came from
    // amount is not counted as a mark, and the "{amount}" that came from Ann's place is not looked
    // up.
    expect(tr('sent_line', { named: { amount: '{}' }, positional: ['{amount}', 'Bob'] })).toBe(
      '{amount} sent {} to Bob',
    );
  });

  // With nsSeparator and keySeparator off, "no.such:key" is one flat key, and being unknown it
  // comes back as itself. The colon mark stays even when a value named seconds is given, since
  // only braces are replaced. The "$t(...)" text stays because the lookup skips interpolation.
  it.each([
    ['freezeAvailableAfter', {}, 'Available again in :seconds s'],
    ['freezeAvailableAfter', { named: { seconds: '9' } }, 'Available again in :seconds s'],
    ['crypto_step', {}, 'Step {step} of 3'],
    ['nested', {}, 'See $t(greeting)'],
    ['no.such:key', {}, 'no.such:key'],
  ])('leaves %s as written where nothing applies', (key, values, expected) => {
    expect(tr(key, values)).toBe(expected);
  });
});

describe('the current language', () => {
  it('starts in the stored manual choice, laid out right to left for Arabic', async () => {
    // The manual mark makes syncWithDevice return early. Without it the Russian device would
    // overwrite the stored "ar" before the store starts.
    await startIn('ru-RU', {
      [PrefKeys.language]: { type: 'text', value: 'ar' },
      [PrefKeys.languageManual]: { type: 'boolean', value: true },
    });
    expect(tr('account_verified')).toBe('موثق');
    expect(currentLanguage.value).toBe('ar');
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('starts in the device language on a first start', async () => {
    await startIn('ru-RU');
    expect(LocaleKeys.accountVerified).toBe('Подтверждён');
    expect(document.documentElement.lang).toBe('ru');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('shows the key itself for a text the Russian file lacks, never the English text', async () => {
    await startIn('ru-RU');
    expect(tr('only_english')).toBe('only_english');
    // An empty text counts as a translation, so it is returned as it is, while an absent key falls
    // back to its own name.
    expect(tr('empty_text')).toBe('');
  });

  it('reads LocaleKeys anew, with the named value of cryptoStep', async () => {
    await startIn('en-US');
    // The same accessor gives another text after the switch, so it must look the text up on each
    // use and not hold a copy from load time.
    expect(LocaleKeys.cryptoStep('2')).toBe('Step 2 of 3');
    await changeLanguage('ru');
    expect(LocaleKeys.cryptoStep('2')).toBe('Шаг 2 из 3');
    expect(LocaleKeys.accountVerified).toBe('Подтверждён');
  });
});

describe('Languages.setLocaleWithContext', () => {
  it('switches the visible language at once and stores the choice as manual', async () => {
    const store = await startIn('en-US');
    const seen: string[] = [];
    const unlisten = currentLanguage.listen((code) => seen.push(code));
    // Not awaited here, so the next lines see the state left by the synchronous part alone. That
    // works because the Arabic texts are already in the store and no file has to be fetched first.
    const stored = Languages.setLocaleWithContext(Languages.arabic);
    expect(tr('account_verified')).toBe('موثق');
    expect(document.documentElement.dir).toBe('rtl');
    expect(LanguageManager.currentLang).toBe('ar');
    await stored;
    unlisten();
    // One entry only: listening does not replay the current "en", and the switch notifies once.
    // The listener is gone before the return to English below.
    expect(seen).toEqual(['ar']);
    expect(store.entries.get(PrefKeys.languageManual)).toEqual({ type: 'boolean', value: true });

    const storedEnglish = Languages.setLocaleWithContext(Languages.english);
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
    await storedEnglish;
  });

  it('offers the three locales in member order', () => {
    expect(Languages.suppoerLocales).toEqual(['en', 'ar', 'ru']);
  });
});

it('useLanguage renders again when the language changes', async () => {
  await startIn('en-US');
  const { result } = renderHook(() => useLanguage());
  expect(result.current).toBe('en');
  // act waits for the switch and flushes the render it causes, so the next line reads the new
  // result.
  await act(() => changeLanguage('ru'));
  expect(result.current).toBe('ru');
});
