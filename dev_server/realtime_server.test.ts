// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, FRESH, TWO_FACTOR } from '../src/test/seeded_accounts';
import { control, signIn } from './api.test_kit';
import { authorize, RawSocket, type Frame } from './realtime/realtime.test_kit';
import type { RealtimeLogEntry } from './realtime/realtime_server';
import { startDevServer, type DevServer } from './server';

const DEMO_CHANNEL = `private-wallet.${DEMO.id}`;

let server: DevServer;
/**
 * Sockets opened through the helpers below are collected here, so a test that fails halfway still
 * has them closed.
 */
const sockets: RawSocket[] = [];

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'POST', '/reset');
});
// Taking the entries out with splice while closing them leaves the list empty for the next test.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * Returns before the handshake is over. The caller decides what to wait for: a frame, the close
 * code, or the failure of the upgrade itself. The refusal tests need this, as they never reach a
 * greeting.
 */
function connect(path?: string): RawSocket {
  const socket = RawSocket.connect(server, path);
  sockets.push(socket);
  return socket;
}

/**
 * The greeting has already been read here, so the next frame a test reads answers something the
 * test itself caused.
 */
async function established(): Promise<{ socket: RawSocket; socketId: string }> {
  const opened = await RawSocket.established(server);
  sockets.push(opened.socket);
  return opened;
}

/** A socket subscribed to the user's wallet channel with a signature from the API. */
async function subscribed(email: string, channel: string) {
  // The socket must exist before the authorisation call, because the signature covers its id. The
  // success frame is read here too, so a caller's first next() gives the first event after
  // subscribing.
  const { socket, socketId } = await established();
  const token = await signIn(server, email);
  const answer = await authorize(server, token, { socket_id: socketId, channel_name: channel });
  expect(answer.status).toBe(200);
  socket.send('pusher:subscribe', { channel, auth: answer.json.auth });
  expect(await socket.next()).toEqual({
    event: 'pusher_internal:subscription_succeeded',
    channel,
    data: '{}',
  });
  return socket;
}

/** Everything the socket received before a ping's answer: frames already on their way. */
async function drain(socket: RawSocket): Promise<Frame[]> {
  // The ping marks an end point. Frames on one connection keep their order, so whatever the server
  // sent earlier comes before the pong. That lets a test show that nothing arrived without waiting
  // for a fixed time.
  socket.send('pusher:ping', {});
  const frames: Frame[] = [];
  for (
    let frame = await socket.next();
    frame.event !== 'pusher:pong';
    frame = await socket.next()
  ) {
    frames.push(frame);
  }
  return frames;
}

/**
 * The answer's "sent" tells how many deliveries were made, so tests can check for 0 without
 * listening on a socket.
 */
const emit = (body: Record<string, unknown>) => control(server, 'POST', '/realtime/emit', body);

async function realtimeLog(): Promise<RealtimeLogEntry[]> {
  return (await control(server, 'GET', '/realtime')).json.log as RealtimeLogEntry[];
}

describe('connecting', () => {
  it('greets every socket with its own id and the activity timeout, and answers pings', async () => {
    const first = connect();
    const greeting = await first.next();
    expect(greeting.event).toBe('pusher:connection_established');
    // The protocol sends this payload as JSON text, not as an object.
    expect(typeof greeting.data).toBe('string');
    // The payload needs a second parse: the frame itself was already decoded, but its data is
    // still text.
    const { socket_id: id, activity_timeout } = JSON.parse(greeting.data as string) as {
      socket_id: string;
      activity_timeout: number;
    };
    expect(id).toMatch(/^\d+\.\d+$/);
    expect(activity_timeout).toBe(120);

    first.send('pusher:ping', {});
    expect(await first.next()).toEqual({ event: 'pusher:pong', data: {} });
    const second = await established();
    expect(second.socketId).not.toBe(id);
  });

  // The socket does open in these cases. The reason comes first as an error frame and then as the
  // close code, and both must carry the same number. The empty connection list shows that a
  // refused socket is not kept.
  it.each([
    ['another app key', '/app/some-other-key?protocol=7', 4001],
    ['no protocol version', '/app/velmora-dev-key', 4008],
    ['protocol 6', '/app/velmora-dev-key?protocol=6', 4007],
    ['a malformed version', '/app/velmora-dev-key?protocol=seven', 4006],
  ])('refuses %s with the protocol error and its close code', async (_, path, code) => {
    const socket = connect(path);
    expect(await socket.next()).toMatchObject({ event: 'pusher:error', data: { code } });
    expect(await socket.closed).toBe(code);
    expect((await control(server, 'GET', '/realtime')).json.connections).toEqual([]);
  });

  // These paths fail earlier than the cases above: the HTTP upgrade is refused, so there is no
  // frame or close code to read and only the opening promise rejects. The last path has a valid
  // key and version but one segment too many.
  it.each(['/api/profile', '/app', '/app/velmora-dev-key/extra?protocol=7'])(
    'answers 404 to an upgrade on %s',
    async (path) => {
      await expect(connect(path).opened).rejects.toThrow(/404/);
    },
  );
});

