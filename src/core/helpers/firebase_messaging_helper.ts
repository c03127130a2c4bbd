import { createPushTokenSource, type PushTokenSource } from '../../platform/push';

/** The push token that sign-in requests send as "fcm_token". */
export class FirebaseMessagingHelper {
  private static source: PushTokenSource | undefined;

  private constructor() {}

  /** Puts `source` in place of the platform's (tests, and the push set-up once it has tokens). */
  static setSource(source: PushTokenSource | undefined): void {
    FirebaseMessagingHelper.source = source;
  }

  /** The token, or undefined when none is known or the platform fails to give one. */
  static async onGetDeviceToken(): Promise<string | undefined> {
    FirebaseMessagingHelper.source ??= createPushTokenSource();
    try {
      const token = await FirebaseMessagingHelper.source.getToken();
      return token === '' ? undefined : token;
    } catch {
      return undefined;
    }
  }
}
