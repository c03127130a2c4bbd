import { Capacitor } from '@capacitor/core';
import { BrowserPushMessaging } from './browser_push_messaging';
import { CapacitorPushMessaging } from './capacitor_push_messaging';
import type { PushMessaging } from './push_messaging';

export type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
  PushServiceOptions,
  PushUnsubscribe,
} from './push_messaging';
export type { PushTokenSource } from './push_token_source';

/** The implementation for the platform the app runs on. */
export function platformPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new BrowserPushMessaging();
}

let shared: PushMessaging | undefined;

/** The one push service of the process: start-up, the notifications and sign-in share it. */
export function pushMessaging(): PushMessaging {
  shared ??= platformPushMessaging();
  return shared;
}
