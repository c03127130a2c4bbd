/*
 * Checks the required-field rule of `Validators` with the real English texts, which the hook loads
 * because the default message is a translated one.
 */
import { initLocalization } from '../../config/language/app_localization';
import { allTranslationFiles } from '../../test/translation_files';
import { LanguageManager } from '../../config/language/language_manager';
import { LocaleKeys } from '../../config/language/locale_keys';
import { FakeDeviceLanguage } from '../../platform/device/fake_device_language';
import { installFakeStores } from '../../test/stores_fakes';
import { Validators } from './validators';

beforeEach(async () => {
  await installFakeStores();
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage('en-US') });
  initLocalization(allTranslationFiles);
});

describe('Validators.validateEmpty', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('gives the fill-field text for %s text', (_, value) => {
    expect(Validators.validateEmpty(value)).toBe(LocaleKeys.fillField);
    // Shows that the expected value is a translated text. If it were the bare key, the comparison
    // above could pass without any translations in place.
    expect(LocaleKeys.fillField).not.toBe('fill_field');
  });

  it('gives the message it is handed instead', () => {
    expect(Validators.validateEmpty('', { message: 'Enter your city' })).toBe('Enter your city');
  });

  it.each([' ', 'x', '0'])('gives no error for %j', (value) => {
    // A message is handed in to show that it is not returned for a non-empty value, a single blank
    // included.
    expect(Validators.validateEmpty(value, { message: 'm' })).toBeUndefined();
  });
});
