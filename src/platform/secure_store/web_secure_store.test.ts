/*
 * Exercises the browser store over IndexedDB and WebCrypto, going behind its back through a second
 * connection to inspect or alter what was stored. The store must write first in each such test,
 * since that write creates the object stores the helpers open. Damage made this way has to surface
 * as the corruption error, not as a wrong value.
 */
import { SecureStoreCorruptedError } from './secure_store';
import { WebSecureStore } from './web_secure_store';

/**
 * Databases outlive a single test, so each test takes a new name (secure-test-1, then
 * secure-test-2) and never meets another's key or entries.
 */
let dbCount = 0;
const freshName = () => `secure-test-${++dbCount}`;

/**
 * Opening without a version takes the database as it is. On a name not yet used it would create an
 * empty version 1, and the store's own upgrade step would then never run.
 */
function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
}

async function allValues(name: string): Promise<unknown[]> {
  const db = await openDb(name);
  const values: unknown[] = [];
  for (const storeName of Array.from(db.objectStoreNames)) {
    const req = db.transaction(storeName).objectStore(storeName).getAll();
    values.push(
      ...(await new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result)))),
    );
  }
  db.close();
  return values;
}

async function edit(name: string, storeName: string, change: (store: IDBObjectStore) => void) {
  const db = await openDb(name);
  const tx = db.transaction(storeName, 'readwrite');
  change(tx.objectStore(storeName));
  // The transaction completes only when no request is pending, so a put issued inside a get's
  // onsuccess is also finished before the test goes on.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps the needle inside the haystack: with 5 bytes against 3, i runs from 0 to 2. A
  // mismatch moves on to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

// Every text and byte run reachable from a stored value.
function exposed(value: unknown): Array<string | Uint8Array> {
  if (typeof value === 'string') return [value];
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    return [new Uint8Array(value as ArrayBuffer)];
  }
  // Takes the whole buffer behind the view, so bytes outside the view's own window are searched
  // too.
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(exposed);
  return [];
}

describe('WebSecureStore', () => {
  beforeEach(() => localStorage.clear());

  it('reads back what it wrote and leaves nothing in the clear', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    const secret = 'tok_5f1d-very-secret';
    await store.set('token', secret);
    await store.set('userEmail', 'a@b.c');

    expect(await store.get('token')).toBe(secret);
    expect(await store.get('userEmail')).toBe('a@b.c');
    expect(await store.get('missing')).toBeUndefined();

    const plain = new TextEncoder().encode(secret);
    const parts = (await allValues(name)).flatMap(exposed);
    // Two entries with an IV and a ciphertext each give at least four byte runs; without this
    // check the loop below could pass by having nothing to search.
    expect(parts.filter((part) => typeof part !== 'string').length).toBeGreaterThanOrEqual(4);
    for (const part of parts) {
      if (typeof part === 'string') expect(part).not.toContain(secret);
      else expect(containsBytes(part, plain)).toBe(false);
    }
    const key = (await allValues(name)).find(
      (v) => Object.prototype.toString.call(v) === '[object CryptoKey]',
    ) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(Object.values(localStorage).join('')).not.toContain(secret);
  });

  it('reports tampered data as corrupted', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('token', 'abc');
    await edit(name, 'entries', (entries) => {
      const req = entries.get('token');
      req.onsuccess = () => {
        const entry = req.result as { iv: Uint8Array; data: ArrayBuffer };
        const bytes = new Uint8Array(entry.data);
        // Flipping the lowest bit of one byte is enough for AES-GCM's authentication to fail. The
        // view shares the entry's buffer, so bytes.buffer below carries the change.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        entries.put({ iv: entry.iv, data: bytes.buffer }, 'token');
      };
    });
    await expect(store.get('token')).rejects.toBeInstanceOf(SecureStoreCorruptedError);
  });

  it('refuses a ciphertext moved under another name', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('token', 'abc');
    await edit(name, 'entries', (entries) => {
      const req = entries.get('token');
      // IV, ciphertext and key all stay valid here; only the name differs, and decrypting with
      // "userEmail" as additional data cannot match what was sealed with "token".
      req.onsuccess = () => entries.put(req.result, 'userEmail');
    });
    await expect(store.get('userEmail')).rejects.toBeInstanceOf(SecureStoreCorruptedError);
  });

  it('reports entries whose key is lost, on read and on write', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('token', 'abc');
    // Only the key goes; the "token" entry stays. The write below therefore counts one entry
    // without a key and refuses to generate a new one, until clear empties both stores.
    await edit(name, 'keys', (keys) => keys.clear());

    await expect(store.get('token')).rejects.toBeInstanceOf(SecureStoreCorruptedError);
    await expect(store.set('userEmail', 'a@b.c')).rejects.toBeInstanceOf(SecureStoreCorruptedError);
    await store.clear();
    await store.set('userEmail', 'a@b.c');
    expect(await store.get('userEmail')).toBe('a@b.c');
  });

  it('seals concurrent first writes under one key', async () => {
    const store = new WebSecureStore(freshName());
    // Both writes can find no key before either has stored one. Had each sealed under its own key,
    // only one key would be kept and one of the reads below would fail to decrypt.
    await Promise.all([store.set('token', 't'), store.set('userEmail', 'e')]);
    expect(await store.get('token')).toBe('t');
    expect(await store.get('userEmail')).toBe('e');
  });

  it('removes one entry, and clears all of them', async () => {
    const store = new WebSecureStore(freshName());
    await store.set('token', 't');
    await store.set('userEmail', 'e');
    await store.remove('token');
    expect(await store.get('token')).toBeUndefined();
    expect(await store.get('userEmail')).toBe('e');
    await store.clear();
    expect(await store.get('userEmail')).toBeUndefined();
  });
});
