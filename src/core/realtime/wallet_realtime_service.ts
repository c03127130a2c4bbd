import { settings } from '../../config/settings';
import { withTimeLimit } from '../helpers/time_limit';
import { NotificationBadge } from '../notification/notification_badge';
import { BroadcastStream } from '../shared/broadcast_stream';
import { isJsonObject } from '../shared/models/json_guards';
import { systemTimers, type TimerHandle, type Timers } from '../shared/clock';
import { SecureStorage } from '../shared/storage/secure_storage';
import { SecureKeys } from '../shared/storage/storage_keys';
import type { HomeRemoteDataSource } from '../../features/home';
import type { MyWalletRemoteDataSource } from '../../features/my_wallet';
import type { CardEvents } from './card_refresh_binding';
import {
  createPusherClient,
  RealtimeConnectionState,
  type ChannelAuthorization,
  type RealtimeClient,
  type RealtimeClientCallbacks,
  type RealtimeClientFactory,
  type RealtimeClientOptions,
} from './pusher_client_factory';
import { walletBalanceReaderOf } from './wallet_balance_reader';
import { WalletRefreshCoordinator } from './wallet_refresh_coordinator';

/** The wallet channel's event names, exactly as the service sends them. */
export const WalletRealtimeEvents = {
  walletUpdated: 'wallet.updated',
  cardUpdated: 'virtual-card.updated',
  userNotification: 'user.notification',
  notificationCreated: 'notification.created',
} as const;

export const WalletRealtimePaths = {
  broadcastingAuth: '/broadcasting/auth',
} as const;

export const walletChannelPrefix = 'private-wallet.';

/** Why the authorizer refused, as the realtime client is told. */
export const RealtimeAuthorizationFailure = {
  inactive: 'Inactive realtime session',
  expired: 'Expired realtime session',
  invalid: 'Invalid channel authorization',
} as const;

/** Where the service connects and authorises. */
export interface WalletRealtimeSettings extends RealtimeClientOptions {
  /** The REST API, which authorises the channel. */
  readonly apiBaseUrl: string;
}

export interface WalletRealtimeServiceParts {
  /** The build's settings unless given. */
  readonly settings?: WalletRealtimeSettings;
  /** pusher-js unless given. */
  readonly createClient?: RealtimeClientFactory;
  readonly timers?: Timers;
}

/** The channel's state that belongs to one connect. */
interface ConnectAttempt {
  readonly epoch: number;
  readonly connection: number;
  channel?: string;
  token?: string;
  connectRequested: boolean;
  subscribed: boolean;
}

function settingsOfBuild(): WalletRealtimeSettings {
  const s = settings();
  return {
    apiBaseUrl: s.apiBaseUrl,
    key: s.realtimeKey,
    cluster: s.realtimeCluster,
    host: s.realtimeHost,
    port: s.realtimePort,
    tls: s.realtimeTls,
  };
}

/**
 * Holds the private wallet channel of the signed-in user open while the host lets it run:
 * wallet events re-read the balance, card events ask the card screens to reload, notification
 * events refresh the unread badge. Connects, retries and disconnects run one after another, and
 * the work of a superseded connect is dropped by its generation counters.
 */
export class WalletRealtimeService {
  static readonly userDataLimitMs = 20_000;
  static readonly authorizationLimitMs = 15_000;
  /** Seconds before the next own retry, by the number of retries since the last subscription. */
  static readonly retryDelaysS: readonly number[] = [2, 5, 10, 20, 30];

  readonly refresh: WalletRefreshCoordinator;

  private readonly settings: WalletRealtimeSettings;
  private readonly createClient: RealtimeClientFactory;
  private readonly timers: Timers;
  private client: RealtimeClient | undefined;
  private readonly cardInvalidationsController = new BroadcastStream<string | undefined>();
  private sessionToken: string | undefined;
  private channelName: string | undefined;
  private _epoch = 0;
  private retryAttempt = 0;
  // Moves at every connect and stop: a callback of an older connect is stale.
  private connectionCounter = 0;
  // Moves at every cancellation of retries, so a retry timer that fires after one can tell.
  private retryCounter = 0;
  private _running = false;
  private retryTimer: TimerHandle | undefined;
  private queueTail: Promise<void> = Promise.resolve();
  private coordinatorStarted = false;

