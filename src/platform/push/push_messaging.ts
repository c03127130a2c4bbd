import type { PushTokenSource } from './push_token_source';

export type PushUnsubscribe = () => void;

/** The push service's options, as the app's settings give them. */
export interface PushServiceOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly storageBucket?: string;
}

/** The visible part of a push, when the sender gave one. */
export interface PushNotificationPart {
  readonly title: string | undefined;
  readonly body: string | undefined;
}

/** One push message as the app sees it; `data` holds only the sender's own keys. */
export interface PushMessage {
  readonly messageId: string | undefined;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotificationPart | undefined;
}

/** Whether the user lets the app notify. */
export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/**
 * The push messaging service. Listeners are told synchronously, in subscription order; every
 * subscription returns its own unsubscribe.
 */
export interface PushMessaging extends PushTokenSource {
  /** Prepares the service; where there is no push it does nothing. */
  initialize(options: PushServiceOptions): Promise<void>;
  /** This installation's device token; undefined where the platform has none. Rejects on failure. */
  getToken(): Promise<string | undefined>;
  /** Revokes the device token, so that pushes sent to it stop arriving. */
  deleteToken(): Promise<void>;
  /** Hears each new device token. */
  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe;
  /** Hears each push received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** Hears each tap on a push notification that brought the app to the foreground. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** The push whose notification launched the app, given once; afterwards undefined. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  getNotificationSettings(): Promise<PushAuthorizationStatus>;
  /** Asks the user where the platform can ask; answers the status that follows. */
  requestPermission(): Promise<PushAuthorizationStatus>;
}
