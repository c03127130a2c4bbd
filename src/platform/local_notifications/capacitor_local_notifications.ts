import { LocalNotifications as LocalNotificationsPluginInstance } from '@capacitor/local-notifications';
import type { Importance, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type {
  LocalNotificationChannel,
  LocalNotificationImportance,
  LocalNotificationLaunch,
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSetUp,
} from './local_notifications';

export type LocalNotificationsPluginApi = Pick<
  LocalNotificationsPlugin,
  | 'addListener'
  | 'schedule'
  | 'createChannel'
  | 'getPending'
  | 'cancel'
  | 'removeAllDeliveredNotifications'
>;

const importance: Record<LocalNotificationImportance, Importance> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** The plugin takes colours as "#RRGGBB", or "#AARRGGBB" when not opaque. */
function colorText(argb: number): string {
  const hex = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return hex.startsWith('FF') ? `#${hex.slice(2)}` : `#${hex}`;
}

function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null || !('payload' in extra)) return undefined;
  return typeof extra.payload === 'string' ? extra.payload : undefined;
}

/**
 * Android through @capacitor/local-notifications. Its channels always show a badge and play the
 * default sound, and its notifications always show their time, so those switches are not
 * passed on. The plugin keeps the tap that launched the app until a listener is added and then
 * reports it like any other, so that tap reaches `onTap` and there are no launch details.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  private onTap: ((payload: string | undefined) => void) | undefined;
  private listening: Promise<unknown> | undefined;
  private readonly channels = new Set<string>();

  constructor(
    private readonly plugin: LocalNotificationsPluginApi = LocalNotificationsPluginInstance,
  ) {}

  async initialize(setUp: LocalNotificationsSetUp): Promise<void> {
    this.smallIcon = setUp.defaultIcon;
    this.onTap = setUp.onTap;
    this.listening ??= this.plugin
      .addListener('localNotificationActionPerformed', ({ notification }) =>
        this.onTap?.(payloadOf(notification.extra)),
      )
      .catch((failure: unknown) => {
        this.listening = undefined;
        throw failure;
      });
    await this.listening;
  }

  async createChannel(channel: LocalNotificationChannel): Promise<void> {
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
    this.channels.add(channel.id);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (!this.channels.has(request.channel.id)) {
      // Android before 8 has no channels and refuses to make one; it shows the notification anyway.
      await this.createChannel(request.channel).catch(() => undefined);
    }
    await this.plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          largeBody: request.bigText,
          channelId: request.channel.id,
          smallIcon: this.smallIcon,
          iconColor: request.color === undefined ? undefined : colorText(request.color),
          autoCancel: request.autoCancel,
          ongoing: false,
          extra: { payload: request.payload },
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await this.plugin.getPending();
    if (notifications.length > 0) {
      await this.plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    }
    await this.plugin.removeAllDeliveredNotifications();
  }

  getLaunchDetails(): Promise<LocalNotificationLaunch | undefined> {
    return Promise.resolve(undefined);
  }
}
