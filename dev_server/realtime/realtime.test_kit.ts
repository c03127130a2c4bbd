import { WebSocket, type RawData } from 'ws';
import { call } from '../api.test_kit';
import type { DevServer } from '../server';

/** A frame of the channels protocol as the server sent it. */
export interface Frame {
  readonly event: string;
  readonly channel?: string;
  readonly data: unknown;
}

/** The authorisation call, as the app's realtime service sends it. */
export const authorize = (server: DevServer, token: string | undefined, body: unknown) =>
  call(server, 'POST', '/broadcasting/auth', { token, body });

const WAIT_MS = 3000;

/** A bare protocol client: every frame it receives is kept, in order, for `next` to take. */
export class RawSocket {
  private readonly frames: Frame[] = [];
  private waiter: (() => void) | undefined;
  /** The close code the socket ended with (1006 when the server vanished without a word). */
  readonly closed: Promise<number>;
  readonly opened: Promise<void>;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw: RawData) => {
      const bytes = Buffer.isBuffer(raw)
        ? raw
        : Array.isArray(raw)
          ? Buffer.concat(raw)
          : Buffer.from(raw);
      this.frames.push(JSON.parse(bytes.toString('utf8')) as Frame);
      this.waiter?.();
    });
    this.opened = new Promise((resolve, reject) => {
      socket.on('open', resolve);
      socket.on('error', reject);
    });
    this.closed = new Promise((resolve) => socket.on('close', (code) => resolve(code)));
  }

  static connect(server: DevServer, path = '/app/velmora-dev-key?protocol=7'): RawSocket {
    return new RawSocket(new WebSocket(`ws://127.0.0.1:${server.port}${path}`));
  }

  /** Connects and reads the socket id from the first frame. */
  static async established(server: DevServer): Promise<{ socket: RawSocket; socketId: string }> {
    const socket = RawSocket.connect(server);
    const first = await socket.next();
    if (first.event !== 'pusher:connection_established' || typeof first.data !== 'string') {
      throw new Error(`not established: ${JSON.stringify(first)}`);
    }
    const { socket_id: socketId } = JSON.parse(first.data) as { socket_id: string };
    return { socket, socketId };
  }

  send(event: string, data: unknown): void {
    this.socket.send(JSON.stringify({ event, data }));
  }

  /** The next frame not yet taken; fails after a few seconds without one. */
  async next(): Promise<Frame> {
    const deadline = Date.now() + WAIT_MS;
    while (this.frames.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no frame arrived');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    const frame = this.frames.shift();
    if (!frame) throw new Error('no frame arrived');
    return frame;
  }

  /** The frames received so far and not taken. */
  pending(): readonly Frame[] {
    return this.frames;
  }

  close(): void {
    this.socket.terminate();
  }
}

/**
 * A socket subscribed to a user's wallet channel as the app subscribes; it joins `sockets` so
 * the test's clean-up closes it.
 */
export async function walletSocket(
  server: DevServer,
  userId: number,
  token: string,
  sockets: RawSocket[],
): Promise<RawSocket> {
  const { socket, socketId } = await RawSocket.established(server);
  sockets.push(socket);
  const channel = `private-wallet.${String(userId)}`;
  const auth = await authorize(server, token, { socket_id: socketId, channel_name: channel });
  socket.send('pusher:subscribe', { channel, auth: auth.json.auth });
  const answer = await socket.next();
  if (answer.event !== 'pusher_internal:subscription_succeeded') {
    throw new Error(`the subscription was answered with ${answer.event}`);
  }
  return socket;
}

/** The events that arrived before the answer to a ping. */
export async function eventsBeforePong(socket: RawSocket): Promise<string[]> {
  socket.send('pusher:ping', {});
  const events: string[] = [];
  for (
    let frame = await socket.next();
    frame.event !== 'pusher:pong';
    frame = await socket.next()
  ) {
    events.push(frame.event);
  }
  return events;
}
