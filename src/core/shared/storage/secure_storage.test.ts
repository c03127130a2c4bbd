import type { FakeSecureStore } from '../../../platform/secure_store/fake_secure_store';
import { WebSecureStore } from '../../../platform/secure_store/web_secure_store';
import { installFakeStores } from '../../../test/stores_fakes';
import { SecureStorage } from './secure_storage';
import { SecureKeys } from './storage_keys';

let secure: FakeSecureStore;
let seen: Array<{ revision: number; depth: number }>;
let unlisten: () => void;

beforeEach(async () => {
  ({ secure } = await installFakeStores());
  seen = [];
  unlisten = SecureStorage.sessionRevision.listen((revision) =>
    seen.push({ revision, depth: SecureStorage.sessionChangeDepth }),
  );
});

afterEach(() => unlisten());

const revision = () => SecureStorage.sessionRevision.value;

describe('session changes', () => {
  it.each([
    ['a token write', 'set', () => SecureStorage.write(SecureKeys.token, 't1')],
    ['a token delete', 'remove', () => SecureStorage.delete(SecureKeys.token)],
    ['deleteAll of an empty store', 'clear', () => SecureStorage.deleteAll()],
  ] as const)('%s moves the revision by 2, depth 1 throughout', async (_, op, change) => {
    const held = secure.hold(op);
    const start = revision();

    const running = change();
    // Begun before the store was touched.
    expect(SecureStorage.sessionChangeDepth).toBe(1);
    expect(revision()).toBe(start + 1);
    await held.reached;
    expect(SecureStorage.sessionChangeDepth).toBe(1);
    expect(revision()).toBe(start + 1);

    held.release();
    await running;
    expect(revision()).toBe(start + 2);
    expect(SecureStorage.sessionChangeDepth).toBe(0);
    expect(seen).toEqual([
      { revision: start + 1, depth: 1 },
      { revision: start + 2, depth: 0 },
    ]);
  });

  it.each([
    ['a userEmail write', () => SecureStorage.write(SecureKeys.userEmail, 'a@b.c')],
    ['a userEmail delete', () => SecureStorage.delete(SecureKeys.userEmail)],
    [
      'a biometric secret write',
      () => SecureStorage.write(SecureKeys.biometricSecret('a@b.c'), 's'),
    ],
    ['a token read', () => SecureStorage.read(SecureKeys.token)],
  ])('%s leaves the revision alone', async (_, operation) => {
    const start = revision();
    await operation();
    expect(revision()).toBe(start);
    expect(seen).toEqual([]);
  });

  it.each([
    ['a token write', 'set', () => SecureStorage.write(SecureKeys.token, 't1')],
    ['a token delete', 'remove', () => SecureStorage.delete(SecureKeys.token)],
    ['deleteAll', 'clear', () => SecureStorage.deleteAll()],
  ] as const)('a failed %s still ends its change and raises', async (_, op, change) => {
    const failure = new Error('disk full');
    secure.failOn(op, failure);
    const start = revision();
    await expect(change()).rejects.toBe(failure);
    expect(revision()).toBe(start + 2);
    expect(SecureStorage.sessionChangeDepth).toBe(0);
  });

  it('counts overlapping changes in the depth', async () => {
    const first = secure.hold('set');
    const writing = SecureStorage.write(SecureKeys.token, 't1');
    const wiping = SecureStorage.deleteAll();
    expect(SecureStorage.sessionChangeDepth).toBe(2);
    await wiping;
    expect(SecureStorage.sessionChangeDepth).toBe(1);
    first.release();
    await writing;
    expect(SecureStorage.sessionChangeDepth).toBe(0);
  });
});