  constructor(
    private readonly home: HomeRemoteDataSource,
    wallet: MyWalletRemoteDataSource,
    parts: WalletRealtimeServiceParts = {},
  ) {
    this.timers = parts.timers ?? systemTimers;
    const balance = walletBalanceReaderOf(wallet);
    this.refresh = new WalletRefreshCoordinator(() => balance.readBalance(), this.timers);
    this.settings = parts.settings ?? settingsOfBuild();
    this.createClient = parts.createClient ?? createPusherClient;
  }

  /** Card-change events: a card reference, or undefined for every card (all this service sends). */
  get cardInvalidations(): CardEvents {
    return this.cardInvalidationsController;
  }

  /** Raised by one at every start and every stop. */
  get epoch(): number {
    return this._epoch;
  }

  /** True between a start and the following stop. */
  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._epoch += 1;
    const epoch = this._epoch;
    void this.queue(() => this._connect(epoch));
  }

  stop(): void {
    this._running = false;
    this._epoch += 1;
    this.connectionCounter += 1;
    this.cancelRetry();
    this.retryAttempt = 0;
    this.sessionToken = undefined;
    this.coordinatorStarted = false;
    this.refresh.reset();
    void this.queue(() => this._disconnect());
  }

  /** Runs `operation` after everything queued before it; a failure never blocks the next. */
  private queue(operation: () => Promise<void> | void): Promise<void> {
    const next = this.queueTail.then(operation).catch(() => undefined);
    this.queueTail = next;
    return next;
  }

  private isCurrent(attempt: ConnectAttempt): boolean {
    return (
      this._running &&
      this._epoch === attempt.epoch &&
      this.connectionCounter === attempt.connection
    );
  }

  /** Current, and the channel on hand is still this connect's. */
  private ownsChannel(attempt: ConnectAttempt): boolean {
    return (
      this.isCurrent(attempt) &&
      attempt.channel !== undefined &&
      this.channelName === attempt.channel
    );
  }

  private async _connect(epoch: number): Promise<void> {
    if (!this._running || this._epoch !== epoch) return;
    this.connectionCounter += 1;
    this.cancelRetry();
    const attempt: ConnectAttempt = {
      epoch,
      connection: this.connectionCounter,
      connectRequested: false,
      subscribed: false,
    };
    this._disconnect();
    if (!this.isCurrent(attempt)) return;
    try {
      const token = await SecureStorage.read(SecureKeys.token);
      // Without a session there is nothing to listen to, and nothing to retry.
      if (!this.isCurrent(attempt) || !token) return;
      const reply = await withTimeLimit(
        this.home.getUserData(),
        WalletRealtimeService.userDataLimitMs,
        this.timers,
      );
      if (!this.isCurrent(attempt)) return;
      const userId = reply.ok ? reply.value.data?.id : undefined;
      if (userId === undefined || userId < 1) {
        this.scheduleRetry(attempt);
        return;
      }
      this.sessionToken = token;
      attempt.token = token;
      attempt.channel = `${walletChannelPrefix}${String(userId)}`;
      this.channelName = attempt.channel;
      const client = await this.createClient(this.settings, this.callbacksOf(attempt));
      if (!this.isCurrent(attempt)) {
        client.disconnect();
        return;
      }
      this.client = client;
      client.subscribe(attempt.channel);
      if (!this.isCurrent(attempt)) return;
      attempt.connectRequested = true;
      client.connect();
      if (!this.isCurrent(attempt)) return;
      if (this.coordinatorStarted) {
        this.refresh.invalidate();
      } else {
        this.coordinatorStarted = true;
        this.refresh.start();
      }
    } catch {
      this.scheduleRetry(attempt);
    }
  }

  private _disconnect(): void {
    const channel = this.channelName;
    this.channelName = undefined;
    const client = this.client;
    this.client = undefined;
    if (client === undefined) return;
    if (channel !== undefined) {
      try {
        client.unsubscribe(channel);
      } catch {
        // The socket may already be gone; the disconnect below still runs.
      }
    }
    try {
      client.disconnect();
    } catch {
      // Nothing is left to release.
    }
  }

  private callbacksOf(attempt: ConnectAttempt): RealtimeClientCallbacks {
    return {
      authorize: (channelName, socketId) => this.authorize(attempt, channelName, socketId),
      onConnectionStateChange: (current) => {
        if (!this.ownsChannel(attempt) || !attempt.connectRequested) return;
        switch (current) {
          case RealtimeConnectionState.connecting:
          case RealtimeConnectionState.reconnecting:
            attempt.subscribed = false;
            // The client is reconnecting by itself.
            this.cancelRetry();
            return;
          case RealtimeConnectionState.connected:
            this.cancelRetry();
            return;
          case RealtimeConnectionState.disconnected:
          case RealtimeConnectionState.failed:
            attempt.subscribed = false;
            this.scheduleRetry(attempt);
            return;
        }
      },
      onSubscriptionSucceeded: (channelName) => {
        if (!this.ownsChannel(attempt) || channelName !== attempt.channel) return;
        attempt.subscribed = true;
        this.retryAttempt = 0;
        this.cancelRetry();
        // Events may have been missed while the channel was closed.
        this.refresh.invalidate();
        this.cardInvalidationsController.add(undefined);
      },
      onSubscriptionError: () => {
        if (!this.ownsChannel(attempt)) return;
        attempt.subscribed = false;
        this.scheduleRetry(attempt);
      },
      onError: () => {
        if (!this.ownsChannel(attempt) || attempt.subscribed) return;
        this.scheduleRetry(attempt);
      },
      onEvent: (channelName, eventName) => {
        if (!this.isCurrent(attempt) || channelName !== attempt.channel) return;
        this.dispatch(eventName);
      },
    };
  }

  private dispatch(eventName: string): void {
    switch (eventName) {
      case WalletRealtimeEvents.walletUpdated:
        this.refresh.invalidate();
        return;
      case WalletRealtimeEvents.cardUpdated:
        this.cardInvalidationsController.add(undefined);
        return;
      case WalletRealtimeEvents.userNotification:
      case WalletRealtimeEvents.notificationCreated:
        NotificationBadge.instance.onNewNotification();
        return;
    }
  }

  private async authorize(
    attempt: ConnectAttempt,
    channelName: string,
    socketId: string,
  ): Promise<ChannelAuthorization> {
    const token = attempt.token;
    if (
      !this.isCurrent(attempt) ||
      channelName !== attempt.channel ||
      token === undefined ||
      this.sessionToken !== token
    ) {
      throw new Error(RealtimeAuthorizationFailure.inactive);
    }
    const reply = await this.requestAuthorization(token, socketId, channelName);
    if (!this.isCurrent(attempt)) throw new Error(RealtimeAuthorizationFailure.expired);
    if (!isJsonObject(reply) || typeof reply['auth'] !== 'string') {
      throw new Error(RealtimeAuthorizationFailure.invalid);
    }
    return { ...reply, auth: reply['auth'] };
  }

  /**
   * The channel's authorisation from the API, past the shared client: only the bearer token
   * goes with it (no language or client headers), a redirect is refused, and only a 2xx reply
   * counts. Its body, or undefined when it is not JSON.
   */
  private async requestAuthorization(
    token: string,
    socketId: string,
    channelName: string,
  ): Promise<unknown> {
    const abort = new AbortController();
    const limit = this.timers.setTimeout(
      () => abort.abort(),
      WalletRealtimeService.authorizationLimitMs,
    );
    try {
      const response = await fetch(
        `${this.settings.apiBaseUrl}${WalletRealtimePaths.broadcastingAuth}`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${token}`,
            Accept: 'application/json',
          },
          body: JSON.stringify({ socket_id: socketId, channel_name: channelName }),
          redirect: 'error',
          signal: abort.signal,
        },
      );
      const text = await response.text();
      if (!response.ok)
        throw new Error(`channel authorization answered ${String(response.status)}`);
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    } finally {
      this.timers.clearTimeout(limit);
    }
  }

  private cancelRetry(): void {
    this.retryCounter += 1;
    this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private scheduleRetry(attempt: ConnectAttempt): void {
    if (!this.isCurrent(attempt) || this.retryTimer !== undefined) return;
    const delays = WalletRealtimeService.retryDelaysS;
    const delayS = delays[Math.min(this.retryAttempt, delays.length - 1)] ?? 30;
    this.retryAttempt += 1;
    const retryCounter = this.retryCounter;
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = undefined;
      void this.queue(async () => {
        if (this.isCurrent(attempt) && this.retryCounter === retryCounter) {
          await this._connect(attempt.epoch);
        }
      });
    }, delayS * 1000);
  }
}
