import { CapacitorPreferencesStore } from '../../../platform/preferences/capacitor_preferences_store';
import { FakePreferencesStore } from '../../../platform/preferences/fake_preferences_store';
import type { Preference } from '../../../platform/preferences/preferences_store';
import { bool, integer, real, text, textList, installFakeStores } from '../../../test/stores_fakes';
import { CacheStorage } from './cache_storage';
import { SecureStorage } from './secure_storage';
import { PrefKeys } from './storage_keys';

afterEach(() => {
  SecureStorage.beforeSessionClear = undefined;
  vi.useRealTimers();
});

describe('reads and writes', () => {
  let prefs: FakePreferencesStore;

  beforeEach(async () => {
    ({ prefs } = await installFakeStores({
      prefs: { language: text('ar'), themeKey: integer(2), tags: textList(['a']) },
    }));
  });

  it('serves the stored values synchronously after init', () => {
    expect(CacheStorage.read(PrefKeys.language)).toBe('ar');
    expect(CacheStorage.readString(PrefKeys.language)).toBe('ar');
    expect(CacheStorage.read(PrefKeys.themeKey)).toBe(2);
    expect(CacheStorage.readString(PrefKeys.themeKey)).toBeUndefined();
    expect(CacheStorage.read('tags')).toEqual(['a']);
    expect(CacheStorage.read(PrefKeys.userData)).toBeUndefined();
  });

  it.each([
    ['a text', 'v', text('v')],
    ['a boolean', false, bool(false)],
  ])('stores %s', async (_, value, stored) => {
    const writing = CacheStorage.write('k', value);
    expect(CacheStorage.read('k')).toBe(value);
    await writing;
    expect(prefs.entries.get('k')).toEqual(stored);
  });

  it.each([
    ['an integer', 7],
    ['a real', 1.5],
    ['a list', ['a']],
    ['null', null],
    ['an object', { a: 1 }],
  ])('ignores %s without error', async (_, value) => {
    await expect(CacheStorage.write('k', value)).resolves.toBeUndefined();
    expect(CacheStorage.read('k')).toBeUndefined();
    expect(prefs.writes).toEqual([]);
  });

  it('changes the memory at once even when the store refuses the write', async () => {
    prefs.failWrites = true;
    await expect(CacheStorage.write(PrefKeys.onboarding, true)).rejects.toThrow();
    expect(CacheStorage.read(PrefKeys.onboarding)).toBe(true);
    await expect(CacheStorage.delete(PrefKeys.language)).rejects.toThrow();
    expect(CacheStorage.read(PrefKeys.language)).toBeUndefined();
  });

  it('reaches the store in call order, so a slow earlier write never undoes a wipe', async () => {
    let releaseSet!: () => void;
    const setGate = new Promise<void>((resolve) => (releaseSet = resolve));
    const slow = new (class extends FakePreferencesStore {
      override async set(key: string, value: Preference): Promise<void> {
        await setGate;
        return super.set(key, value);
      }
    })();
    CacheStorage.resetForTests();
    await CacheStorage.init(slow);

    const writing = CacheStorage.write(PrefKeys.userData, '{}');
    const wiping = CacheStorage.clearSessionData();
    await new Promise((resolve) => setTimeout(resolve, 10));
    releaseSet();
    await Promise.all([writing, wiping]);
    expect(slow.entries.has(PrefKeys.userData)).toBe(false);
    expect(CacheStorage.read(PrefKeys.userData)).toBeUndefined();
  });
});

