/*
 * Runs BiometricHelper over a fake device whose support, enrolled list and prompt outcomes are set
 * per test. The cases follow the order of a confirmation: the support check, the enrolled list,
 * then the prompt and the errors it may raise. Stores, language and translations are put in place
 * first because the prompt's reason is a localized text.
 */
import { initLocalization } from '../../config/language/app_localization';
import { allTranslationFiles } from '../../test/translation_files';
import { LanguageManager } from '../../config/language/language_manager';
import { LocaleKeys } from '../../config/language/locale_keys';
import { FakeBiometrics } from '../../platform/biometrics/fake_biometrics';
import { FakeDeviceLanguage } from '../../platform/device/fake_device_language';
import { installFakeStores } from '../../test/stores_fakes';
import { BiometricHelper } from './biometric_helper';

let device: FakeBiometrics;

beforeEach(async () => {
  await installFakeStores();
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage('en-US') });
  initLocalization(allTranslationFiles);
  device = new FakeBiometrics();
  BiometricHelper.resetForTests({ authenticator: device });
});

describe('BiometricHelper.isBiometricSupported', () => {
  // Both answers must be true. The last two rows show that the support check swallows a plain
  // TypeError as well as a platform error, which the prompt itself does not.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [{ platformError: 'not_available' } as const, true, false],
    [true, { throws: new TypeError('bridge gone') }, false],
  ])('can check %j and supported %j give %j', async (canCheck, supported, expected) => {
    device.canCheck = canCheck;
    device.deviceSupported = supported;
    expect(await BiometricHelper.isBiometricSupported()).toBe(expected);
  });
});

describe('BiometricHelper.authenticate', () => {
  it('prompts biometrics only, sticky, as a sensitive transaction, with the sign-in reason', async () => {
    expect(await BiometricHelper.authenticate()).toBe(true);
    expect(device.prompts).toEqual([
      {
        reason: LocaleKeys.biometricReason,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: true,
      },
    ]);
    // The comparison above reads the same property on both sides, so it would also pass if the
    // label came back as its bare key.
    expect(LocaleKeys.biometricReason).not.toBe('biometric_reason');
  });

  it('uses the sensitive-action reason for sensitive actions', async () => {
    await BiometricHelper.authenticateForSensitiveAction();
    expect(device.prompts[0]?.reason).toBe(LocaleKeys.sensitiveActionAuthenticationReason);
  });

  // The first row stops at the support check; the others get past it and end with an empty
  // enrolled list, the two failing ones through the catch that replaces the error with an empty
  // list.
  it.each([
    ['an unsupported device', () => (device.deviceSupported = false)],
    ['nothing enrolled', () => (device.enrolled = [])],
    ['an enrolled list that fails', () => (device.enrolled = { platformError: 'other' })],
    ['an enrolled list that throws', () => (device.enrolled = { throws: new Error('x') })],
  ])('gives false without a prompt for %s', async (_, arrange) => {
    arrange();
    expect(await BiometricHelper.authenticate()).toBe(false);
    // False alone could also mean a prompt that was shown and declined; the empty list rules that
    // out.
    expect(device.prompts).toEqual([]);
  });

  // The first row is the device's own answer passed through; the rest are platform errors that
  // `prompt` turns into false.
  it.each([
    ['a failed confirmation', false],
    ['a cancel reported as an error', { platformError: 'user_cancel' } as const],
    ['a failure reported as an error', { platformError: 'user_not_authenticated' } as const],
    ['a lockout', { platformError: 'locked_out' } as const],
  ])('gives false for %s', async (_, outcome) => {
    device.outcomes = [outcome];
    expect(await BiometricHelper.authenticate()).toBe(false);
  });

  it('passes an error that is not the platform reporting on to the caller', async () => {
    const fault = new TypeError('a bug of ours');
    device.outcomes = [{ throws: fault }];
    // The very same error object must arrive, neither wrapped nor turned into false.
    await expect(BiometricHelper.authenticate()).rejects.toBe(fault);
  });
});
