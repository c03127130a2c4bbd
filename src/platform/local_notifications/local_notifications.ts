/** How strongly a channel's notifications interrupt, as Android ranks it. */
export type LocalNotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel; other platforms have none and ignore it. */
export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: LocalNotificationImportance;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/** One notification to show now. Showing another with the same id replaces it. */
export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Created first when absent. */
  readonly channel: LocalNotificationChannel;
  /** Shown in full when the notification is expanded. */
  readonly bigText?: string;
  /** Accent colour as 0xAARRGGBB. */
  readonly color?: number;
  /** Whether a tap also removes the notification. */
  readonly autoCancel: boolean;
  /** Whether the time it was shown appears on it. */
  readonly showWhen: boolean;
  /** Handed back to the tap callback. */
  readonly payload?: string;
}

export interface LocalNotificationsSetUp {
  /** The platform's resource name of the small icon every notification carries. */
  readonly defaultIcon: string;
  /** Runs for each tap on a notification this app showed, with its payload. */
  readonly onTap: (payload: string | undefined) => void;
}

/** The notification that launched the app. */
export interface LocalNotificationLaunch {
  readonly payload: string | undefined;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  initialize(setUp: LocalNotificationsSetUp): Promise<void>;
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes every notification of this app, shown or waiting. */
  cancelAll(): Promise<void>;
  /** The notification that launched the app, or undefined when none did. */
  getLaunchDetails(): Promise<LocalNotificationLaunch | undefined>;
}
