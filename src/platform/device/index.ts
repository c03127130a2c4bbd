/*
 * Chooses the device language source by platform. Run init on the result before relying on
 * languageCode, since the native source loads its answer there.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserDeviceLanguage } from './browser_device_language';
import { CapacitorDeviceLanguage } from './capacitor_device_language';
import type { DeviceLanguage } from './device_language';

export type { DeviceLanguage } from './device_language';

/** The implementation for the platform the app runs on. */
export function platformDeviceLanguage(): DeviceLanguage {
  return Capacitor.isNativePlatform() ? new CapacitorDeviceLanguage() : new BrowserDeviceLanguage();
}
