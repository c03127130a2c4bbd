import type { IncomingMessage, Server } from 'node:http';
import { randomInt } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { isObject } from '../http/validation';
import { isValidChannelAuth, REALTIME_APP_KEY } from './channel_auth';

const PROTOCOL_VERSION = '7';
/** Seconds of silence after which the client pings. */
const ACTIVITY_TIMEOUT_S = 120;
const APP_PATH = /^\/app\/([^/]+)$/;
// Subscribe and ping frames are tiny; a larger frame is a broken client.
const MAX_FRAME_BYTES = 64 * 1024;
// Bounds the memory of a long manual session; tests reset long before this.
const MAX_LOG_ENTRIES = 5000;

/** What happened on the realtime endpoint, for tests to count. */
export interface RealtimeLogEntry {
  readonly seq: number;
  readonly time: string;
  readonly socket_id: string;
  readonly kind: 'connected' | 'subscribed' | 'refused' | 'unsubscribed' | 'closed' | 'dropped';
  readonly channel?: string;
  /** Why a subscription was refused. */
  readonly reason?: string;
}

interface Connection {
  readonly socketId: string;
  readonly socket: WebSocket;
  readonly openedAt: string;
  readonly channels: Set<string>;
}

// Close codes of the channels protocol: 40xx tell the client not to come back as it is.
const APP_NOT_FOUND = 4001;
const INVALID_VERSION = 4006;
const UNSUPPORTED_PROTOCOL = 4007;
const NO_PROTOCOL = 4008;

function protocolRefusal(key: string, query: URLSearchParams): [number, string] | undefined {
  if (key !== REALTIME_APP_KEY) return [APP_NOT_FOUND, `App key ${key} does not exist`];
  const version = query.get('protocol');
  if (version === null || version === '') return [NO_PROTOCOL, 'No protocol version supplied'];
  if (!/^\d+$/.test(version)) return [INVALID_VERSION, 'Invalid version string format'];
  if (version !== PROTOCOL_VERSION) return [UNSUPPORTED_PROTOCOL, 'Unsupported protocol version'];
  return undefined;
}

function frame(event: string, data: unknown, channel?: string): string {
  return JSON.stringify(channel === undefined ? { event, data } : { event, channel, data });
}

function decode(raw: RawData): { event: string; data: unknown } | undefined {
  const bytes = Buffer.isBuffer(raw)
    ? raw
    : Array.isArray(raw)
      ? Buffer.concat(raw)
      : Buffer.from(raw);
  const text = bytes.toString('utf8');
  try {
    const message: unknown = JSON.parse(text);
    if (!isObject(message) || typeof message.event !== 'string') return undefined;
    // Clients may send "data" as an object or as its JSON text.
    let data = message.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // a plain text payload stays as it is
      }
    }
    return { event: message.event, data };
  } catch {
    return undefined;
  }
}

/**
 * The realtime channels endpoint, protocol 7, as pusher-js speaks it: connection, ping, private
 * channels authorised by the signature the API's authorisation call hands out, events from the
 * control API. It shares the HTTP server's port.
 */
