import type { DeviceLanguage } from './device_language';
import { languageOfTag } from './language_tag';

/** Reads the browser's preferred language at each call, so a change in the settings is seen. */
export class BrowserDeviceLanguage implements DeviceLanguage {
  init(): Promise<void> {
    return Promise.resolve();
  }

  languageCode(): string {
    if (typeof navigator === 'undefined') return '';
    return languageOfTag(navigator.languages?.[0] ?? navigator.language);
  }
}
