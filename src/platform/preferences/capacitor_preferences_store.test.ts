/*
 * Tests that preferences survive encoding with their type intact, and that the store touches only
 * keys under its own prefix. The store tests run the real plugin over localStorage, which is
 * emptied before each one.
 */
import { CapacitorPreferencesStore } from './capacitor_preferences_store';
import { decodePreference, encodePreference, type Preference } from './preferences_store';

describe('preference encoding', () => {
  // The number 3 appears both as integer and as real: the encoding must carry the type, as the
  // value alone cannot tell them apart.
  it.each<Preference>([
    { type: 'text', value: 'en' },
    { type: 'text', value: '' },
    { type: 'boolean', value: false },
    { type: 'integer', value: 3 },
    { type: 'real', value: 3 },
    { type: 'real', value: 1.5 },
    { type: 'textList', value: ['a', 'b'] },
    { type: 'textList', value: [] },
  ])('keeps the type of %o', (preference) => {
    expect(decodePreference(encodePreference(preference))).toEqual(preference);
  });

  // Malformed JSON and well-formed JSON of the wrong shape must both give undefined, not throw.
  it.each([
    'not json',
    '"bare text"',
    '{"t":"i","v":1.5}',
    '{"t":"b","v":"true"}',
    '{"t":"l","v":[1,2]}',
    '{"t":"x","v":1}',
    '{"v":1}',
  ])('refuses %s', (raw) => {
    expect(decodePreference(raw)).toBeUndefined();
  });
});

describe('CapacitorPreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps to its prefix: clear leaves the rest of the origin alone', async () => {
    localStorage.setItem('foreign', 'kept');
    // Shares the plugin's own key prefix but lacks the store's, so clear must skip it.
    localStorage.setItem('CapacitorStorage.other', 'kept too');
    const store = new CapacitorPreferencesStore();
    await store.set('language', { type: 'text', value: 'ar' });
    await store.set('themeKey', { type: 'integer', value: 2 });

    // The order of keys is left open, so membership and count are checked separately.
    expect(await store.keys()).toEqual(expect.arrayContaining(['language', 'themeKey']));
    expect(await store.keys()).toHaveLength(2);
    expect(await store.get('themeKey')).toEqual({ type: 'integer', value: 2 });

    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(localStorage.getItem('foreign')).toBe('kept');
    expect(localStorage.getItem('CapacitorStorage.other')).toBe('kept too');
  });

  it('reads a value it did not write as absent', async () => {
    localStorage.setItem('CapacitorStorage.velmora.odd', 'raw text');
    expect(await new CapacitorPreferencesStore().get('odd')).toBeUndefined();
  });
});
