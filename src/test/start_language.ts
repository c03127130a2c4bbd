/*
 * Puts a test into one language: the saved preference and the fake device language name the same
 * code, and the translations start last, once both are in place.
 */
import { initLocalization } from '../config/language/app_localization';
import type { LanguageCode } from '../config/language/language_manager';
import { LanguageManager } from '../config/language/language_manager';
import { FakeDeviceLanguage } from '../platform/device/fake_device_language';
import { bool, installFakeStores, text } from './stores_fakes';
import { allTranslationFiles } from './translation_files';

/** Starts the bundled translations in `code`, as chosen by the user, over fake stores. */
export async function startLanguage(code: LanguageCode = 'en'): Promise<void> {
  // Installs new stores, so call this before seeding other values through them.
  await installFakeStores({ prefs: { language: text(code), language_manual: bool(true) } });
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage(code) });
  initLocalization(allTranslationFiles);
}
