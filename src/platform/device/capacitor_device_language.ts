import { Device } from '@capacitor/device';
import { BrowserDeviceLanguage } from './browser_device_language';
import type { DeviceLanguage } from './device_language';
import { languageOfTag } from './language_tag';

/**
 * The native plugin answers only asynchronously while the language is needed synchronously, so
 * the answer is loaded once at start-up; until then, or if the plugin fails, the web view's own
 * language (which follows the system locale) stands in.
 */
export class CapacitorDeviceLanguage implements DeviceLanguage {
  private loaded: string | undefined;
  private readonly fallback = new BrowserDeviceLanguage();

  async init(): Promise<void> {
    try {
      const { value } = await Device.getLanguageCode();
      const code = languageOfTag(value);
      if (code !== '') this.loaded = code;
    } catch {
      this.loaded = undefined;
    }
  }

  languageCode(): string {
    return this.loaded ?? this.fallback.languageCode();
  }
}
