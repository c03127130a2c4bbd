import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type {
  PermissionStatus,
  PushNotificationSchema,
  PushNotificationsPlugin,
} from '@capacitor/push-notifications';
import { PushListeners } from './push_listeners';
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
  PushServiceOptions,
  PushUnsubscribe,
} from './push_messaging';

export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'register' | 'unregister' | 'checkPermissions' | 'requestPermissions'
>;

type PushEvent =
  | 'registration'
  | 'registrationError'
  | 'pushNotificationReceived'
  | 'pushNotificationActionPerformed';

interface TokenWaiter {
  readonly resolve: (token: string) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export interface CapacitorPushSettings {
  /** Whether the app's screen is in front; a push heard otherwise is a background push. */
  readonly isForeground?: () => boolean;
  /** How long a token request may wait for the plugin's answer. */
  readonly tokenTimeoutMs?: number;
}

// Without a limit a token request the plugin never answers would hold its caller for ever.
const defaultTokenTimeoutMs = 20_000;

// Keys the push service reserves for itself: a tapped notification's extras carry them beside
// the sender's data.
const transportKey = /^(google\.|gcm\.|from$|collapse_key$)/;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function messageOf(schema: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  const raw: unknown = schema.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) {
      if (typeof value === 'string' && !transportKey.test(key)) data[key] = value;
    }
  }
  const title = text(schema.title);
  const body = text(schema.body);
  return {
    messageId: text(schema.id) || undefined,
    data,
    notification: title === undefined && body === undefined ? undefined : { title, body },
  };
}

function statusOf({ receive }: PermissionStatus): PushAuthorizationStatus {
  if (receive === 'granted') return 'authorized';
  return receive === 'denied' ? 'denied' : 'notDetermined';
}

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/**
 * Android through @capacitor/push-notifications. The service's options come from the native
 * project's google-services.json, so those given to `initialize` are not used. The plugin keeps a
 * tap until its first listener is added and then reports it like any other, so the notification
 * that launched the app arrives through `onMessageOpenedApp` and `getInitialMessage` has none.
 * Nothing runs for a push received in the background: the system shows its notification.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly tokenChanges = new PushListeners<string>();
  private readonly foreground = new PushListeners<PushMessage>();
  private readonly opened = new PushListeners<PushMessage>();
  private readonly attached = new Map<PushEvent, Promise<void>>();
  private readonly isForeground: () => boolean;
  private readonly tokenTimeoutMs: number;
  private token: string | undefined;
  private waiters: TokenWaiter[] = [];

  constructor(
    private readonly plugin: PushPlugin = PushNotifications,
    settings: CapacitorPushSettings = {},
  ) {
    this.isForeground = settings.isForeground ?? (() => document.visibilityState !== 'hidden');
    this.tokenTimeoutMs = settings.tokenTimeoutMs ?? defaultTokenTimeoutMs;
  }

  /**
   * Listens for tokens and pushes from the start, so that a token issued before anyone asks is
   * known and a push held by the plugin from before the app ran is dropped as a background one.
   */
  async initialize(_options: PushServiceOptions): Promise<void> {
    await Promise.all([
      this.listen('registration'),
      this.listen('registrationError'),
      this.listen('pushNotificationReceived'),
    ]);
  }

  async getToken(): Promise<string | undefined> {
    await Promise.all([this.listen('registration'), this.listen('registrationError')]);
    if (this.token !== undefined) return this.token;
    return new Promise<string>((resolve, reject) => {
      const waiter: TokenWaiter = {
        resolve,
        reject,
        timer: setTimeout(() => {
          this.waiters = this.waiters.filter((w) => w !== waiter);
          reject(new Error('The push service gave no token in time'));
        }, this.tokenTimeoutMs),
      };
      this.waiters.push(waiter);
      // One registration answers every request made while it runs.
      if (this.waiters.length === 1) {
        this.plugin.register().catch((failure: unknown) => this.settle(asError(failure)));
      }
    });
  }

  async deleteToken(): Promise<void> {
    await this.plugin.unregister();
    this.token = undefined;
  }

  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe {
    this.listenLater('registration');
    return this.tokenChanges.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): PushUnsubscribe {
    this.listenLater('pushNotificationReceived');
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe {
    this.listenLater('pushNotificationActionPerformed');
    return this.opened.add(listener);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  async getNotificationSettings(): Promise<PushAuthorizationStatus> {
    return statusOf(await this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return statusOf(await this.plugin.requestPermissions());
  }

  private heardToken(value: string): void {
    const previous = this.token;
    const asked = this.waiters.length > 0;
    this.token = value;
    this.settle(value);
    // The answer to a request of ours is news only when it replaces a token already known.
    if (value !== previous && (previous !== undefined || !asked)) this.tokenChanges.tell(value);
  }

  private settle(outcome: string | Error): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) {
      clearTimeout(waiter.timer);
      if (typeof outcome === 'string') waiter.resolve(outcome);
      else waiter.reject(outcome);
    }
  }

  /** Adds the plugin listener for `event` once; after a failure the next call tries again. */
  private listen(event: PushEvent): Promise<void> {
    let added = this.attached.get(event);
    if (!added) {
      added = this.addPluginListener(event).then(() => undefined);
      this.attached.set(event, added);
      added.catch(() => this.attached.delete(event));
    }
    return added;
  }

  /** For subscriptions, which cannot wait: a failure is retried at the next subscription. */
  private listenLater(event: PushEvent): void {
    this.listen(event).catch(() => undefined);
  }

  private addPluginListener(event: PushEvent): Promise<PluginListenerHandle> {
    const { plugin } = this;
    switch (event) {
      case 'registration':
        return plugin.addListener('registration', ({ value }) => this.heardToken(value));
      case 'registrationError':
        return plugin.addListener('registrationError', ({ error }) =>
          this.settle(new Error(error)),
        );
      case 'pushNotificationReceived':
        return plugin.addListener('pushNotificationReceived', (schema) => {
          if (this.isForeground()) this.foreground.tell(messageOf(schema));
        });
      case 'pushNotificationActionPerformed':
        return plugin.addListener('pushNotificationActionPerformed', ({ notification }) =>
          this.opened.tell(messageOf(notification)),
        );
    }
  }
}
