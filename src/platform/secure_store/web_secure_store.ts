import { SecureStoreCorruptedError, type SecureStore } from './secure_store';

const keyStoreName = 'keys';
const entryStoreName = 'entries';
const keyId = 'aes-gcm';
const ivLength = 12;

interface Entry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

// Tag checks rather than instanceof: values come back from IndexedDB's structured clone, whose
// typed arrays need not belong to this realm.
const tagOf = (value: unknown): string => Object.prototype.toString.call(value);

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Entry>;
  return (
    tagOf(iv) === '[object Uint8Array]' &&
    (iv as Uint8Array).length === ivLength &&
    tagOf(data) === '[object ArrayBuffer]'
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === '[object CryptoKey]';
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's encrypted store: AES-GCM through WebCrypto under a 256-bit key that is generated
 * non-extractable, so the key's bytes never reach script or storage; IndexedDB keeps the key
 * object and each value's IV and ciphertext. The entry's name is bound in as additional data, so
 * a ciphertext moved under another name fails to decrypt.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private keyCreation: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'velmora.secure') {}

  async get(key: string): Promise<string | undefined> {
    const db = await this.open();
    const tx = db.transaction([keyStoreName, entryStoreName], 'readonly');
    const [cryptoKey, entry] = await Promise.all([
      request<unknown>(tx.objectStore(keyStoreName).get(keyId)),
      request<unknown>(tx.objectStore(entryStoreName).get(key)),
    ]);
    if (entry === undefined) return undefined;
    if (!isCryptoKey(cryptoKey) || !isEntry(entry)) throw new SecureStoreCorruptedError();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        entry.data,
      );
      return decoder.decode(plain);
    } catch {
      throw new SecureStoreCorruptedError();
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.encryptionKey();
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(entryStoreName, 'readwrite');
    tx.objectStore(entryStoreName).put({ iv, data } satisfies Entry, key);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(entryStoreName, 'readwrite');
    tx.objectStore(entryStoreName).delete(key);
    await done(tx);
  }

  /** Drops the entries and the key with them; the next write makes a fresh key. */
  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([keyStoreName, entryStoreName], 'readwrite');
    tx.objectStore(entryStoreName).clear();
    tx.objectStore(keyStoreName).clear();
    await done(tx);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keyStoreName);
        req.result.createObjectStore(entryStoreName);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async encryptionKey(): Promise<CryptoKey> {
    const db = await this.open();
    const tx = db.transaction([keyStoreName, entryStoreName], 'readonly');
    const [existing, entryCount] = await Promise.all([
      request<unknown>(tx.objectStore(keyStoreName).get(keyId)),
      request(tx.objectStore(entryStoreName).count()),
    ]);
    if (isCryptoKey(existing)) return existing;
    // Entries without their key can never be read again, and a new key would leave them behind.
    if (entryCount > 0) throw new SecureStoreCorruptedError();
    // Concurrent first writes must share one key, or the loser's entry is sealed under a key
    // that the winner's overwrites.
    this.keyCreation ??= this.createKey().finally(() => {
      this.keyCreation = undefined;
    });
    return this.keyCreation;
  }

  private async createKey(): Promise<CryptoKey> {
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.open();
    const tx = db.transaction(keyStoreName, 'readwrite');
    const store = tx.objectStore(keyStoreName);
    // Looked up again inside the one write transaction: a key another tab stored meanwhile wins.
    const existing = await request<unknown>(store.get(keyId));
    if (isCryptoKey(existing)) return existing;
    store.add(created, keyId);
    await done(tx);
    return created;
  }
}
