/*
 * Pins down how the app's language is decided, remembered and overridden, using a fake store that
 * records its writes in order. Three sources compete: the stored code, the code cached in the
 * process and the device language, with a manual mark that shuts the device out. The tests build a
 * store, start a run on it, read or change the language, then compare the recorded writes. Reads
 * of currentLang can write in the background, so the tests let those settle before they look at
 * the store.
 */
import { CacheStorage } from '../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../core/shared/storage/storage_keys';
import type { Preference } from '../../platform/preferences';
import { FakeDeviceLanguage } from '../../platform/device/fake_device_language';
import { FakePreferencesStore } from '../../platform/preferences/fake_preferences_store';
import { LanguageManager } from './language_manager';

/**
 * Preferences are held with their type, so expected writes are compared as typed entries and not
 * as bare values.
 */
const text = (value: string): Preference => ({ type: 'text', value });
const yes: Preference = { type: 'boolean', value: true };

/** Lets the writes started in the background reach the store. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** One run of the app: the stored preferences are loaded and nothing is cached yet. */
async function start(store: FakePreferencesStore, locale: string): Promise<FakeDeviceLanguage> {
  // Calling this again with the same store plays a restart: the entries in the store stay, while
  // the cached code is forgotten. The device is not synced here; a test that needs it calls
  // syncWithDevice itself.
  CacheStorage.resetForTests();
  await CacheStorage.init(store);
  const device = new FakeDeviceLanguage(locale);
  LanguageManager.resetForTests({ device });
  return device;
}

afterEach(() => {
  CacheStorage.resetForTests();
});

describe('LanguageManager._deviceLanguage', () => {
  // Only the language part counts, so "ar-EG" and "ar-SA" both give "ar". Whatever is neither
  // Arabic nor Russian, the empty locale included, ends as English.
  it.each([
    ['ar-EG', 'ar'],
    ['ar-SA', 'ar'],
    ['ar', 'ar'],
    ['ru-RU', 'ru'],
    ['ru-UA', 'ru'],
    ['fr-FR', 'en'],
    ['en-GB', 'en'],
    ['', 'en'],
  ])('a device in %j gives %j', async (locale, code) => {
    await start(new FakePreferencesStore(), locale);
    expect(LanguageManager._deviceLanguage()).toBe(code);
  });
});

describe('LanguageManager.currentLang', () => {
  it.each([
    ['ar-EG', 'ar'],
    ['fr-FR', 'en'],
    ['ru-RU', 'ru'],
  ])('on a first start in %j decides %j and stores it', async (locale, code) => {
    const store = new FakePreferencesStore();
    await start(store, locale);
    expect(LanguageManager.currentLang).toBe(code);
    await settle();
    // With nothing stored and nothing cached, the getter takes the device language and starts both
    // writes itself, the code before the mark.
    expect(store.writes).toEqual([
      { op: 'set', key: PrefKeys.language, value: text(code) },
      { op: 'set', key: PrefKeys.languageSelected, value: yes },
    ]);
    // The second read finds a valid stored code and a cached one, so it skips the marking branch
    // and the count stays at two.
    expect(LanguageManager.currentLang).toBe(code);
    await settle();
    expect(store.writes).toHaveLength(2);
  });

  it('returns a valid stored code, marking it selected once when the mark is missing', async () => {
    const store = new FakePreferencesStore({ [PrefKeys.language]: text('ru') });
    await start(store, 'ar-EG');
    expect(LanguageManager.currentLang).toBe('ru');
    // The mark is looked at only while nothing is cached. The first read fills the cache, so this
    // one adds no second write.
    expect(LanguageManager.currentLang).toBe('ru');
    await settle();
    expect(store.writes).toEqual([{ op: 'set', key: PrefKeys.languageSelected, value: yes }]);
  });

  it('writes nothing when the stored code is valid and already marked selected', async () => {
    const store = new FakePreferencesStore({
      [PrefKeys.language]: text('ar'),
      [PrefKeys.languageSelected]: yes,
    });
    await start(store, 'ru-RU');
    expect(LanguageManager.currentLang).toBe('ar');
    await settle();
    expect(store.writes).toEqual([]);
  });

  it('lets a valid stored code win over the cached one', async () => {
    const store = new FakePreferencesStore({ [PrefKeys.language]: text('ar') });
    await start(store, 'en-US');
    expect(LanguageManager.currentLang).toBe('ar');
    // Written past the manager, whose cache still says "ar". The getter reads storage first, so
    // "ru" wins and becomes the new cached code.
    await CacheStorage.write(PrefKeys.language, 'ru');
    expect(LanguageManager.currentLang).toBe('ru');
  });

  // "fr" is a readable string but not a supported code, so the getter falls through to the cached
  // "ar". It returns before the device branch, which is why neither "ru" nor a repair of the
  // stored value appears.
  it('returns the cached code and writes nothing when "fr" is stored after a decision', async () => {
    const store = new FakePreferencesStore({ [PrefKeys.language]: text('ar') });
    await start(store, 'ru-RU');
    expect(LanguageManager.currentLang).toBe('ar');
    await CacheStorage.write(PrefKeys.language, 'fr');
    const writes = store.writes.length;
    expect(LanguageManager.currentLang).toBe('ar');
    await settle();
    expect(store.writes).toHaveLength(writes);
    expect(CacheStorage.readString(PrefKeys.language)).toBe('fr');
  });

  // The same bad value as above, but in a fresh run there is no cached code to fall back on. The
  // device then decides, and its code replaces "fr" in storage.
  it('replaces a stored "fr" by the device language when nothing is cached', async () => {
    const store = new FakePreferencesStore({
      [PrefKeys.language]: text('fr'),
      [PrefKeys.languageSelected]: yes,
    });
    await start(store, 'ru-RU');
    expect(LanguageManager.currentLang).toBe('ru');
    expect(CacheStorage.readString(PrefKeys.language)).toBe('ru');
  });
});

