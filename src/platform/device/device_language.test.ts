/*
 * Pins how locale tags shrink to language codes and where each device implementation takes its tag
 * from. Browser values are played by spying on the navigator getters, so a test can change the
 * locale between two calls.
 */
import { BrowserDeviceLanguage } from './browser_device_language';
import { CapacitorDeviceLanguage } from './capacitor_device_language';
import { languageOfTag } from './language_tag';

describe('languageOfTag', () => {
  // Region, script and extensions drop away, and obsolete codes are replaced: "in-ID" gives "id",
  // not "in".
  it.each([
    ['ar-EG', 'ar'],
    ['ar_SA', 'ar'],
    ['AR', 'ar'],
    ['ru-RU', 'ru'],
    ['zh-Hant-TW', 'zh'],
    ['en-US-u-ca-gregory', 'en'],
    ['iw', 'he'],
    ['in-ID', 'id'],
    [' fr-CA ', 'fr'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (tag, code) => {
    expect(languageOfTag(tag)).toBe(code);
  });

  it('keeps the part before the region of a tag that is not well formed', () => {
    // Intl.Locale throws on this tag, so the code comes from splitting at the first hyphen and
    // lowercasing.
    expect(languageOfTag('x-Y')).toBe('x');
  });
});

describe('BrowserDeviceLanguage', () => {
  it('takes the first preferred language, read anew at each call', () => {
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ar-EG', 'en-US']);
    const device = new BrowserDeviceLanguage();
    expect(device.languageCode()).toBe('ar');
    languages.mockReturnValue(['ru-RU']);
    expect(device.languageCode()).toBe('ru');
  });

  it('falls back to navigator.language when no list is reported', () => {
    // An empty list has no first entry, so the lookup yields undefined and `??` moves on to
    // navigator.language.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('ru-KZ');
    expect(new BrowserDeviceLanguage().languageCode()).toBe('ru');
  });
});

describe('CapacitorDeviceLanguage', () => {
  it('answers with the web view language until the plugin has been asked, then with its answer', async () => {
    // The plugin's web implementation answers from navigator.language; the list says otherwise.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR']);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('ar-EG');
    const device = new CapacitorDeviceLanguage();
    // Before init nothing is loaded, so "fr" can come only from the fallback's language list.
    expect(device.languageCode()).toBe('fr');
    await device.init();
    expect(device.languageCode()).toBe('ar');
  });
});
