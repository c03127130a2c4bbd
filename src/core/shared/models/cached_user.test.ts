/*
 * Checks that the stored text can be read both as a user and as a profile, and that unusable text
 * gives no user instead of an error.
 */
import { installFakeStores, text } from '../../../test/stores_fakes';
import { cachedUserFlag, readCachedProfile, readCachedUser } from './cached_user';

describe('the cached user', () => {
  it('reads a stored user record as either view', async () => {
    await installFakeStores({
      prefs: { userData: text(JSON.stringify({ id: 3, email: 'a@b.c', has_pin_code: true })) },
    });
    expect(readCachedUser()?.id).toBe(3);
    expect(readCachedProfile()?.email).toBe('a@b.c');
    expect(cachedUserFlag('hasPinCode')).toBe(true);
    // The record lacks this key, so neither view holds true.
    expect(cachedUserFlag('biometricLoginEnabled')).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['the JSON null', 'null'],
    ['a broken text', '{"id":'],
    ['a record of the wrong shape', '{"has_pin_code":"yes"}'],
  ])('gives no user when the text is %s', async (_, stored) => {
    // The JSON null parses without error but is no object; `readCached` catches that failure just
    // like a syntax error.
    await installFakeStores({ prefs: stored === undefined ? {} : { userData: text(stored) } });
    expect(readCachedUser()).toBeUndefined();
    expect(readCachedProfile()).toBeUndefined();
    expect(cachedUserFlag('hasPinCode')).toBe(false);
  });
});
