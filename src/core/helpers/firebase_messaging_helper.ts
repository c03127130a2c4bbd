import type { PushTokenSource } from '../../platform/push';

/** The push token that sign-in requests send as "fcm_token". */
export class FirebaseMessagingHelper {
  private static source: PushTokenSource | undefined;

  private constructor() {}

  /** Puts `source` in place of the notification service (tests); none puts the service back. */
  static resetForTests({ source }: { source?: PushTokenSource } = {}): void {
    FirebaseMessagingHelper.source = source;
  }

  /** The token, or undefined when none is known or the platform fails to give one. */
  static async onGetDeviceToken(): Promise<string | undefined> {
    const { source } = FirebaseMessagingHelper;
    try {
      const token = source ? await source.getToken() : await FirebaseMessagingHelper.fromService();
      return token === '' ? undefined : token;
    } catch {
      return undefined;
    }
  }

  // Loaded at the first sign-in rather than with the first route's script, which would otherwise
  // carry the whole notification stack.
  private static async fromService(): Promise<string | undefined> {
    const { NotificationService } = await import('../notification/notification_service');
    return NotificationService.instance.getDeviceToken();
  }
}
