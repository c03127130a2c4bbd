import {
  createPreferencesStore,
  type Preference,
  type PreferencesStore,
  type PreferenceValue,
} from '../../../platform/preferences';
import { systemTimers, type TimerHandle } from '../clock';
import { SecureStorage } from './secure_storage';
import { sessionClearKeptKeys } from './storage_keys';

const beforeSessionClearLimitMs = 3000;

/**
 * The preferences store, mirrored in memory at start so that reads are synchronous. Writes change
 * the mirror at once and reach the store in call order, so the store never ends up behind a
 * later write or a wipe.
 */
export class CacheStorage {
  private static store: PreferencesStore | undefined;
  private static readonly memory = new Map<string, Preference>();
  private static tail: Promise<unknown> = Promise.resolve();

  /** Opens the store and loads every key; awaited once at start-up before anything reads. */
  static async init(store: PreferencesStore = createPreferencesStore()): Promise<void> {
    const keys = await store.keys();
    const values = await Promise.all(keys.map((key) => store.get(key)));
    CacheStorage.memory.clear();
    keys.forEach((key, i) => {
      const value = values[i];
      if (value !== undefined) CacheStorage.memory.set(key, value);
    });
    CacheStorage.store = store;
    CacheStorage.tail = Promise.resolve();
  }

  static read(key: string): PreferenceValue | undefined {
    const preference = CacheStorage.memory.get(key);
    if (preference?.type === 'textList') return [...preference.value];
    return preference?.value;
  }

  static readString(key: string): string | undefined {
    const preference = CacheStorage.memory.get(key);
    return preference?.type === 'text' ? preference.value : undefined;
  }

  /** Stores a text or a boolean; a value of any other type is ignored. */
  static async write(key: string, value: unknown): Promise<void> {
    if (typeof value === 'string') return CacheStorage.put(key, { type: 'text', value });
    if (typeof value === 'boolean') return CacheStorage.put(key, { type: 'boolean', value });
  }

  static async delete(key: string): Promise<void> {
    const store = CacheStorage.openStore();
    CacheStorage.memory.delete(key);
    return CacheStorage.enqueue(() => store.remove(key));
  }

  /** Runs the before-clear hook when one is set, for at most 3 s; its failure is ignored. */
  static async runBeforeSessionClear(): Promise<void> {
    const hook = SecureStorage.beforeSessionClear;
    if (!hook) return;
    let timer: TimerHandle | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = systemTimers.setTimeout(resolve, beforeSessionClearLimitMs);
    });
    const run = (async () => hook())().catch(() => undefined);
    try {
      await Promise.race([run, limit]);
    } finally {
      systemTimers.clearTimeout(timer);
    }
  }

  /** Clears every preference except the device-level ones, which keep their values and types. */
  static async clearSessionData(): Promise<void> {
    await CacheStorage.runBeforeSessionClear();
    const store = CacheStorage.openStore();
    const kept: Array<readonly [string, Preference]> = [];
    for (const key of sessionClearKeptKeys) {
      const value = CacheStorage.memory.get(key);
      if (value !== undefined) kept.push([key, value]);
    }
    CacheStorage.memory.clear();
    const cleared = CacheStorage.enqueue(() => store.clear());
    const restored = kept.map(([key, value]) => CacheStorage.put(key, value));
    await Promise.all([cleared, ...restored]);
  }

  /** Forgets the store and the mirror (tests). */
  static resetForTests(): void {
    CacheStorage.store = undefined;
    CacheStorage.memory.clear();
    CacheStorage.tail = Promise.resolve();
  }

  // The typed write: the wipe restores integers, reals and lists as well.
  private static async put(key: string, value: Preference): Promise<void> {
    const store = CacheStorage.openStore();
    CacheStorage.memory.set(key, value);
    return CacheStorage.enqueue(() => store.set(key, value));
  }

  private static openStore(): PreferencesStore {
    if (!CacheStorage.store) throw new Error('CacheStorage.init has not run');
    return CacheStorage.store;
  }

  // One failed write must not stop the ones queued behind it; its own caller still hears of it.
  private static enqueue(operation: () => Promise<void>): Promise<void> {
    const run = CacheStorage.tail.then(operation);
    CacheStorage.tail = run.catch(() => undefined);
    return run;
  }
}