describe('the token', () => {
  it('reads back what was written, and is gone after delete and deleteAll', async () => {
    await SecureStorage.write(SecureKeys.token, 't1');
    expect(await SecureStorage.read(SecureKeys.token)).toBe('t1');
    await SecureStorage.delete(SecureKeys.token);
    expect(await SecureStorage.read(SecureKeys.token)).toBeUndefined();
    await SecureStorage.write(SecureKeys.token, 't2');
    await SecureStorage.write(SecureKeys.userEmail, 'a@b.c');
    await SecureStorage.deleteAll();
    expect(await SecureStorage.read(SecureKeys.token)).toBeUndefined();
    expect(secure.entries.size).toBe(0);
  });

  it('does not keep a value read before a session change that ended meanwhile', async () => {
    await SecureStorage.write(SecureKeys.token, 'old');
    SecureStorage.resetForTests({ store: secure }); // forget the remembered token
    const heldRead = secure.hold('get');
    const reading = SecureStorage.read(SecureKeys.token);
    await heldRead.reached;
    await SecureStorage.write(SecureKeys.token, 'new');
    heldRead.release();
    expect(await reading).toBe('old');
    expect(await SecureStorage.read(SecureKeys.token)).toBe('new');
  });

  it('is read from the store again after a failed write', async () => {
    await SecureStorage.write(SecureKeys.token, 'old');
    secure.failOn('set');
    await expect(SecureStorage.write(SecureKeys.token, 'new')).rejects.toThrow();
    secure.heal('set');
    expect(await SecureStorage.read(SecureKeys.token)).toBe('old');
  });
});

describe('an unreadable store', () => {
  it('is reset whole on a corrupt read, as a session change', async () => {
    await SecureStorage.write(SecureKeys.token, 't1');
    await SecureStorage.write(SecureKeys.userEmail, 'a@b.c');
    secure.corrupt(SecureKeys.userEmail);
    const start = revision();

    expect(await SecureStorage.read(SecureKeys.userEmail)).toBeUndefined();
    expect(revision()).toBe(start + 2);
    expect(secure.entries.size).toBe(0);
    expect(await SecureStorage.read(SecureKeys.token)).toBeUndefined();
  });

  it('with the browser store: a tampered ciphertext resets the store and moves the revision', async () => {
    const name = 'secure-storage-tamper';
    const store = new WebSecureStore(name);
    SecureStorage.resetForTests({ store });
    await SecureStorage.write(SecureKeys.token, 't1');
    await SecureStorage.write(SecureKeys.userEmail, 'a@b.c');

    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
    });
    const tx = db.transaction('entries', 'readwrite');
    const entries = tx.objectStore('entries');
    const req = entries.get(SecureKeys.token);
    req.onsuccess = () => {
      const entry = req.result as { iv: Uint8Array; data: ArrayBuffer };
      const bytes = new Uint8Array(entry.data.slice(0));
      bytes[3] = (bytes[3] ?? 0) ^ 0xff;
      entries.put({ iv: entry.iv, data: bytes.buffer }, SecureKeys.token);
    };
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();

    SecureStorage.resetForTests({ store }); // forget the remembered token
    const start = revision();
    expect(await SecureStorage.read(SecureKeys.token)).toBeUndefined();
    expect(revision()).toBe(start + 2);
    expect(await SecureStorage.read(SecureKeys.userEmail)).toBeUndefined();

    await SecureStorage.write(SecureKeys.token, 't2');
    expect(await store.get(SecureKeys.token)).toBe('t2');
  });

  it('with the browser store: a write after the key was lost resets the store, then lands', async () => {
    const name = 'secure-storage-lost-key';
    const store = new WebSecureStore(name);
    SecureStorage.resetForTests({ store });
    await SecureStorage.write(SecureKeys.token, 't1');

    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
    });
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').clear();
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();

    const start = revision();
    await SecureStorage.write(SecureKeys.userEmail, 'a@b.c');
    expect(revision()).toBe(start + 2);
    expect(await store.get(SecureKeys.userEmail)).toBe('a@b.c');
    expect(await store.get(SecureKeys.token)).toBeUndefined();
  });
});
