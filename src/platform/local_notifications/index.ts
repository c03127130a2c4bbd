/*
 * Chooses the notifications implementation by asking Capacitor whether the app runs natively, and
 * re-exports the contract's types so that callers can import both from here. Each factory call
 * builds a new instance, with nothing cached between calls.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserLocalNotifications } from './browser_local_notifications';
import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import type { LocalNotifications } from './local_notifications';

export type {
  LocalNotificationChannel,
  LocalNotificationImportance,
  LocalNotificationLaunch,
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSetUp,
} from './local_notifications';

/** The plugin on Android; the browser's Notification API elsewhere. */
export function createLocalNotifications(): LocalNotifications {
  return Capacitor.isNativePlatform()
    ? new CapacitorLocalNotifications()
    : new BrowserLocalNotifications();
}