describe('private channels', () => {
  it('subscribes with the signature of the authorisation call and delivers emitted events', async () => {
    const socket = await subscribed(DEMO.email, DEMO_CHANNEL);

    // The user is named by e-mail and the server works out the wallet channel, which it reports
    // back. The object { n: 1 } then reaches the socket as the text '{"n":1}'.
    expect(await emit({ email: DEMO.email, event: 'wallet.updated', data: { n: 1 } })).toEqual({
      status: 200,
      json: { ok: true, channel: DEMO_CHANNEL, sent: 1 },
    });
    expect(await socket.next()).toEqual({
      event: 'wallet.updated',
      channel: DEMO_CHANNEL,
      data: '{"n":1}',
    });

    // A text is sent as it is, so a test can hand the app data that is not JSON.
    await emit({ user_id: DEMO.id, event: 'user.notification', data: 'not json', times: 3 });
    // One emit with times 3 gives three equal frames. Draining, rather than reading three times,
    // would also show a fourth.
    expect(await drain(socket)).toEqual(
      Array.from({ length: 3 }, () => ({
        event: 'user.notification',
        channel: DEMO_CHANNEL,
        data: 'not json',
      })),
    );
    // An emit without data still carries a payload, the text of an empty object.
    await emit({ email: DEMO.email, event: 'virtual-card.updated' });
    expect(await socket.next()).toMatchObject({ event: 'virtual-card.updated', data: '{}' });
  });

  // Each case gets the id of the socket about to subscribe, so it can sign for that socket or on
  // purpose for another.
  type AuthOf = (socketId: string) => Promise<string | undefined>;
  const signedFor = async (email: string, socketId: string, channel: string) => {
    const token = await signIn(server, email);
    const answer = await authorize(server, token, { socket_id: socketId, channel_name: channel });
    return answer.json.auth as string;
  };
  // The last two cases use real signatures from the API, each wrong in one respect: the third
  // belongs to another socket, the fourth to another channel. Together they show that a signature
  // holds for one pair of socket and channel only.
  const refusals: [string, AuthOf][] = [
    ['without a signature', () => Promise.resolve(undefined)],
    ['with a forged signature', () => Promise.resolve(`velmora-dev-key:${'0'.repeat(64)}`)],
    [
      "with another socket's signature",
      async () => signedFor(DEMO.email, (await established()).socketId, DEMO_CHANNEL),
    ],
    [
      "with the signature of another user's channel",
      (socketId) => signedFor(FRESH.email, socketId, `private-wallet.${FRESH.id}`),
    ],
  ];

  it.each(refusals)('refuses a subscription %s', async (_, authOf) => {
    const { socket, socketId } = await established();
    const auth = await authOf(socketId);
    socket.send('pusher:subscribe', { channel: DEMO_CHANNEL, ...(auth ? { auth } : {}) });

    // A refusal comes as two frames in a fixed order: first the one for the channel, whose data is
    // JSON text, then a general error whose data is an object.
    const refusal = await socket.next();
    expect(refusal).toMatchObject({ event: 'pusher:subscription_error', channel: DEMO_CHANNEL });
    expect(JSON.parse(refusal.data as string)).toMatchObject({ type: 'AuthError', status: 401 });
    expect(await socket.next()).toMatchObject({ event: 'pusher:error', data: { code: null } });
    // Being told of the refusal is not enough; the socket must also be missing from the channel,
    // so the emit reaches nobody.
    expect((await emit({ email: DEMO.email, event: 'wallet.updated' })).json.sent).toBe(0);
    expect(await realtimeLog()).toContainEqual(
      expect.objectContaining({ socket_id: socketId, kind: 'refused', channel: DEMO_CHANNEL }),
    );
  });

  it('serves public channels without a signature and no presence channels', async () => {
    const { socket } = await established();
    socket.send('pusher:subscribe', { channel: 'announcements' });
    expect(await socket.next()).toMatchObject({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'announcements',
    });
    // An auth value is sent along, so the refusal does not come from a missing field.
    socket.send('pusher:subscribe', { channel: 'presence-lobby', auth: 'x:y' });
    expect(await socket.next()).toMatchObject({ event: 'pusher:subscription_error' });
  });

  it('delivers only on the subscribed channel, and nothing after unsubscribing', async () => {
    const demo = await subscribed(DEMO.email, DEMO_CHANNEL);
    const other = await subscribed(FRESH.email, `private-wallet.${FRESH.id}`);

    // Two sockets are open on different channels, and a count of 1 with an empty drain on the
    // other shows that the event did not leak across.
    expect((await emit({ email: DEMO.email, event: 'wallet.updated' })).json.sent).toBe(1);
    expect(await drain(other)).toEqual([]);
    expect(await drain(demo)).toEqual([expect.objectContaining({ event: 'wallet.updated' })]);

    // The test reads no answer to an unsubscribe, and the next emit travels over a separate HTTP
    // request that could overtake it. The drain's ping and pong prove that the server has handled
    // the unsubscribe first.
    demo.send('pusher:unsubscribe', { channel: DEMO_CHANNEL });
    await drain(demo);
    expect((await emit({ email: DEMO.email, event: 'wallet.updated' })).json.sent).toBe(0);
    expect(await drain(demo)).toEqual([]);
  });

  // The socket is properly subscribed to the channel it names, so the error is about the kind of
  // event and not about a missing subscription.
  it('refuses client events', async () => {
    const socket = await subscribed(DEMO.email, DEMO_CHANNEL);
    socket.send('client-typing', { channel: DEMO_CHANNEL });
    expect(await socket.next()).toMatchObject({ event: 'pusher:error' });
  });
});

