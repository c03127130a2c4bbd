/*
 * Chooses the haptics engine by platform, the Capacitor plugin in a native app and browser
 * vibration elsewhere, new on each call.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserHaptics } from './browser_haptics';
import { CapacitorHaptics } from './capacitor_haptics';
import type { HapticsEngine } from './haptics_engine';

export type { HapticsEngine, ImpactStrength } from './haptics_engine';

export function createHapticsEngine(): HapticsEngine {
  return Capacitor.isNativePlatform() ? new CapacitorHaptics() : new BrowserHaptics();
}
