import { Capacitor } from '@capacitor/core';
import { BrowserDeviceLanguage } from './browser_device_language';
import { CapacitorDeviceLanguage } from './capacitor_device_language';

/** The language of the device's primary locale. */
export interface DeviceLanguage {
  /** Loads what the platform only reports asynchronously; run once at start-up. */
  init(): Promise<void>;
  /**
   * The primary locale's language code in lower case, region dropped ("ar" for "ar-EG"),
   * obsolete codes canonicalised ("iw" gives "he"); "" when the platform reports none.
   */
  languageCode(): string;
}

/** The implementation for the platform the app runs on. */
export function platformDeviceLanguage(): DeviceLanguage {
  return Capacitor.isNativePlatform() ? new CapacitorDeviceLanguage() : new BrowserDeviceLanguage();
}
