import {
  createLocalNotifications,
  type LocalNotificationChannel,
  type LocalNotifications,
} from '../../platform/local_notifications';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { pushMessaging, type PushMessage, type PushMessaging } from '../../platform/push';
import { formatLocalDateTime } from '../helpers/local_date_time';
import type { ReadonlyObservable } from '../navigation/app_navigator';
import { AppRouter } from '../navigation/app_router';
import { inAppRoutes } from '../navigation/app_routes';
import { DioHelper } from '../network/dio_helper';
import { AppLifeState } from '../shared/app_life_state/app_life_state';
import {
  systemClock,
  systemTimers,
  type Clock,
  type TimerHandle,
  type Timers,
} from '../shared/clock';
import { isJsonObject } from '../shared/models/json_guards';
import { CacheStorage } from '../shared/storage/cache_storage';
import { SecureStorage } from '../shared/storage/secure_storage';
import { PrefKeys, SecureKeys } from '../shared/storage/storage_keys';
import { NotificationBadge } from './notification_badge';
import { NotificationRoutes, type NotificationPayload } from './notification_routes';

export const NotificationServicePaths = {
  fcmToken: '/profile/fcm-token',
} as const;

/** The Android channel of every notification the app shows itself. */
export const highImportanceChannel: LocalNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'Account, card and transaction alerts',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

const notificationIcon = 'ic_stat_notification';
const notificationAccentColor = 0xff635bfe;

/** What the service reads of the navigator: whether it is drawn and the current path. */
export interface NotificationNavigator {
  readonly isMounted: boolean;
  readonly currentLocation: ReadonlyObservable<string>;
}

/** The service's collaborators; each one not given is the app's own, looked up at its use. */
export interface NotificationServiceParts {
  readonly push?: PushMessaging;
  readonly localNotifications?: LocalNotifications;
  readonly timers?: Timers;
  readonly clock?: Clock;
  readonly navigator?: NotificationNavigator;
  readonly routes?: { navigateByData(payload: NotificationPayload): Promise<void> };
  readonly badge?: Pick<NotificationBadge, 'refresh' | 'clear' | 'onNewNotification'>;
  readonly lifecycle?: Pick<AppLifecycle, 'state' | 'onStateChange'>;
  readonly lifeState?: { readonly locked: ReadonlyObservable<boolean> };
  /** The session token; the encrypted store's "token" when not given. */
  readonly readSessionToken?: () => Promise<string | undefined>;
}

interface PendingNotificationTap {
  readonly payload: NotificationPayload;
  /** Wall-clock milliseconds. */
  readonly at: number;
}

const firstFlushDelayMs = 800;
const reflushDelayMs = 400;
const tapLifetimeMs = 600_000;
const tokenRetryDelayMs = 10_000;

/** FNV-1a over the UTF-16 code units, masked to 31 bits: the same text always gives the same id. */
function notificationIdOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

/** Runs `work`, letting its failure go: no notification failure reaches the user. */
async function attempt(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Swallowed by design.
  }
}

/** A trimmed text, or undefined for anything else and for an empty one. */
function displayText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/**
 * Connects the app to push messaging: registers the device token for the signed-in user, asks
 * once for the permission, shows foreground pushes as local notifications, and turns a tap on a
 * notification into navigation once the app is unlocked on a signed-in page.
 */
