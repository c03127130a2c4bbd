import {
  SecureStorage as SecureStoragePlugin,
  StorageError,
  StorageErrorType,
} from '@aparajita/capacitor-secure-storage';
import { SecureStoreCorruptedError, type SecureStore } from './secure_store';

type Plugin = Pick<
  typeof SecureStoragePlugin,
  'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem' | 'clear'
>;

/** Android's encrypted store: values sealed under a key held by the Android Keystore. */
export class CapacitorSecureStore implements SecureStore {
  private ready: Promise<void> | undefined;

  constructor(
    private readonly prefix = 'velmora.',
    private readonly plugin: Plugin = SecureStoragePlugin,
  ) {}

  async get(key: string): Promise<string | undefined> {
    await this.prepare();
    try {
      return (await this.plugin.getItem(key)) ?? undefined;
    } catch (error) {
      // Undecryptable data or a Keystore key that is gone: nothing under this store can be read.
      if (
        error instanceof StorageError &&
        (error.code === StorageErrorType.invalidData || error.code === StorageErrorType.osError)
      ) {
        throw new SecureStoreCorruptedError(error.message);
      }
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await this.plugin.removeItem(key);
  }

  /** The plugin clears only the keys under our prefix. */
  async clear(): Promise<void> {
    await this.prepare();
    await this.plugin.clear();
  }

  private prepare(): Promise<void> {
    this.ready ??= this.plugin.setKeyPrefix(this.prefix).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }
}
