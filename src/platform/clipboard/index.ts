/*
 * Picks the clipboard implementation by platform, the plugin on native and the browser API
 * elsewhere, so callers depend on the interface alone.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserClipboard } from './browser_clipboard';
import { CapacitorClipboard } from './capacitor_clipboard';
import type { ClipboardAccess } from './clipboard_access';

export { ClipboardReadRefusedError, type ClipboardAccess } from './clipboard_access';

export function createClipboard(): ClipboardAccess {
  return Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard();
}