describe('LanguageManager.syncWithDevice', () => {
  it('aligns the stored language with the device', async () => {
    const store = new FakePreferencesStore({
      [PrefKeys.language]: text('en'),
      [PrefKeys.languageSelected]: yes,
    });
    await start(store, 'ar-EG');
    await LanguageManager.syncWithDevice();
    // Both values are written without comparing them to what is there, so the selected mark is
    // recorded again although it was already true.
    expect(store.writes).toEqual([
      { op: 'set', key: PrefKeys.language, value: text('ar') },
      { op: 'set', key: PrefKeys.languageSelected, value: yes },
    ]);
    expect(LanguageManager.currentLang).toBe('ar');
  });

  it('keeps a manual Russian choice when the device turns to Arabic', async () => {
    const store = new FakePreferencesStore();
    await start(store, 'en-US');
    await LanguageManager.syncWithDevice();
    await LanguageManager.setLang('ru');

    // A second run on the same store. The manual mark written by setLang is still there, so the
    // sync leaves without a write.
    await start(store, 'ar-EG');
    const writes = store.writes.length;
    await LanguageManager.syncWithDevice();
    expect(store.writes).toHaveLength(writes);
    expect(LanguageManager.currentLang).toBe('ru');
  });

  it('follows the device again once the session wipe has removed the manual mark', async () => {
    const store = new FakePreferencesStore();
    await start(store, 'en-US');
    await LanguageManager.setLang('ru');
    await CacheStorage.clearSessionData();
    // The wipe keeps the code but drops the mark that protects it. The next sync therefore treats
    // "ru" as an ordinary stored value and replaces it with the device's "ar".
    expect(store.entries.get(PrefKeys.language)).toEqual(text('ru'));
    expect(store.entries.has(PrefKeys.languageManual)).toBe(false);

    await start(store, 'ar-EG');
    await LanguageManager.syncWithDevice();
    expect(LanguageManager.currentLang).toBe('ar');
    expect(store.entries.get(PrefKeys.language)).toEqual(text('ar'));
  });
});

describe('LanguageManager.setLang', () => {
  it('marks the choice manual, then stores the code and the selected mark, in that order', async () => {
    const store = new FakePreferencesStore({ [PrefKeys.language]: text('en') });
    await start(store, 'en-US');
    // Kept as a promise so that the language can be read while the writes are still under way.
    const stored = LanguageManager.setLang('ar');
    // Seen at once, before the store has been written.
    expect(LanguageManager.currentLang).toBe('ar');
    await stored;
    // The manual mark comes first, so a run cut short between writes cannot leave a chosen code
    // that the next sync would override.
    expect(store.writes).toEqual([
      { op: 'set', key: PrefKeys.languageManual, value: yes },
      { op: 'set', key: PrefKeys.language, value: text('ar') },
      { op: 'set', key: PrefKeys.languageSelected, value: yes },
    ]);
  });

  it('rejects when the store cannot be written, yet the choice holds for this run', async () => {
    const store = new FakePreferencesStore();
    await start(store, 'en-US');
    store.failWrites = true;
    await expect(LanguageManager.setLang('ru')).rejects.toThrow();
    // setLang fills the cache before it awaits the writes, and a rejection does not undo that. The
    // store began empty, so no older valid code can take its place.
    expect(LanguageManager.currentLang).toBe('ru');
  });
});
