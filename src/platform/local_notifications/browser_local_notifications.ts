import type {
  LocalNotificationChannel,
  LocalNotificationLaunch,
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSetUp,
} from './local_notifications';

type ShownNotification = Pick<Notification, 'close' | 'onclick' | 'onclose'>;

/** The part of the browser's Notification API used here. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): ShownNotification;
}

/**
 * The browser's Notification API. A notification shows only where the page already holds the
 * permission; asking is left to the push permission, which the browser does not grant here. A
 * page cannot be launched by a notification, so there are no launch details. Channels, icons,
 * colours and the time shown are the browser's own.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | undefined;
  private readonly shown = new Map<number, ShownNotification>();

  initialize(setUp: LocalNotificationsSetUp): Promise<void> {
    this.onTap = setUp.onTap;
    return Promise.resolve();
  }

  async createChannel(_channel: LocalNotificationChannel): Promise<void> {}

  // eslint-disable-next-line @typescript-eslint/require-await -- the constructor throws where a page may not build notifications (Chrome on Android); async hands that over as a rejection
  async show(request: LocalNotificationRequest): Promise<void> {
    const Api: NotificationApi | undefined = globalThis.Notification;
    if (Api?.permission !== 'granted') return;
    this.shown.get(request.id)?.close();
    const notification = new Api(request.title, {
      body: request.body,
      tag: String(request.id),
      silent: false,
    });
    notification.onclick = () => {
      if (request.autoCancel) notification.close();
      window.focus();
      this.onTap?.(request.payload);
    };
    notification.onclose = () => {
      if (this.shown.get(request.id) === notification) this.shown.delete(request.id);
    };
    this.shown.set(request.id, notification);
  }

  cancelAll(): Promise<void> {
    const shown = [...this.shown.values()];
    this.shown.clear();
    for (const notification of shown) notification.close();
    return Promise.resolve();
  }

  getLaunchDetails(): Promise<LocalNotificationLaunch | undefined> {
    return Promise.resolve(undefined);
  }
}
