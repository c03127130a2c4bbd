import type {
  LocalNotificationChannel,
  LocalNotificationLaunch,
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSetUp,
} from './local_notifications';

/** The operations a test can make fail. */
export type FakeLocalNotificationsOperation =
  'initialize' | 'createChannel' | 'show' | 'cancelAll' | 'getLaunchDetails';

/**
 * Records what the app shows and creates, lets the test tap a shown notification, answers the
 * launch details as scripted, and fails any operation named in `failures` (after recording it).
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly initializedWith: LocalNotificationsSetUp[] = [];
  readonly channels: LocalNotificationChannel[] = [];
  /** Every notification shown, in order; `cancelAll` does not erase the record. */
  readonly shown: LocalNotificationRequest[] = [];
  /** What is on screen now: shown, not cancelled, not replaced. */
  readonly showing = new Map<number, LocalNotificationRequest>();
  cancelAllCalls = 0;
  launch: LocalNotificationLaunch | undefined;
  readonly failures = new Map<FakeLocalNotificationsOperation, Error>();

  initialize(setUp: LocalNotificationsSetUp): Promise<void> {
    this.initializedWith.push(setUp);
    return this.settle('initialize', () => undefined);
  }

  createChannel(channel: LocalNotificationChannel): Promise<void> {
    this.channels.push(channel);
    return this.settle('createChannel', () => undefined);
  }

  show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
    return this.settle('show', () => {
      this.showing.set(request.id, request);
    });
  }

  cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
    return this.settle('cancelAll', () => this.showing.clear());
  }

  getLaunchDetails(): Promise<LocalNotificationLaunch | undefined> {
    return this.settle('getLaunchDetails', () => this.launch);
  }

  /** The user taps the notification `id` (a shown one) or one with the given payload. */
  tap(target: number | { payload: string | undefined }): void {
    const setUp = this.initializedWith.at(-1);
    if (!setUp) throw new Error('tapped before initialize');
    if (typeof target !== 'number') {
      setUp.onTap(target.payload);
      return;
    }
    const request = this.showing.get(target);
    if (!request) throw new Error(`no notification ${target} is showing`);
    if (request.autoCancel) this.showing.delete(target);
    setUp.onTap(request.payload);
  }

  /** Rejects with the failure set for `operation`, or carries out `rest` and resolves to it. */
  private settle<T>(operation: FakeLocalNotificationsOperation, rest: () => T): Promise<T> {
    const failure = this.failures.get(operation);
    return failure ? Promise.reject(failure) : Promise.resolve(rest());
  }
}
