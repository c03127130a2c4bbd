/*
 * Picks the channel by platform: the plugin-backed one on native, elsewhere one that answers
 * false. Every call builds a new instance, sharing no state.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserScreenCapture } from './browser_screen_capture';
import { CapacitorScreenCapture } from './capacitor_screen_capture';
import type { ScreenCaptureChannel } from './screen_capture_channel';

export type { ScreenCaptureChannel, SecureChannelMethod } from './screen_capture_channel';

export function createScreenCaptureChannel(): ScreenCaptureChannel {
  return Capacitor.isNativePlatform() ? new CapacitorScreenCapture() : new BrowserScreenCapture();
}
