import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app_lifecycle';
import { BrowserAppLifecycle } from './browser_app_lifecycle';
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';

export type { AppLifecycle, AppLifecycleState, LifecycleUnsubscribe } from './app_lifecycle';

/** The implementation for the platform the app runs on; start it once at start-up. */
export function platformAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}

let shared: AppLifecycle | undefined;

/** The one lifecycle of the process: the lock watcher and the back button share it. */
export function appLifecycle(): AppLifecycle {
  shared ??= platformAppLifecycle();
  return shared;
}
