import type { DeviceLanguage } from './device_language';
import { languageOfTag } from './language_tag';

/** A device whose locale the test sets and changes ("ar-EG", "fr", ...). */
export class FakeDeviceLanguage implements DeviceLanguage {
  constructor(public locale = 'en-US') {}

  init(): Promise<void> {
    return Promise.resolve();
  }

  languageCode(): string {
    return languageOfTag(this.locale);
  }
}
