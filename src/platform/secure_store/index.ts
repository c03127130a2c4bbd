import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStore } from './capacitor_secure_store';
import type { SecureStore } from './secure_store';
import { WebSecureStore } from './web_secure_store';

export { SecureStoreCorruptedError, type SecureStore } from './secure_store';

/** The platform's encrypted store: the Keystore-backed plugin on Android, WebCrypto in a browser. */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new WebSecureStore();
}
