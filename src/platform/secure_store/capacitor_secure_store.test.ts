/*
 * Runs the store against a stubbed plugin whose read outcome each test picks, to pin down the
 * single prefix setup and which read errors are translated into the corruption error.
 */
import { StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { CapacitorSecureStore } from './capacitor_secure_store';
import { SecureStoreCorruptedError } from './secure_store';

function plugin(getItem: () => Promise<string | null>) {
  return {
    setKeyPrefix: vi.fn(() => Promise.resolve()),
    getItem: vi.fn(getItem),
    setItem: vi.fn(() => Promise.resolve()),
    removeItem: vi.fn(() => Promise.resolve()),
    clear: vi.fn(() => Promise.resolve()),
  };
}

describe('CapacitorSecureStore', () => {
  it('sets its prefix once before the first call', async () => {
    const p = plugin(() => Promise.resolve(null));
    const store = new CapacitorSecureStore('velmora.', p);
    // All three calls start before the prefix promise settles, so they have to share it; a flag
    // set only after the await would let setKeyPrefix run three times.
    await Promise.all([store.get('token'), store.set('token', 't'), store.clear()]);
    expect(p.setKeyPrefix).toHaveBeenCalledTimes(1);
    expect(p.setKeyPrefix).toHaveBeenCalledWith('velmora.');
    expect(await store.get('token')).toBeUndefined();
  });

  it.each([StorageErrorType.invalidData, StorageErrorType.osError])(
    'reports a %s read as corrupted',
    async (code) => {
      const store = new CapacitorSecureStore(
        'velmora.',
        plugin(() => Promise.reject(new StorageError('x', code))),
      );
      await expect(store.get('token')).rejects.toBeInstanceOf(SecureStoreCorruptedError);
    },
  );

  it('passes other failures through', async () => {
    const failure = new StorageError('x', StorageErrorType.missingKey);
    const store = new CapacitorSecureStore(
      'velmora.',
      plugin(() => Promise.reject(failure)),
    );
    // toBe wants the very same error object, so a missingKey failure must be neither wrapped nor
    // replaced.
    await expect(store.get('token')).rejects.toBe(failure);
  });
});
