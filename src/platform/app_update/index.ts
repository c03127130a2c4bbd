/*
 * Chooses the update service for the running platform and re-exports the types and the marker
 * callers need, so they need not import either implementation.
 */
import { Capacitor } from '@capacitor/core';
import type { AppUpdateService } from './app_update_service';
import { BrowserAppUpdate } from './browser_app_update';
import { CapacitorAppUpdate } from './capacitor_app_update';

export {
  apiNotAvailable,
  type AppUpdateInfo,
  type AppUpdateService,
  type FlexibleUpdateOutcome,
  type InstallStatus,
  type UpdateAvailability,
} from './app_update_service';

/** Play's in-app update on Android; a browser reports it unavailable. */
export function createAppUpdate(): AppUpdateService {
  // Creating the native service loads nothing; its plugin is imported at the first call.
  return Capacitor.isNativePlatform() ? new CapacitorAppUpdate() : new BrowserAppUpdate();
}
