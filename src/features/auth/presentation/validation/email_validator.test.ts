/*
 * Runs the e-mail rule over addresses that pass, malformed ones that get the format message, and
 * missing ones that get the required message. The language is set up once for all cases, which can
 * share it because the validator keeps no state between calls.
 */
import { initLocalization } from '../../../../config/language/app_localization';
import { LanguageManager } from '../../../../config/language/language_manager';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';
import { FakeDeviceLanguage } from '../../../../platform/device/fake_device_language';
import { installFakeStores, text } from '../../../../test/stores_fakes';
import { EmailValidator } from './email_validator';
import { allTranslationFiles } from '../../../../test/translation_files';

beforeAll(async () => {
  await installFakeStores({ prefs: { [PrefKeys.language]: text('en') } });
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage('en-US') });
  initLocalization(allTranslationFiles);
});

describe('EmailValidator', () => {
  it.each([
    'dana@velmora.test',
    'first_last@x.com',
    'name+tag@x.com',
    'a%b@x.com',
    'a@my-bank.com',
    'Dana.Demo@Example.COM',
    // Only the first dot of the domain is looked at, and nothing after the first letters of it.
    'a@mail.example.co.uk',
    'a@x.com and more words',
    'a@x.c0m',
    'a@x.com ',
  ])('accepts %j', (address) => {
    expect(EmailValidator.validate(address)).toBeUndefined();
  });

  it.each([
    [' a@x.com', 'a leading blank'],
    ['ax.com', 'no at sign'],
    ['a@x', 'no dot in the domain'],
    ['a@.com', 'an empty domain label'],
    ['a@x.1com', 'a digit right after the dot'],
    ['@x.com', 'an empty local part'],
    ['a b@x.com', 'a blank in the local part'],
    ['a@my_bank.com', 'an underscore in the domain'],
    ['ä@x.com', 'a letter outside a-z'],
  ])('refuses %j (%s) with the format message', (address) => {
    expect(EmailValidator.validate(address)).toBe(LocaleKeys.mailValidation);
  });

  it.each([undefined, null, ''])('asks for an address when given %j', (value) => {
    expect(EmailValidator.validate(value)).toBe(LocaleKeys.emailIsRequired);
  });

  // Nothing is trimmed before the check, so three blanks are not equal to '' and go on to the
  // pattern, which refuses the first of them.
  it('counts blanks alone as a malformed address, not a missing one', () => {
    expect(EmailValidator.validate('   ')).toBe(LocaleKeys.mailValidation);
  });
});