export class RealtimeServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly connections = new Map<string, Connection>();
  private entries: RealtimeLogEntry[] = [];
  private nextSeq = 1;
  private nextSocket = 1;
  private log: ((line: string) => void) | undefined;

  /** Takes the HTTP server's upgrades: "/app/<key>" becomes a channel connection, others a 404. */
  attach(server: Server, log?: (line: string) => void): void {
    this.log = log;
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // A client that vanishes mid-handshake must not take the server down with it.
      socket.on('error', () => socket.destroy());
      const [path = '', query = ''] = (req.url ?? '').split(/\?(.*)/s);
      const key = APP_PATH.exec(path)?.[1];
      if (key === undefined) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) =>
        this.open(ws, key, new URLSearchParams(query)),
      );
    });
  }

  /** Sends an event to every socket subscribed to `channel`; the number of frames sent. */
  emit(channel: string, event: string, data: string, times = 1): number {
    let sent = 0;
    for (const connection of this.connections.values()) {
      if (!connection.channels.has(channel)) continue;
      for (let i = 0; i < times; i += 1) connection.socket.send(frame(event, data, channel));
      sent += times;
    }
    return sent;
  }

  /**
   * Ends every open socket: without a word, as a lost network does, or with a close `code` of
   * the protocol (4000 to 4999), which tells the client whether and when to come back.
   */
  drop(code?: number): number {
    const dropped = [...this.connections.values()];
    for (const connection of dropped) {
      this.forget(connection);
      this.record(connection, 'dropped');
    }
    for (const { socket } of dropped) {
      if (code === undefined) socket.terminate();
      else socket.close(code, 'Closed by the dev server');
    }
    return dropped.length;
  }

  /** The open sockets with their channels, and the log since the last reset. */
  snapshot() {
    return {
      connections: [...this.connections.values()].map((c) => ({
        socket_id: c.socketId,
        opened_at: c.openedAt,
        channels: [...c.channels],
      })),
      log: this.entries,
    };
  }

  reset(): void {
    this.drop();
    this.entries = [];
  }

  close(): Promise<void> {
    this.drop();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private open(socket: WebSocket, key: string, query: URLSearchParams): void {
    const refusal = protocolRefusal(key, query);
    if (refusal) {
      const [code, message] = refusal;
      socket.send(frame('pusher:error', { code, message }));
      socket.close(code, message);
      return;
    }
    // Unique per server run; the random half keeps ids of different runs apart.
    const socketId = `${randomInt(100_000, 1_000_000)}.${this.nextSocket++}`;
    const connection: Connection = {
      socketId,
      socket,
      openedAt: new Date().toISOString(),
      channels: new Set(),
    };
    this.connections.set(socketId, connection);
    this.record(connection, 'connected');
    socket.on('message', (raw) => this.receive(connection, raw));
    socket.on('close', () => {
      // A dropped socket is already logged, and one dropped by a reset must not reach the new log.
      if (this.forget(connection)) this.record(connection, 'closed');
    });
    socket.on('error', () => socket.terminate());
    socket.send(
      frame(
        'pusher:connection_established',
        JSON.stringify({ socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
      ),
    );
  }

  private receive(connection: Connection, raw: RawData): void {
    const message = decode(raw);
    if (!message) {
      connection.socket.send(frame('pusher:error', { code: null, message: 'Invalid message' }));
      return;
    }
    const data = isObject(message.data) ? message.data : {};
    const channel = typeof data.channel === 'string' ? data.channel : '';
    switch (message.event) {
      case 'pusher:ping':
        connection.socket.send(frame('pusher:pong', {}));
        return;
      case 'pusher:subscribe':
        this.subscribe(connection, channel, typeof data.auth === 'string' ? data.auth : undefined);
        return;
      case 'pusher:unsubscribe':
        if (connection.channels.delete(channel)) this.record(connection, 'unsubscribed', channel);
        return;
      default:
        if (message.event.startsWith('client-')) {
          connection.socket.send(
            frame('pusher:error', { code: null, message: 'Client events are not enabled' }),
          );
        }
    }
  }

  private subscribe(connection: Connection, channel: string, auth: string | undefined): void {
    let reason: string | undefined;
    if (channel === '') reason = 'No channel given';
    else if (channel.startsWith('presence-')) reason = 'Presence channels are not served';
    else if (channel.startsWith('private-')) {
      if (auth === undefined) reason = `Auth info required to subscribe to ${channel}`;
      else if (!isValidChannelAuth(connection.socketId, channel, auth)) {
        reason = `Invalid signature: expected HMAC SHA256 hex digest of ${connection.socketId}:${channel}`;
      }
    }
    if (reason !== undefined) {
      this.record(connection, 'refused', channel, reason);
      // The channel hears of it as a subscription error, the connection as the service's error.
      connection.socket.send(
        frame(
          'pusher:subscription_error',
          JSON.stringify({ type: 'AuthError', error: reason, status: 401 }),
          channel,
        ),
      );
      connection.socket.send(frame('pusher:error', { code: null, message: reason }));
      return;
    }
    connection.channels.add(channel);
    this.record(connection, 'subscribed', channel);
    connection.socket.send(frame('pusher_internal:subscription_succeeded', '{}', channel));
  }

  /** Removes the connection from the open ones; false when it was already gone. */
  private forget(connection: Connection): boolean {
    return this.connections.delete(connection.socketId);
  }

  private record(
    connection: Connection,
    kind: RealtimeLogEntry['kind'],
    channel?: string,
    reason?: string,
  ): void {
    const entry: RealtimeLogEntry = {
      seq: this.nextSeq++,
      time: new Date().toISOString(),
      socket_id: connection.socketId,
      kind,
      ...(channel === undefined ? {} : { channel }),
      ...(reason === undefined ? {} : { reason }),
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_LOG_ENTRIES) {
      this.entries.splice(0, this.entries.length - MAX_LOG_ENTRIES);
    }
    this.log?.(`realtime ${connection.socketId} ${kind}${channel ? ` ${channel}` : ''}`);
  }
}