describe('the authorisation call', () => {
  it("signs the caller's own wallet channel with the bare object the realtime client takes", async () => {
    const token = await signIn(server, DEMO.email);
    const signed = await authorize(server, token, {
      socket_id: '123.456',
      channel_name: DEMO_CHANNEL,
    });
    expect(signed.status).toBe(200);
    // The key list is compared in full, because the client takes "auth" from the top level and not
    // from a "data" wrapper like the one other answers use.
    expect(Object.keys(signed.json)).toEqual(['auth']);
    expect(signed.json.auth).toMatch(/^velmora-dev-key:[0-9a-f]{64}$/);
    // Same user and channel, with only the last digit of the socket id changed, so a different
    // signature proves that the id is part of what is signed.
    const again = await authorize(server, token, {
      socket_id: '123.457',
      channel_name: DEMO_CHANNEL,
    });
    expect(again.json.auth).not.toBe(signed.json.auth);
  });

  // The statuses separate three causes: 401 for a missing or unknown token, 403 for a channel that
  // is not the caller's, 422 for malformed fields. The longer id guards against matching by
  // prefix: with a 0 appended, the caller's own channel name becomes that of a different id.
  it.each([
    ['no token', undefined, { socket_id: '1.2', channel_name: DEMO_CHANNEL }, 401],
    ['an unknown token', 'not-a-token', { socket_id: '1.2', channel_name: DEMO_CHANNEL }, 401],
    [
      "another user's channel",
      'session',
      { socket_id: '1.2', channel_name: `private-wallet.${FRESH.id}` },
      403,
    ],
    ['a longer id', 'session', { socket_id: '1.2', channel_name: `${DEMO_CHANNEL}0` }, 403],
    [
      'a channel without an id',
      'session',
      { socket_id: '1.2', channel_name: 'private-wallet' },
      403,
    ],
    ['no channel', 'session', { socket_id: '1.2' }, 422],
    ['no socket id', 'session', { channel_name: DEMO_CHANNEL }, 422],
    // A colon would let the signature cover a text of the caller's choosing.
    [
      'a socket id with a colon',
      'session',
      { socket_id: `1.1:${DEMO_CHANNEL}`, channel_name: DEMO_CHANNEL },
      422,
    ],
    [
      'a socket id that is no number',
      'session',
      { socket_id: 'abc', channel_name: DEMO_CHANNEL },
      422,
    ],
  ])('refuses %s', async (_, bearer, body, status) => {
    // The table is built before any server runs, so it cannot hold a real token. The word
    // 'session' marks the rows that need one, and it is fetched here.
    const token = bearer === 'session' ? await signIn(server, DEMO.email) : bearer;
    expect((await authorize(server, token, body)).status).toBe(status);
  });

  // The channel belongs to the user who asks, so only the unfinished sign-in can be the cause of
  // the 401.
  it('refuses a token still waiting for its two-factor code', async () => {
    const pending = await signIn(server, TWO_FACTOR.email);
    const answer = await authorize(server, pending, {
      socket_id: '1.2',
      channel_name: `private-wallet.${TWO_FACTOR.id}`,
    });
    expect(answer.status).toBe(401);
  });

  it('meets scripted faults: the next two are refused, the third signs', async () => {
    await control(server, 'POST', '/fault', {
      match: { method: 'POST', path: '/broadcasting/auth' },
      kind: 'status',
      status: 403,
      times: 2,
    });
    const token = await signIn(server, DEMO.email);
    const body = { socket_id: '1.2', channel_name: DEMO_CHANNEL };
    const statuses = [];
    // The calls run one after another because the fault counts down with each match; sent
    // together, the order of the statuses would not be certain.
    for (let i = 0; i < 3; i += 1) statuses.push((await authorize(server, token, body)).status);
    expect(statuses).toEqual([403, 403, 200]);
  });
});

