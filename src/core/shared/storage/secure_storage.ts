import {
  createSecureStore,
  SecureStoreCorruptedError,
  type SecureStore,
} from '../../../platform/secure_store';
import { ValueNotifier } from '../value_notifier';
import { SecureKeys } from './storage_keys';

/**
 * The encrypted store of the token, the signed-in e-mail and the biometric secrets, and the
 * login-session revision. Every write or delete of the token and every wipe is a session change:
 * the revision moves once when it begins and once when it ends, so work that waited across it can
 * tell its result belongs to an older session.
 */
export class SecureStorage {
  static readonly sessionRevision = new ValueNotifier<number>(0);
  /** Run before session data is cleared; the notification service sets it to its unregister. */
  static beforeSessionClear: (() => Promise<void>) | undefined;

  private static depth = 0;
  private static store: SecureStore | undefined;
  // The token as the store last held it, so the request road need not decrypt on every call.
  private static cachedToken: { readonly value: string | undefined } | undefined;

  /** The number of session changes under way; above 0 the session is changing right now. */
  static get sessionChangeDepth(): number {
    return SecureStorage.depth;
  }

  /**
   * Puts `store` (the platform's when absent) in place, forgetting the cached token and the
   * before-clear hook (tests).
   */
  static resetForTests({ store }: { store?: SecureStore } = {}): void {
    SecureStorage.store = store;
    SecureStorage.cachedToken = undefined;
    SecureStorage.beforeSessionClear = undefined;
  }

  static async read(key: string): Promise<string | undefined> {
    const isToken = key === SecureKeys.token;
    if (isToken && SecureStorage.cachedToken && SecureStorage.depth === 0) {
      return SecureStorage.cachedToken.value;
    }
    const revision = SecureStorage.sessionRevision.value;
    let value: string | undefined;
    try {
      value = await SecureStorage.platformStore().get(key);
    } catch (error) {
      if (!(error instanceof SecureStoreCorruptedError)) throw error;
      await SecureStorage.deleteAll();
      return undefined;
    }
    // A read that overlapped a session change may have seen either side of it: not cached.
    if (isToken && revision === SecureStorage.sessionRevision.value && SecureStorage.depth === 0) {
      SecureStorage.cachedToken = { value };
    }
    return value;
  }

  static write(key: string, value: string): Promise<void> {
    if (key !== SecureKeys.token) return SecureStorage.setResettingOnCorruption(key, value);
    return SecureStorage.sessionChange(async () => {
      SecureStorage.cachedToken = undefined;
      await SecureStorage.setResettingOnCorruption(key, value);
      SecureStorage.cachedToken = { value };
    });
  }

  static delete(key: string): Promise<void> {
    if (key !== SecureKeys.token) return SecureStorage.platformStore().remove(key);
    return SecureStorage.sessionChange(async () => {
      SecureStorage.cachedToken = undefined;
      await SecureStorage.platformStore().remove(key);
      SecureStorage.cachedToken = { value: undefined };
    });
  }

  /** Removes every entry of this app's encrypted store. */
  static deleteAll(): Promise<void> {
    return SecureStorage.sessionChange(async () => {
      SecureStorage.cachedToken = undefined;
      await SecureStorage.platformStore().clear();
      SecureStorage.cachedToken = { value: undefined };
    });
  }

  private static platformStore(): SecureStore {
    SecureStorage.store ??= createSecureStore();
    return SecureStorage.store;
  }

  /** Data that cannot be decrypted is lost with the rest: the store resets, then takes the write. */
  private static async setResettingOnCorruption(key: string, value: string): Promise<void> {
    try {
      await SecureStorage.platformStore().set(key, value);
    } catch (error) {
      if (!(error instanceof SecureStoreCorruptedError)) throw error;
      await SecureStorage.deleteAll();
      await SecureStorage.platformStore().set(key, value);
    }
  }

  // Not async: the change must begin synchronously, before the store is touched.
  private static sessionChange(operation: () => Promise<void>): Promise<void> {
    SecureStorage.depth += 1;
    SecureStorage.sessionRevision.value += 1;
    // Ends on failure too; the failure still reaches the caller.
    return operation().finally(() => {
      SecureStorage.depth -= 1;
      SecureStorage.sessionRevision.value += 1;
    });
  }
}
