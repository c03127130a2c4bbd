/** A persistent store of texts kept encrypted at rest. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this app, and nothing else. */
  clear(): Promise<void>;
}

/**
 * The store holds data it cannot decrypt (tampered, or its key was lost). Its entries are then
 * beyond recovery: the owner resets the whole store.
 */
export class SecureStoreCorruptedError extends Error {
  constructor(message = 'the encrypted store cannot be read') {
    super(message);
    this.name = 'SecureStoreCorruptedError';
  }
}