export class NotificationService {
  private static current: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService.current ??= new NotificationService();
    return NotificationService.current;
  }

  /**
   * Releases the shared instance's listeners and timers and puts one built on `parts` in its
   * place, or a fresh default one at the next use (tests).
   */
  static resetForTests(parts?: NotificationServiceParts): void {
    NotificationService.current?.release();
    NotificationService.current = parts && new NotificationService(parts);
  }

  private readonly push: PushMessaging;
  private readonly localNotifications: LocalNotifications;
  private readonly timers: Timers;
  private readonly clock: Clock;
  private initialized = false;
  private initializing: Promise<void> | undefined;
  private foregroundSubscription: (() => void) | undefined;
  private openedAppSubscription: (() => void) | undefined;
  private tokenSubscription: (() => void) | undefined;
  private readonly observers: (() => void)[] = [];
  private pendingTap: PendingNotificationTap | undefined;
  private flushing = false;
  private flushTimer: TimerHandle | undefined;
  private sessionBootstrapped = false;
  private bootstrapping = false;
  private lastSentDeviceToken: string | undefined;
  private sentWithSessionToken: string | undefined;
  private retiredSessionToken: string | undefined;
  private tokenRetryPending = false;
  private tokenRetryTimer: TimerHandle | undefined;
  private syncTail: Promise<void> = Promise.resolve();
  private readonly unregisterHook = () => this.unregister();

  constructor(private readonly parts: NotificationServiceParts = {}) {
    this.push = parts.push ?? pushMessaging();
    this.localNotifications = parts.localNotifications ?? createLocalNotifications();
    this.timers = parts.timers ?? systemTimers;
    this.clock = parts.clock ?? systemClock;
  }

  /** One-time initialisation; a call while it runs shares it. Never rejects. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.initializing) return this.initializing;
    // Started without waiting by the root view: a failure must not surface as unhandled.
    const run = this._init()
      .catch(() => undefined)
      .finally(() => {
        this.initializing = undefined;
      });
    this.initializing = run;
    return run;
  }

  /** The push service's current device token; undefined when it has none or fails. */
  async getDeviceToken(): Promise<string | undefined> {
    try {
      return (await this.push.getToken()) || undefined;
    } catch {
      return undefined;
    }
  }

  /** Registers the device token with the API once per device token and session token. */
  syncToken(token?: string): Promise<void> {
    // One after another: a bootstrap and a token refresh at the same moment would otherwise both
    // find the pair unsent and register it twice.
    const run = this.syncTail.then(() => this.syncOnce(token));
    this.syncTail = run;
    return run;
  }

  /** Runs before the session stores are wiped: the ended session's notifications go with it. */
  async unregister(): Promise<void> {
    this.pendingTap = undefined;
    this.timers.clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.sessionBootstrapped = false;
    this.forgetSentToken();
    this.ignoreFailure(() => this.badge().clear());
    try {
      // A sync still under way, or a token refresh, must not register for the ended session.
      this.retiredSessionToken = await this.readSessionToken();
    } catch {
      // The wipe goes on without it.
    }
    await attempt(() => this.localNotifications.cancelAll());
    await attempt(() => this.push.deleteToken());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    this._scheduleFlush(firstFlushDelayMs);
    if (this.sessionBootstrapped) this.refreshBadge();
  }

  private async _init(): Promise<void> {
    SecureStorage.beforeSessionClear = this.unregisterHook;
    try {
      await this.localNotifications.initialize({
        defaultIcon: notificationIcon,
        onTap: (payload) => this._onNotificationTap(this._decodePayload(payload)),
      });
      await this.localNotifications.createChannel(highImportanceChannel);
    } catch {
      // Pushes can still be handled without local notifications.
    }
    try {
      this.foregroundSubscription ??= this.push.onMessage((message) =>
        this._onForegroundMessage(message),
      );
      this.openedAppSubscription ??= this.push.onMessageOpenedApp((message) =>
        this._onNotificationTap(this._payloadOf(message)),
      );
      this.tokenSubscription ??= this.push.onTokenRefresh((token) => void this.syncToken(token));
    } catch {
      // Not initialised: a later `init` tries again.
      return;
    }
    this.initialized = true;
    this.observe();
    await this._readLaunchNotification();
    this._onStateChanged();
  }

  private observe(): void {
    const lifecycle = this.parts.lifecycle ?? appLifecycle();
    this.observers.push(lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state)));
    this.observers.push(this.lifeState().locked.listen(() => this._onStateChanged()));
    try {
      this.observers.push(this.navigator().currentLocation.listen(() => this._onStateChanged()));
    } catch {
      // No router yet: taps wait for the next lock or session change.
    }
    this.observers.push(SecureStorage.sessionRevision.listen(() => void this._onSessionChanged()));
  }

  private async _readLaunchNotification(): Promise<void> {
    try {
      const message = await this.push.getInitialMessage();
      if (message) {
        this._onNotificationTap(this._payloadOf(message));
        return;
      }
    } catch {
      // The local notifications may still know the launch.
    }
    try {
      const launch = await this.localNotifications.getLaunchDetails();
      if (launch) this._onNotificationTap(this._decodePayload(launch.payload));
    } catch {
      // No launch notification to follow.
    }
  }

  private _onForegroundMessage(message: PushMessage): void {
    this.ignoreFailure(() => this.badge().onNewNotification());
    const title = displayText(message.notification?.title) ?? displayText(message.data['title']);
    const body = displayText(message.notification?.body) ?? displayText(message.data['body']);
    if (title === undefined && body === undefined) return;
    const id = notificationIdOf(
      message.messageId ?? formatLocalDateTime(new Date(this.clock.now())),
    );
    void attempt(() =>
      this.localNotifications.show({
        id,
        title: title ?? '',
        body: body ?? '',
        channel: highImportanceChannel,
        bigText: body ?? '',
        color: notificationAccentColor,
        autoCancel: true,
        showWhen: true,
        payload: JSON.stringify(this._payloadOf(message)),
      }),
    );
  }

  /** A local notification's payload text as a map; an envelope `{data: {...}}` without "type" is unwrapped. */
  private _decodePayload(text: string | undefined): NotificationPayload {
    if (!text) return {};
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded)) return {};
      const inner = decoded['data'];
      return isJsonObject(inner) && !('type' in decoded) ? inner : decoded;
    } catch {
      return {};
    }
  }

  /** The push's data, with the visible title and body where the data has none. */
  private _payloadOf(message: PushMessage): NotificationPayload {
    const payload: Record<string, unknown> = { ...message.data };
    const title = message.notification?.title;
    const body = message.notification?.body;
    if (title !== undefined && !('title' in payload)) payload['title'] = title;
    if (body !== undefined && !('body' in payload)) payload['body'] = body;
    return payload;
  }

  private _onNotificationTap(payload: NotificationPayload): void {
    this.refreshBadge();
    this.pendingTap = { payload, at: this.clock.now() };
    this._scheduleFlush(firstFlushDelayMs);
  }

  private _scheduleFlush(delayMs: number = reflushDelayMs): void {
    if (!this.pendingTap) return;
    this.timers.clearTimeout(this.flushTimer);
    this.flushTimer = this.timers.setTimeout(() => {
      this.flushTimer = undefined;
      void this._flush();
    }, delayMs);
  }

  private async _flush(): Promise<void> {
    const tap = this.pendingTap;
    if (!tap || this.flushing) return;
    if (this.clock.now() - tap.at > tapLifetimeMs) {
      this.pendingTap = undefined;
      return;
    }
    if (!this._canNavigate()) return;
    this.flushing = true;
    try {
      const session = await this.readSessionToken();
      // The tap stays pending for the next trigger.
      if (!session || this.pendingTap !== tap || !this._canNavigate()) {
        this.flushing = false;
        return;
      }
      this.pendingTap = undefined;
      await attempt(() => this.routes().navigateByData(tap.payload));
    } catch {
      // The token could not be read: the tap stays pending for the next trigger.
    }
    this.flushing = false;
    if (this.pendingTap && this.pendingTap !== tap) this._scheduleFlush(reflushDelayMs);
  }

  private _canNavigate(): boolean {
    try {
      if ((this.parts.lifecycle ?? appLifecycle()).state !== 'resumed') return false;
      if (SecureStorage.sessionChangeDepth !== 0) return false;
      if (this.lifeState().locked.value) return false;
      const navigator = this.navigator();
      if (!navigator.isMounted) return false;
      return inAppRoutes.has(this.currentPath(navigator));
    } catch {
      return false;
    }
  }

  private _onStateChanged(): void {
    this._scheduleFlush(reflushDelayMs);
    void this._maybeBootstrapSession();
  }

  private async _maybeBootstrapSession(): Promise<void> {
    if (this.sessionBootstrapped || this.bootstrapping || !this._canNavigate()) return;
    this.bootstrapping = true;
    const revision = SecureStorage.sessionRevision.value;
    try {
      const session = await this.readSessionToken();
      // A token read across a session change may belong to either session.
      if (session && revision === SecureStorage.sessionRevision.value && this._canNavigate()) {
        this.sessionBootstrapped = true;
        this.refreshBadge();
        await this._requestPermissionIfNeeded();
        await this.syncToken();
      }
    } catch {
      // The next state change tries again unless the session was bootstrapped.
    }
    this.bootstrapping = false;
    // The session change that ended meanwhile found this bootstrap running and was dropped.
    if (revision !== SecureStorage.sessionRevision.value) void this._maybeBootstrapSession();
  }

  private async _requestPermissionIfNeeded(): Promise<void> {
    try {
      const status = await this.push.getNotificationSettings();
      if (status === 'authorized' || status === 'provisional') return;
      if (CacheStorage.read(PrefKeys.pushPermissionRequested) === true) return;
      // Written first: a user who dismisses the prompt is never asked again.
      await CacheStorage.write(PrefKeys.pushPermissionRequested, true);
      await this.push.requestPermission();
    } catch {
      // Asked again at the next bootstrap only if the preference was not written.
    }
  }

  private async syncOnce(token: string | undefined): Promise<void> {
    try {
      const session = await this.readSessionToken();
      if (!session || session === this.retiredSessionToken) return;
      const device = token ?? (await this._getToken());
      if (!device) return;
      if (device === this.lastSentDeviceToken && session === this.sentWithSessionToken) return;
      await DioHelper.postData(NotificationServicePaths.fcmToken, {
        data: { fcm_token: device },
      });
      this.lastSentDeviceToken = device;
      this.sentWithSessionToken = session;
    } catch {
      // Nothing is remembered, so the next sync sends again.
    }
  }

  private async _getToken(): Promise<string | undefined> {
    try {
      return await this.push.getToken();
    } catch {
      if (!this.tokenRetryPending) {
        this.tokenRetryPending = true;
        this.tokenRetryTimer = this.timers.setTimeout(() => {
          this.tokenRetryTimer = undefined;
          this.tokenRetryPending = false;
          void this.syncToken();
        }, tokenRetryDelayMs);
      }
      return undefined;
    }
  }

  private async _onSessionChanged(): Promise<void> {
    if (SecureStorage.sessionChangeDepth >= 1) return;
    this.sessionBootstrapped = false;
    this.forgetSentToken();
    try {
      const session = await this.readSessionToken();
      if (!session) {
        this.pendingTap = undefined;
        this.ignoreFailure(() => this.badge().clear());
      }
    } catch {
      // The state change below reads it again when it matters.
    }
    this._onStateChanged();
  }

  private forgetSentToken(): void {
    this.lastSentDeviceToken = undefined;
    this.sentWithSessionToken = undefined;
  }

  private currentPath(navigator: NotificationNavigator): string {
    try {
      return navigator.currentLocation.value;
    } catch {
      return '';
    }
  }

  private refreshBadge(): void {
    void attempt(() => this.badge().refresh());
  }

  private ignoreFailure(action: () => unknown): void {
    try {
      action();
    } catch {
      // A badge failure must not stop a notification from being handled.
    }
  }

  private readSessionToken(): Promise<string | undefined> {
    return this.parts.readSessionToken
      ? this.parts.readSessionToken()
      : SecureStorage.read(SecureKeys.token);
  }

  private navigator(): NotificationNavigator {
    return this.parts.navigator ?? AppRouter.router;
  }

  private routes(): NonNullable<NotificationServiceParts['routes']> {
    return this.parts.routes ?? NotificationRoutes;
  }

  private badge(): NonNullable<NotificationServiceParts['badge']> {
    return this.parts.badge ?? NotificationBadge.instance;
  }

  private lifeState(): NonNullable<NotificationServiceParts['lifeState']> {
    return this.parts.lifeState ?? AppLifeState.instance;
  }

  private release(): void {
    for (const unsubscribe of this.observers.splice(0)) unsubscribe();
    for (const unsubscribe of [
      this.foregroundSubscription,
      this.openedAppSubscription,
      this.tokenSubscription,
    ]) {
      unsubscribe?.();
    }
    this.timers.clearTimeout(this.flushTimer);
    this.timers.clearTimeout(this.tokenRetryTimer);
    if (SecureStorage.beforeSessionClear === this.unregisterHook) {
      SecureStorage.beforeSessionClear = undefined;
    }
  }
}
