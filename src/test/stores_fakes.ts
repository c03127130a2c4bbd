/*
 * Swaps the stores behind two process-wide classes for fakes and returns those same fakes, so a
 * test can seed them and inspect them later. The builders at the end tag plain values for the
 * preference seed; secure seeds stay plain strings.
 */
import { FakePreferencesStore } from '../platform/preferences/fake_preferences_store';
import type { Preference } from '../platform/preferences/preferences_store';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';
import { CacheStorage } from '../core/shared/storage/cache_storage';
import { SecureStorage } from '../core/shared/storage/secure_storage';

export interface FakeStores {
  readonly prefs: FakePreferencesStore;
  readonly secure: FakeSecureStore;
}

/** Puts fresh in-memory stores behind CacheStorage and SecureStorage, seeded as given. */
export async function installFakeStores(
  seed: { prefs?: Record<string, Preference>; secure?: Record<string, string> } = {},
): Promise<FakeStores> {
  const prefs = new FakePreferencesStore(seed.prefs);
  const secure = new FakeSecureStore(seed.secure);
  CacheStorage.resetForTests();
  // Awaited, so CacheStorage has finished starting on the new store before the caller goes on.
  await CacheStorage.init(prefs);
  SecureStorage.resetForTests({ store: secure });
  return { prefs, secure };
}

export const text = (value: string): Preference => ({ type: 'text', value });
export const bool = (value: boolean): Preference => ({ type: 'boolean', value });
/**
 * Nothing checks the number: integer(2) and real(2) differ only in their tag.
 */
export const integer = (value: number): Preference => ({ type: 'integer', value });
export const real = (value: number): Preference => ({ type: 'real', value });
export const textList = (value: string[]): Preference => ({ type: 'textList', value });