describe('realtime control calls', () => {
  it('lists open sockets with their channels and logs connects, subscriptions and closes', async () => {
    const socket = await subscribed(DEMO.email, DEMO_CHANNEL);
    const { socketId: idle } = await established();
    const { connections } = (await control(server, 'GET', '/realtime')).json;
    // Connections are listed in the order they opened, with the subscribed socket first and the
    // idle one showing an empty channel list.
    expect(connections).toEqual([
      expect.objectContaining({ channels: [DEMO_CHANNEL] }),
      expect.objectContaining({ socket_id: idle, channels: [] }),
    ]);

    socket.close();
    await socket.closed;
    // The client can see its socket closed before the server has logged it, hence the poll. Only
    // one 'closed' entry is expected, as the idle socket stays open.
    await expect
      .poll(async () => (await realtimeLog()).map((e) => e.kind))
      .toEqual(['connected', 'subscribed', 'connected', 'closed']);
  });

  // 1006 is what a WebSocket client reports when the connection ends without a close frame, just
  // as when a network vanishes. With a code in the body the server closes properly and the client
  // sees that code.
  it.each([
    ['silently, as a lost network', {}, 1006],
    ['with the close code asked for', { code: 4200 }, 4200],
  ])('drops every socket %s', async (_, body, code) => {
    // One subscribed and one idle socket are open, so the count of 2 shows that a drop does not
    // depend on having a channel.
    const first = await subscribed(DEMO.email, DEMO_CHANNEL);
    const { socket: second } = await established();
    expect((await control(server, 'POST', '/realtime/drop', body)).json).toEqual({
      ok: true,
      dropped: 2,
    });
    expect(await Promise.all([first.closed, second.closed])).toEqual([code, code]);
    const snapshot = (await control(server, 'GET', '/realtime')).json;
    expect(snapshot.connections).toEqual([]);
    expect((snapshot.log as RealtimeLogEntry[]).filter((e) => e.kind === 'dropped')).toHaveLength(
      2,
    );
    // The subscription goes with its socket, so a later emit finds no receiver.
    expect((await emit({ email: DEMO.email, event: 'wallet.updated' })).json.sent).toBe(0);
  });

  it('closes the sockets and empties the log on reset', async () => {
    const socket = await subscribed(DEMO.email, DEMO_CHANNEL);
    await control(server, 'POST', '/reset');
    expect(await socket.closed).toBe(1006);
    // The log is empty although a socket was just closed, so closing by reset must leave no entry
    // behind for the next test.
    expect((await control(server, 'GET', '/realtime')).json).toEqual({ connections: [], log: [] });
  });

  // Covers, in order: no target, an unknown user, no event, a blank event, a count of zero, the
  // misspelt field "time", two targets at once, a close code that is not accepted, and an unknown
  // field. Refusing unknown fields keeps a typing error in a test from passing unnoticed.
  it.each([
    ['/realtime/emit', { event: 'wallet.updated' }],
    ['/realtime/emit', { email: 'nobody@velmora.test', event: 'wallet.updated' }],
    ['/realtime/emit', { email: DEMO.email }],
    ['/realtime/emit', { email: DEMO.email, event: ' ' }],
    ['/realtime/emit', { email: DEMO.email, event: 'wallet.updated', times: 0 }],
    ['/realtime/emit', { email: DEMO.email, event: 'wallet.updated', time: 2 }],
    ['/realtime/emit', { channel: DEMO_CHANNEL, email: DEMO.email, event: 'wallet.updated' }],
    ['/realtime/drop', { code: 1000 }],
    ['/realtime/drop', { reason: 'x' }],
  ])('POST %s refuses %j with 400', async (path, body) => {
    const answer = await control(server, 'POST', path, body);
    expect(answer.status).toBe(400);
    expect(typeof answer.json.message).toBe('string');
  });
});

// Uses a server of its own, because the shared one must stay up until afterAll. The close has to
// end the open socket itself; if it waited for the client to leave, this test would hang.
it('closes while sockets are still open', async () => {
  const other = await startDevServer();
  const { socket } = await RawSocket.established(other);
  await other.close();
  expect(await socket.closed).toBe(1006);
});
