// @vitest-environment node
import Pusher from 'pusher-js';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { DEMO } from '../src/test/seeded_accounts';
import { control, signIn } from './api.test_kit';
import { authorize } from './realtime/realtime.test_kit';
import type { RealtimeLogEntry } from './realtime/realtime_server';
import type { RecordedRequest } from './request_log';
import { startDevServer, type DevServer } from './server';

/**
 * Both tests share this one server. The reset before each test empties the request and realtime
 * logs, which the exact comparisons below rely on.
 */
let server: DevServer;
let pusher: Pusher | undefined;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'POST', '/reset');
});
// pusher-js reconnects after losing its socket, so a client left running would come back after the
// next reset and write into the next test's log.
afterEach(() => {
  pusher?.disconnect();
  pusher = undefined;
});

/** The client as the app sets it up against the dev server, authorising through the API. */
function connectAs(token: string): Pusher {
  return new Pusher('velmora-dev-key', {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: server.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      endpoint: '',
      transport: 'ajax',
      // pusher-js waits for this callback before it sends the subscription. A status other than
      // 200 and a failed request both arrive as an error, so neither leaves the channel waiting.
      customHandler: ({ socketId, channelName }, callback) => {
        authorize(server, token, { socket_id: socketId, channel_name: channelName }).then(
          ({ status, json }) =>
            status === 200
              ? callback(null, { auth: String(json.auth) })
              : callback(new Error(`authorisation answered ${status}`), null),
          (error: Error) => callback(error, null),
        );
      },
    },
  });
}

const emit = (event: string) =>
  control(server, 'POST', '/realtime/emit', { email: DEMO.email, event, data: { n: 1 } });

/**
 * Refused attempts are logged under another kind, so this filter keeps only subscriptions that
 * went through, in log order.
 */
const subscriptions = async () =>
  ((await control(server, 'GET', '/realtime')).json.log as RealtimeLogEntry[]).filter(
    (e) => e.kind === 'subscribed',
  );

it('subscribes the wallet channel through the API, gets events, and comes back after a drop', async () => {
  const token = await signIn(server, DEMO.email);
  const profile = await fetch(`${server.apiBaseUrl}/profile`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const { id } = ((await profile.json()) as { data: { id: number } }).data;
  pusher = connectAs(token);
  const channel = pusher.subscribe(`private-wallet.${id}`);
  const received: unknown[] = [];
  channel.bind('wallet.updated', (data: unknown) => received.push(data));
  let successes = 0;
  channel.bind('pusher:subscription_succeeded', () => (successes += 1));

  // The emit has to wait for the subscription, because an event reaches only sockets already
  // subscribed.
  await expect.poll(() => successes).toBe(1);
  await emit('wallet.updated');
  await expect.poll(() => received).toEqual([{ n: 1 }]);

  // pusher-js reconnects by itself and subscribes again with a new socket's signature.
  await control(server, 'POST', '/realtime/drop');
  // The client notices the loss, reconnects and authorises again before this count moves, so the
  // poll gets far more time than its default.
  await expect.poll(() => successes, { timeout: 10_000 }).toBe(2);
  await emit('wallet.updated');
  await expect.poll(() => received).toHaveLength(2);

  // Two different socket ids show that the second subscription ran on a new connection. Comparing
  // them with the authorisation calls shows one call for each subscription, in the same order, and
  // no signature used twice.
  const signed = (await subscriptions()).map((e) => e.socket_id);
  expect(new Set(signed).size).toBe(2);
  const authCalls = ((await control(server, 'GET', '/requests')).json.requests as RecordedRequest[])
    .filter((r) => r.path === '/api/broadcasting/auth')
    .map((r) => (r.body as { socket_id: string }).socket_id);
  expect(authCalls).toEqual(signed);
});

it('reports a refused authorisation to the channel, and subscribes on the next try', async () => {
  // No count is given, and the fault then hits one call only: the first subscription gets the 403,
  // the second is signed.
  await control(server, 'POST', '/fault', {
    match: { path: '/broadcasting/auth' },
    kind: 'status',
    status: 403,
  });
  pusher = connectAs(await signIn(server, DEMO.email));
  const channel = pusher.subscribe(`private-wallet.${DEMO.id}`);
  const errors: unknown[] = [];
  channel.bind('pusher:subscription_error', (error: unknown) => errors.push(error));
  await expect.poll(() => errors).toHaveLength(1);
  expect(await subscriptions()).toEqual([]);

  // Leaving the refused channel first makes the second subscribe start afresh, with an
  // authorisation call of its own.
  pusher.unsubscribe(`private-wallet.${DEMO.id}`);
  let subscribed = false;
  pusher
    .subscribe(`private-wallet.${DEMO.id}`)
    .bind('pusher:subscription_succeeded', () => (subscribed = true));
  await expect.poll(() => subscribed).toBe(true);
});