describe('the session wipe', () => {
  it('keeps exactly the six device-level keys, each with its own type', async () => {
    const kept = {
      language: text('ru'),
      language_selected: bool(true),
      locale: text('ru_RU'),
      onboarding: bool(true),
      themeKey: real(2),
      push_permission_requested: bool(false),
    };
    const { prefs } = await installFakeStores({
      prefs: {
        ...kept,
        language_manual: bool(true),
        userData: text('{"id":1}'),
        has_logged_in_once: bool(true),
        lockoutTimeKey: text('2025-01-01T10:00:00'),
        currentRouteKey: text('/layout'),
        [PrefKeys.playUpdatePrompt(53)]: text('2025-01-01T10:00:00'),
        [PrefKeys.reviewFirstCard(7)]: text('consumed'),
        last_review_prompt_date: text('x'),
        token: text('t'),
        userId: integer(7),
        user: text('{}'),
      },
    });

    await CacheStorage.clearSessionData();

    expect(Object.fromEntries(prefs.entries)).toEqual(kept);
    for (const [key, value] of Object.entries(kept)) {
      expect(CacheStorage.read(key)).toEqual(value.value);
    }
    expect(CacheStorage.read(PrefKeys.userData)).toBeUndefined();
    expect(prefs.writes.map((w) => (w.op === 'set' ? w.key : w.op))).toEqual([
      'clear',
      'language',
      'language_selected',
      'locale',
      'onboarding',
      'themeKey',
      'push_permission_requested',
    ]);
  });

  it.each([
    ['an integer', integer(3)],
    ['a real', real(0.5)],
    ['a list of texts', textList(['dark', 'high'])],
  ])('writes back %s with its type', async (_, value) => {
    const { prefs } = await installFakeStores({ prefs: { themeKey: value } });
    await CacheStorage.clearSessionData();
    expect(prefs.entries.get(PrefKeys.themeKey)).toEqual(value);
  });

  it('skips kept keys that are absent', async () => {
    const { prefs } = await installFakeStores({
      prefs: { language: text('en'), userData: text('{}') },
    });
    await CacheStorage.clearSessionData();
    expect(Object.fromEntries(prefs.entries)).toEqual({ language: text('en') });
  });

  it("in the browser, leaves the origin's other keys alone and survives a restart", async () => {
    localStorage.clear();
    localStorage.setItem('foreign', 'untouched');
    localStorage.setItem('CapacitorStorage.velmora.themeKey', '{"t":"i","v":2}');
    CacheStorage.resetForTests();
    await CacheStorage.init(new CapacitorPreferencesStore());
    await CacheStorage.write(PrefKeys.language, 'ar');
    await CacheStorage.write(PrefKeys.userData, '{}');

    await CacheStorage.clearSessionData();

    expect(localStorage.getItem('foreign')).toBe('untouched');
    CacheStorage.resetForTests();
    await CacheStorage.init(new CapacitorPreferencesStore());
    expect(CacheStorage.read(PrefKeys.language)).toBe('ar');
    expect(CacheStorage.read(PrefKeys.themeKey)).toBe(2);
    expect(CacheStorage.read(PrefKeys.userData)).toBeUndefined();
    expect(localStorage.getItem('CapacitorStorage.velmora.themeKey')).toBe('{"t":"i","v":2}');
  });
});

describe('the before-clear hook', () => {
  beforeEach(async () => {
    await installFakeStores({ prefs: { userData: text('{}') } });
  });

  it('runs before the preferences are cleared', async () => {
    let seenUserData: unknown;
    SecureStorage.beforeSessionClear = () => {
      seenUserData = CacheStorage.read(PrefKeys.userData);
      return Promise.resolve();
    };
    await CacheStorage.clearSessionData();
    expect(seenUserData).toBe('{}');
  });

  it('holds the wipe at most 3 s', async () => {
    vi.useFakeTimers();
    SecureStorage.beforeSessionClear = () => new Promise<void>(() => undefined);
    let done = false;
    const wiping = CacheStorage.clearSessionData().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await wiping;
    expect(CacheStorage.read(PrefKeys.userData)).toBeUndefined();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('unregister failed'))],
    [
      'throws',
      () => {
        throw new Error('unregister failed');
      },
    ],
  ])('is ignored when it %s', async (_, hook) => {
    SecureStorage.beforeSessionClear = hook;
    await CacheStorage.clearSessionData();
    expect(CacheStorage.read(PrefKeys.userData)).toBeUndefined();
  });

  it('leaves no timer behind when it finishes early', async () => {
    vi.useFakeTimers();
    SecureStorage.beforeSessionClear = () => Promise.resolve();
    await CacheStorage.runBeforeSessionClear();
    expect(vi.getTimerCount()).toBe(0);
  });
});
