import type { ChannelAuthorizationCallback, ChannelAuthorizationHandler, Options } from 'pusher-js';

/** What the channel's authorisation answers: at least the signature, handed on as a whole. */
export interface ChannelAuthorization {
  readonly auth: string;
  readonly [key: string]: unknown;
}

/** The connection states the wallet channel acts on, as the client reports them. */
export const RealtimeConnectionState = {
  connecting: 'CONNECTING',
  reconnecting: 'RECONNECTING',
  connected: 'CONNECTED',
  disconnected: 'DISCONNECTED',
  failed: 'FAILED',
} as const;

/** The client's settings, given at every connect. */
export interface RealtimeClientOptions {
  readonly key: string;
  readonly cluster: string;
  /** Set only for the dev server; otherwise the cluster decides the host. */
  readonly host: string | undefined;
  readonly port: number | undefined;
  readonly tls: boolean;
}

/** What the client reports; every callback belongs to the one connect that made the client. */
export interface RealtimeClientCallbacks {
  authorize(channelName: string, socketId: string): Promise<ChannelAuthorization>;
  /** State names upper-cased; names other than those of `RealtimeConnectionState` may come. */
  onConnectionStateChange(current: string, previous: string): void;
  onSubscriptionSucceeded(channelName: string): void;
  onSubscriptionError(channelName: string, error: unknown): void;
  onError(message: string | undefined, code: number | undefined, error: unknown): void;
  /** An event of a subscribed channel, its data left unread. */
  onEvent(channelName: string, eventName: string): void;
}

/** One client of the realtime channels service. */
export interface RealtimeClient {
  subscribe(channelName: string): void;
  unsubscribe(channelName: string): void;
  connect(): void;
  disconnect(): void;
}

/** Builds a client for one connect; tests give their own. */
export type RealtimeClientFactory = (
  options: RealtimeClientOptions,
  callbacks: RealtimeClientCallbacks,
) => Promise<RealtimeClient>;

/** pusher-js's state name upper-cased; its "unavailable" is "lost, trying again by itself". */
const stateOf = (name: unknown): string => {
  const text = typeof name === 'string' ? name : '';
  return text === 'unavailable' ? RealtimeConnectionState.reconnecting : text.toUpperCase();
};

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null;

/** The message and code of a connection error, in whichever of pusher-js's shapes it came. */
function errorDetails(error: unknown): { message?: string; code?: number } {
  if (!isRecord(error)) return {};
  const inner = isRecord(error.data) ? error.data : isRecord(error.error) ? error.error : error;
  const message = inner.message;
  const code = inner.code;
  return {
    ...(typeof message === 'string' ? { message } : {}),
    ...(typeof code === 'number' ? { code } : {}),
  };
}

/** A pusher-js client; the library loads with the first connect, not with the first page. */
export const createPusherClient: RealtimeClientFactory = async (options, callbacks) => {
  const { default: Pusher } = await import('pusher-js');
  const authorize: ChannelAuthorizationHandler = (
    params,
    callback: ChannelAuthorizationCallback,
  ) => {
    callbacks.authorize(params.channelName, params.socketId).then(
      (authorization) => callback(null, { ...authorization }),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
    );
  };
  const pusherOptions: Options = {
    cluster: options.cluster,
    forceTLS: options.tls,
    channelAuthorization: { customHandler: authorize },
    ...(options.host === undefined
      ? {}
      : {
          wsHost: options.host,
          // The dev server speaks WebSocket only; without this the client would also try
          // HTTP fallbacks there.
          enabledTransports: ['ws', 'wss'],
          ...(options.port === undefined ? {} : { wsPort: options.port, wssPort: options.port }),
        }),
  };
  const pusher = new Pusher(options.key, pusherOptions);
  pusher.connection.bind('state_change', (change: unknown) => {
    if (!isRecord(change)) return;
    callbacks.onConnectionStateChange(stateOf(change.current), stateOf(change.previous));
  });
  pusher.connection.bind('error', (error: unknown) => {
    const { message, code } = errorDetails(error);
    callbacks.onError(message, code, error);
  });
  return {
    subscribe: (channelName) => {
      const channel = pusher.subscribe(channelName);
      channel.bind('pusher:subscription_succeeded', () =>
        callbacks.onSubscriptionSucceeded(channelName),
      );
      channel.bind('pusher:subscription_error', (error: unknown) =>
        callbacks.onSubscriptionError(channelName, error),
      );
      channel.bind_global((eventName: unknown) => {
        // The library's own notices on the channel are not the service's events.
        if (typeof eventName === 'string' && !eventName.startsWith('pusher:')) {
          callbacks.onEvent(channelName, eventName);
        }
      });
    },
    unsubscribe: (channelName) => pusher.unsubscribe(channelName),
    connect: () => pusher.connect(),
    disconnect: () => {
      // pusher-js writes frames on the next tick: closing at once would drop an unsubscribe
      // asked for just before.
      setTimeout(() => {
        pusher.disconnect();
        // The library keeps every client it ever made; a client per connect would pile up.
        const index = Pusher.instances.indexOf(pusher);
        if (index >= 0) Pusher.instances.splice(index, 1);
      }, 0);
    },
  };
};
