import { PushListeners } from './push_listeners';
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
  PushServiceOptions,
  PushUnsubscribe,
} from './push_messaging';

/** The operations a test can make fail. */
export type FakePushOperation =
  | 'initialize'
  | 'getToken'
  | 'deleteToken'
  | 'subscribe'
  | 'getInitialMessage'
  | 'getNotificationSettings'
  | 'requestPermission';

/** Builds a message the way the platform hands it over. */
export function pushMessage(
  data: Record<string, string> = {},
  notification?: { title?: string; body?: string },
  messageId: string | undefined = 'm-1',
): PushMessage {
  return {
    messageId,
    data,
    notification: notification && { title: notification.title, body: notification.body },
  };
}

/**
 * A push service the test drives: it delivers tokens and messages on demand, answers the
 * permission as scripted, counts what the app asked, and fails any operation named in `failures`.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | undefined;
  /** Given once by `getInitialMessage`, like the platform's. */
  initialMessage: PushMessage | undefined;
  status: PushAuthorizationStatus = 'notDetermined';
  /** The status a permission request moves to. */
  statusAfterRequest: PushAuthorizationStatus = 'authorized';
  readonly failures = new Map<FakePushOperation, Error>();
  readonly initializedWith: PushServiceOptions[] = [];
  getTokenCalls = 0;
  deleteTokenCalls = 0;
  permissionRequests = 0;
  private readonly tokenChanges = new PushListeners<string>();
  private readonly foreground = new PushListeners<PushMessage>();
  private readonly opened = new PushListeners<PushMessage>();

  constructor(token?: string) {
    this.token = token;
  }

  /** Listener counts, to tell a second subscription from the first. */
  get listenerCounts(): { tokenRefresh: number; message: number; openedApp: number } {
    return {
      tokenRefresh: this.tokenChanges.size,
      message: this.foreground.size,
      openedApp: this.opened.size,
    };
  }

  /** The platform issues a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.tokenChanges.tell(token);
  }

  /** A push arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    this.foreground.tell(message);
  }

  /** The user taps a push notification while the app is in the background. */
  openFromBackground(message: PushMessage): void {
    this.opened.tell(message);
  }

  initialize(options: PushServiceOptions): Promise<void> {
    this.initializedWith.push(options);
    return this.settle('initialize', () => undefined);
  }

  getToken(): Promise<string | undefined> {
    this.getTokenCalls += 1;
    return this.settle('getToken', () => this.token);
  }

  deleteToken(): Promise<void> {
    this.deleteTokenCalls += 1;
    return this.settle('deleteToken', () => {
      this.token = undefined;
    });
  }

  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe {
    this.failIfAsked('subscribe');
    return this.tokenChanges.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): PushUnsubscribe {
    this.failIfAsked('subscribe');
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): PushUnsubscribe {
    this.failIfAsked('subscribe');
    return this.opened.add(listener);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return this.settle('getInitialMessage', () => {
      const message = this.initialMessage;
      this.initialMessage = undefined;
      return message;
    });
  }

  getNotificationSettings(): Promise<PushAuthorizationStatus> {
    return this.settle('getNotificationSettings', () => this.status);
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    return this.settle('requestPermission', () => {
      this.status = this.statusAfterRequest;
      return this.status;
    });
  }

  /** The subscriptions answer at once, so their failure is thrown. */
  private failIfAsked(operation: FakePushOperation): void {
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }

  /** Rejects with the failure set for `operation`, or carries out `rest` and resolves to it. */
  private settle<T>(operation: FakePushOperation, rest: () => T): Promise<T> {
    const failure = this.failures.get(operation);
    return failure ? Promise.reject(failure) : Promise.resolve(rest());
  }
}
