/*
 * Chooses the system bars by platform at each call: a new Capacitor-backed object on a native
 * platform, a browser one elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserSystemBars } from './browser_system_bars';
import { CapacitorSystemBars } from './capacitor_system_bars';
import type { SystemBars } from './system_bars';

export type { SystemBars } from './system_bars';

export function createSystemBars(): SystemBars {
  return Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new BrowserSystemBars();
}
