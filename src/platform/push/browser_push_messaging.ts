import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
  PushServiceOptions,
  PushUnsubscribe,
} from './push_messaging';

const nothing: PushUnsubscribe = () => undefined;

/**
 * A browser page receives no push here: no token, no messages. The user can never authorise
 * push for it, so the status is denied where the page's notifications are refused or absent and
 * not determined otherwise; asking does nothing.
 */
export class BrowserPushMessaging implements PushMessaging {
  async initialize(_options: PushServiceOptions): Promise<void> {}

  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  async deleteToken(): Promise<void> {}

  onTokenRefresh(_listener: (token: string) => void): PushUnsubscribe {
    return nothing;
  }

  onMessage(_listener: (message: PushMessage) => void): PushUnsubscribe {
    return nothing;
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): PushUnsubscribe {
    return nothing;
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  getNotificationSettings(): Promise<PushAuthorizationStatus> {
    const api: { readonly permission: NotificationPermission } | undefined =
      globalThis.Notification;
    return Promise.resolve(
      api === undefined || api.permission === 'denied' ? 'denied' : 'notDetermined',
    );
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    return this.getNotificationSettings();
  }
}
