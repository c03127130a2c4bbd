/*
 * Exercises the wallet realtime service at two levels. The first suite scripts the HTTP API and
 * hands the service a recording client and manual timers, then plays the socket's part by calling
 * the callbacks that client received. The second leaves the client to the service's default and
 * runs against a dev server, reading the socket traffic back from the server's log. Both build the
 * service through one rig, which collects card invalidations and inbox revisions, so effects show
 * as entries in those lists. The server has to be up before the rig is built, because its address
 * goes into the settings, and the service stops before the scripted API closes.
 */
import { HomePaths, HomeRemoteDataSourceImpl } from '../../features/home';
import { MyWalletRemoteDataSourceImpl, WalletPaths } from '../../features/my_wallet';
import { DevServerTestBed } from '../../test/dev_server_test_bed';
import { startTestApi, type ScriptedReply, type TestApi } from '../../test/http_test_server';
import { ManualTimers } from '../../test/manual_timers';
import { DEMO, PASSWORD } from '../../test/seeded_accounts';
import { NotificationBadge } from '../notification/notification_badge';
import { ApiManager } from '../network/api_manager';
import { SecureKeys } from '../shared/storage/storage_keys';
import type {
  RealtimeClient,
  RealtimeClientCallbacks,
  RealtimeClientFactory,
  RealtimeClientOptions,
} from './pusher_client_factory';
import {
  RealtimeAuthorizationFailure,
  WalletRealtimePaths,
  WalletRealtimeService,
  type WalletRealtimeSettings,
} from './wallet_realtime_service';
import { WalletRefreshCoordinator } from './wallet_refresh_coordinator';

/** A client that records what the service asks of it; the test plays the service's side. */
class RecordingClient implements RealtimeClient {
  /**
   * Kept in call order, so a test can check that the subscription is asked for before the
   * connection, and the unsubscribe before the disconnect.
   */
  readonly calls: string[] = [];

  /**
   * Both arguments stay readable: the options to check which settings were passed on, the
   * callbacks so that a test can report a socket event at the moment it chooses.
   */
  constructor(
    readonly options: RealtimeClientOptions,
    readonly callbacks: RealtimeClientCallbacks,
  ) {}

  subscribe(channelName: string): void {
    this.calls.push(`subscribe ${channelName}`);
  }
  unsubscribe(channelName: string): void {
    this.calls.push(`unsubscribe ${channelName}`);
  }
  connect(): void {
    this.calls.push('connect');
  }
  disconnect(): void {
    this.calls.push('disconnect');
  }
}

/**
 * Has to end in the id the scripted profile returns, since the service builds the channel name
 * from it: id 7 gives "private-wallet.7".
 */
const channel = 'private-wallet.7';
/**
 * Takes unknown data so that malformed profiles, such as null or an id of 0, can be scripted as
 * easily as a good one.
 */
const profile = (data: unknown): ScriptedReply => ({ body: { message: 'ok', data } });
/**
 * Releases of the held replies, opened again after the test so that a reply it never let go does
 * not stay pending.
 */
const gates: (() => void)[] = [];

/** A reply that waits until the returned function is called. */
function held(reply: ScriptedReply): { script: () => Promise<ScriptedReply>; release: () => void } {
  // The "!" holds because a Promise runs its executor at once, so the release is set before the
  // next statement reads it. Calling it twice does no harm, as a promise settles only once.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  gates.push(release);
  return { script: () => gate.then(() => reply), release };
}

/** Lets every queued step that waits only on the event loop run to its end. */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What one service under test is made of, and what it sent out. */
interface Rig {
  readonly service: WalletRealtimeService;
  readonly timers: ManualTimers;
  /**
   * An undefined entry is an invalidation that names no card; a subscription and a
   * "virtual-card.updated" event both produce one.
   */
  readonly cards: (string | undefined)[];
  readonly inboxRevisions: number[];
}

function rig(settings: WalletRealtimeSettings, createClient?: RealtimeClientFactory): Rig {
  const timers = new ManualTimers();
  // The createClient key is left out, not set to undefined, when no factory is given; that is how
  // the dev server suite gets the service's default client.
  const service = new WalletRealtimeService(
    new HomeRemoteDataSourceImpl(),
    new MyWalletRemoteDataSourceImpl(new ApiManager(), timers),
    { settings, timers, ...(createClient ? { createClient } : {}) },
  );
  const cards: (string | undefined)[] = [];
  // Listening begins before the caller can start the service, so no invalidation is missed.
  service.cardInvalidations.listen((reference) => cards.push(reference));
  // The service is not handed this badge. It reaches the shared one, so the rig installs its own
  // there before any event can arrive.
  const badge = new NotificationBadge({ readToken: () => Promise.resolve(undefined) });
  NotificationBadge.resetForTests(badge);
  const inboxRevisions: number[] = [];
  badge.inboxRevision.listen((revision) => inboxRevisions.push(revision));
  return { service, timers, cards, inboxRevisions };
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test begins with no
  // gates.
  for (const open of gates.splice(0)) open();
  NotificationBadge.resetForTests();
});

describe('WalletRealtimeService over a scripted API', () => {
  let api: TestApi;
  // In creation order, so client number n is at index n - 1. A connect that fails before it has a
  // usable profile adds none.
  let clients: RecordingClient[];
  let r: Rig;

  const createClient: RealtimeClientFactory = (options, callbacks) => {
    const client = new RecordingClient(options, callbacks);
    clients.push(client);
    return Promise.resolve(client);
  };

  // The argument is the whole content of the secure store: passing an empty object means there is
  // no token at all, not the default one.
  async function setUp(secure: Record<string, string> = { [SecureKeys.token]: 'tok-1' }) {
    api = await startTestApi({ secure });
    clients = [];
    r = rig(
      {
        apiBaseUrl: api.server.baseUrl,
        key: 'app-key',
        cluster: 'ap1',
        host: undefined,
        port: undefined,
        tls: true,
      },
      createClient,
    );
  }

  beforeEach(() => setUp());
  // Stopping first ends the service's timers and client while the server they refer to is still
  // up.
  afterEach(async () => {
    r.service.stop();
    await api.close();
  });

  // Shows how many connect attempts got past the token check, since the profile is read anew for
  // each of them.
  const profileRequests = () => api.server.requestsTo('GET', HomePaths.profile).length;
  /** The own retry timer's delay, when one waits; the coordinator's debounce left out. */
  const retryDelays = () =>
    r.timers.waiting.filter((ms) => ms !== WalletRefreshCoordinator.debounceMs);

  /** Starts, and waits until the connect has asked client number `n` to connect. */
  async function connected(n = 1): Promise<RecordingClient> {
    r.service.start();
    return connectedClient(n);
  }

  async function connectedClient(n: number): Promise<RecordingClient> {
    // Waits for the connect call, not just for the client, because the subscription is recorded
    // before it. While the client does not exist yet the expectation fails, and waitFor tries
    // again.
    await vi.waitFor(() => expect(clients[n - 1]?.calls).toContain('connect'));
    const client = clients[n - 1];
    // Only narrows the type; the wait above has already proved that the client is there.
    if (!client) throw new Error('no client');
    return client;
  }

  describe('connecting', () => {
    it("subscribes the user's wallet channel, connects, then starts the balance refresh", async () => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      const client = await connected();
      expect(client.options).toMatchObject({ key: 'app-key', cluster: 'ap1', tls: true });
      expect(client.calls).toEqual([`subscribe ${channel}`, 'connect']);
      // An exact match: the debounce is the only wait left, so the 20 s profile limit was cleared
      // once the answer came, and no retry is pending.
      expect(r.timers.waiting).toEqual([WalletRefreshCoordinator.debounceMs]);
      expect(r.service).toMatchObject({ running: true, epoch: 1 });
    });

    it('does nothing on a start while running', async () => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      await connected();
      r.service.start();
      // Gives a wrongly started second connect a turn of the event loop in which to show itself
      // before the counts are checked.
      await drain();
      expect(r.service.epoch).toBe(1);
      expect(profileRequests()).toBe(1);
      expect(clients).toHaveLength(1);
    });

    it.each([
      ['no token', {}],
      ['an empty token', { [SecureKeys.token]: '' }],
    ])('ends without a retry when the store holds %s', async (_, secure) => {
      // The shared setup has already opened an API whose store holds a token, so that one is
      // closed before another replaces it.
      await api.close();
      await setUp(secure);
      r.service.start();
      await drain();
      expect(profileRequests()).toBe(0);
      expect(clients).toHaveLength(0);
      // Not even the debounce waits: without a token neither the retry nor the balance refresh is
      // set going.
      expect(r.timers.waiting).toEqual([]);
    });

    it.each([
      ['an id of 0', profile({ id: 0 })],
      ['no id', profile({ email: 'a@x.com' })],
      ['no profile', profile(null)],
      ['a failed profile request', { status: 500, body: { message: 'down' } }],
    ])('retries instead of subscribing on %s', async (_, reply) => {
      api.server.on('GET', HomePaths.profile, reply);
      r.service.start();
      // The first step of the retry delays. An id of 0 is handled like a missing one, so no
      // channel "private-wallet.0" is ever asked for.
      await vi.waitFor(() => expect(retryDelays()).toEqual([2_000]));
      expect(clients).toHaveLength(0);
    });

    it('retries when the profile takes longer than 20 s', async () => {
      const slow = held(profile({ id: 7 }));
      // Replies are used in order: the first request gets the held one, the retry gets the
      // immediate one.
      api.server.on('GET', HomePaths.profile, slow.script, profile({ id: 7 }));
      r.service.start();
      // Only the profile limit waits here; the balance refresh has not begun, because it follows
      // the connect.
      await vi.waitFor(() => expect(r.timers.waiting).toEqual([20_000]));
      r.timers.fire(20_000);
      await vi.waitFor(() => expect(retryDelays()).toEqual([2_000]));
      expect(clients).toHaveLength(0);
      // The late answer changes nothing; the retry connects.
      slow.release();
      r.timers.fire(2_000);
      await connectedClient(1);
      // Still one client after the late answer and the retry, so the attempt that timed out did
      // not go on to build its own.
      expect(clients).toHaveLength(1);
    });
  });

  describe('retrying', () => {
    it('waits 2, 5, 10, 20, 30, 30, 30 s, and 2 s again after a subscription', async () => {
      api.server.on('GET', HomePaths.profile, { status: 500, body: { message: 'down' } });
      r.service.start();
      const delays: number[] = [];
      // The first request and the six retries fail, which gives seven delays. On the last pass (i
      // = 6) the good profile is scripted before the seventh delay is fired, so the eighth request
      // is the one that connects.
      for (let i = 0; i < 7; i += 1) {
        await vi.waitFor(() => expect(retryDelays()).toHaveLength(1));
        const [delay = 0] = retryDelays();
        delays.push(delay / 1000);
        if (i === 6) api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
        r.timers.fire(delay);
      }
      expect(delays).toEqual([2, 5, 10, 20, 30, 30, 30]);
      const client = await connectedClient(1);
      // Success puts the delays back to their start: the disconnect that follows waits 2 s, where
      // another failure in the row would have waited 30 s.
      client.callbacks.onSubscriptionSucceeded(channel);
      client.callbacks.onConnectionStateChange('DISCONNECTED', 'CONNECTED');
      expect(retryDelays()).toEqual([2_000]);
    });

    it('reconnects with a new client when the retry fires, dropping the old one first', async () => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      const first = await connected();
      // The first argument is the new state, the second the one it came from.
      first.callbacks.onConnectionStateChange('FAILED', 'CONNECTED');
      r.timers.fire(2_000);
      await connectedClient(2);
      expect(first.calls).toEqual([
        `subscribe ${channel}`,
        'connect',
        `unsubscribe ${channel}`,
        'disconnect',
      ]);
      // A reconnect reads the profile again instead of reusing the id it had.
      expect(profileRequests()).toBe(2);
    });

    // The first three states cancel a waiting retry, as the client is connected or already working
    // on it; INITIALIZED says nothing about progress, so the retry stays.
    it.each([
      ['CONNECTING', []],
      ['RECONNECTING', []],
      ['CONNECTED', []],
      ['INITIALIZED', [2_000]],
    ])('on the state %s keeps %j of a waiting retry', async (state, left) => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      const client = await connected();
      // Puts a 2 s retry in place, so that the state change has something to cancel or keep.
      client.callbacks.onSubscriptionError(channel, new Error('refused'));
      expect(retryDelays()).toEqual([2_000]);
      client.callbacks.onConnectionStateChange(state, 'CONNECTED');
      expect(retryDelays()).toEqual(left);
    });

    it('retries on an error only while the channel is not subscribed', async () => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      const client = await connected();
      client.callbacks.onSubscriptionSucceeded(channel);
      // The channel is still subscribed, so the error alone schedules nothing.
      client.callbacks.onError('ping timeout', 4201, undefined);
      expect(retryDelays()).toEqual([]);
      // Leaving the connected state ends the subscription as far as the service is concerned, so
      // the next error does schedule a retry.
      client.callbacks.onConnectionStateChange('RECONNECTING', 'CONNECTED');
      client.callbacks.onError('refused', 4001, undefined);
      expect(retryDelays()).toEqual([2_000]);
    });

    it('cancels a waiting retry on stop', async () => {
      api.server.on('GET', HomePaths.profile, { status: 500, body: { message: 'down' } });
      r.service.start();
      await vi.waitFor(() => expect(retryDelays()).toEqual([2_000]));
      r.service.stop();
      expect(r.timers.waiting).toEqual([]);
      // The epoch goes up on a stop as well as on a start: 1 after the start, 2 after the stop.
      expect(r.service).toMatchObject({ running: false, epoch: 2 });
    });
  });

  describe('a superseded connect', () => {
    it('sends nothing after a stop and a start in quick succession', async () => {
      const slow = held(profile({ id: 7 }));
      api.server.on('GET', HomePaths.profile, slow.script, profile({ id: 7 }));
      r.service.start();
      // The first request has to reach the server before the restart; otherwise the second attempt
      // could be the one that takes the held reply.
      await vi.waitFor(() => expect(profileRequests()).toBe(1));
      r.service.stop();
      r.service.start();
      // Released only after the second start, when the service is running again. A check of the
      // running flag would let the old answer through; the changed epoch is what marks it as
      // stale.
      slow.release();
      await connectedClient(1);
      await drain();
      expect(clients).toHaveLength(1);
      expect(profileRequests()).toBe(2);
      // Start, stop and start raise the epoch by one each.
      expect(r.service.epoch).toBe(3);
    });

    it("leaves the old client's callbacks without effect", async () => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      const old = await connected();
      r.service.stop();
      r.service.start();
      const current = await connectedClient(2);
      old.callbacks.onSubscriptionSucceeded(channel);
      old.callbacks.onEvent(channel, 'virtual-card.updated');
      old.callbacks.onEvent(channel, 'user.notification');
      old.callbacks.onConnectionStateChange('DISCONNECTED', 'CONNECTED');
      old.callbacks.onSubscriptionError(channel, new Error('refused'));
      expect(r.cards).toEqual([]);
      expect(r.inboxRevisions).toEqual([]);
      expect(retryDelays()).toEqual([]);
      await expect(old.callbacks.authorize(channel, '1.2')).rejects.toThrow(
        RealtimeAuthorizationFailure.inactive,
      );
      // The same callback on the current client does get through, which shows that the empty lists
      // above are not due to a listener that hears nothing.
      current.callbacks.onSubscriptionSucceeded(channel);
      expect(r.cards).toEqual([undefined]);
    });
  });

  describe('events', () => {
    // The last two rows are an event name the service does not act on and a known event on another
    // wallet's channel; neither may have an effect.
    it.each([
      ['virtual-card.updated', channel, { cards: 1, inbox: 0 }],
      ['user.notification', channel, { cards: 0, inbox: 1 }],
      ['notification.created', channel, { cards: 0, inbox: 1 }],
      ['wallet.created', channel, { cards: 0, inbox: 0 }],
      ['virtual-card.updated', 'private-wallet.8', { cards: 0, inbox: 0 }],
    ])('reacts to %s on %s', async (event, on, expected) => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      const client = await connected();
      client.callbacks.onEvent(on, event);
      expect({ cards: r.cards.length, inbox: r.inboxRevisions.length }).toEqual(expected);
    });

    it('re-reads the balance on "wallet.updated" and after each subscription', async () => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      api.server.on('GET', WalletPaths.balance, { body: { data: { balance: '1.00' } } });
      const balances: string[] = [];
      r.service.refresh.balances.listen((text) => balances.push(text));
      const client = await connected();
      // Expects exactly one debounce to be waiting, fires it, then waits for the balance it leads
      // to. The argument is the running total of reads, not the number added.
      const readAfterDebounce = async (reads: number) => {
        expect(r.timers.waiting).toEqual([WalletRefreshCoordinator.debounceMs]);
        r.timers.fire(WalletRefreshCoordinator.debounceMs);
        await vi.waitFor(() => expect(balances).toHaveLength(reads));
      };
      // This first read comes from the connect itself, before any event or subscription is
      // reported.
      await readAfterDebounce(1);
      client.callbacks.onEvent(channel, 'wallet.updated');
      await readAfterDebounce(2);
      client.callbacks.onSubscriptionSucceeded(channel);
      expect(r.cards).toEqual([undefined]);
      await readAfterDebounce(3);
    });
  });

  describe('the channel authorizer', () => {
    const auth = () => api.server.requestsTo('POST', WalletRealtimePaths.broadcastingAuth);

    it('asks the API with the session token only, and hands on the whole reply', async () => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      api.server.on('POST', WalletRealtimePaths.broadcastingAuth, {
        body: { auth: 'app-key:sig', channel_data: '{"user_id":7}' },
      });
      const client = await connected();
      await expect(client.callbacks.authorize(channel, '123.456')).resolves.toEqual({
        auth: 'app-key:sig',
        channel_data: '{"user_id":7}',
      });
      const [sent] = auth();
      // Compared as text, so the field names and their order are fixed too, not only the values.
      expect(sent?.body).toBe('{"socket_id":"123.456","channel_name":"private-wallet.7"}');
      expect(sent?.headers).toMatchObject({
        authorization: 'Bearer tok-1',
        accept: 'application/json',
        'content-type': 'application/json',
      });
      // toMatchObject ignores headers it does not list, so the absence of these has to be checked
      // by name.
      for (const header of ['x-app-version', 'x-platform', 'x-app-build']) {
        expect(sent?.headers).not.toHaveProperty(header);
      }
      // The platform may send an Accept-Language of its own; the app's language must not go.
      expect(sent?.headers['accept-language']).not.toBe('en');
    });

    // The 403 row carries a usable "auth", so the status alone has to fail it. "fetch failed" is
    // the message of Node's fetch when a request breaks off, and it shows here that a redirect
    // counts as an error instead of being followed.
    it.each([
      ['without "auth"', { body: { token: 'x' } }, RealtimeAuthorizationFailure.invalid],
      ['with a numeric "auth"', { body: { auth: 5 } }, RealtimeAuthorizationFailure.invalid],
      ['that is not JSON', { body: 'auth=x' }, RealtimeAuthorizationFailure.invalid],
      ['that is a list', { body: [{ auth: 'x' }] }, RealtimeAuthorizationFailure.invalid],
      ['with status 403', { status: 403, body: { auth: 'x' } }, /403/],
      ['that redirects', { status: 302, headers: { Location: '/api/elsewhere' } }, /fetch failed/],
      ['that never comes (a dropped connection)', { drop: true }, /fetch failed/],
    ])('fails on a reply %s', async (_, reply: ScriptedReply, failure) => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      api.server.on('POST', WalletRealtimePaths.broadcastingAuth, reply);
      api.server.on('POST', '/elsewhere', { body: { auth: 'x' } });
      const client = await connected();
      await expect(client.callbacks.authorize(channel, '1.2')).rejects.toThrow(failure);
      expect(api.server.requestsTo('POST', '/elsewhere')).toHaveLength(0);
    });

    it('refuses a channel other than its own without asking', async () => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      const client = await connected();
      await expect(client.callbacks.authorize('private-wallet.8', '1.2')).rejects.toThrow(
        RealtimeAuthorizationFailure.inactive,
      );
      // The channel name is compared before any request, so the session token is not sent for a
      // channel that is not the user's.
      expect(auth()).toHaveLength(0);
    });

    it('fails when the service stopped while it waited', async () => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      // The stop happens while the server is answering, so a valid signature arrives for a run
      // that has ended. That gives "expired"; "inactive" is for a call refused before anything was
      // sent.
      api.server.on('POST', WalletRealtimePaths.broadcastingAuth, () => {
        r.service.stop();
        return { body: { auth: 'app-key:sig' } };
      });
      const client = await connected();
      await expect(client.callbacks.authorize(channel, '1.2')).rejects.toThrow(
        RealtimeAuthorizationFailure.expired,
      );
    });

    it('gives up after 15 s', async () => {
      api.server.on('GET', HomePaths.profile, profile({ id: 7 }));
      api.server.on(
        'POST',
        WalletRealtimePaths.broadcastingAuth,
        held({ body: { auth: 'x' } }).script,
      );
      const client = await connected();
      const authorizing = client.callbacks.authorize(channel, '1.2');
      // The limit is fired only once the request has arrived, so the abort hits a request in
      // flight.
      await vi.waitFor(() => expect(auth()).toHaveLength(1));
      expect(r.timers.fire(WalletRealtimeService.authorizationLimitMs)).toBe(1);
      await expect(authorizing).rejects.toThrow(/abort/i);
    });
  });
});

describe('WalletRealtimeService with pusher-js and the dev server', () => {
  let bed: DevServerTestBed;
  let r: Rig;
  // Built from the seeded account's id, because here the real profile endpoint supplies the id.
  const demoChannel = `private-wallet.${String(DEMO.id)}`;

  // One server serves the whole suite; the reset before each test gives it a fresh state and a
  // signed-in demo user.
  beforeAll(async () => {
    bed = await DevServerTestBed.start();
  });
  afterAll(() => bed.close());
  beforeEach(async () => {
    await bed.reset({ user: { email: DEMO.email, password: PASSWORD } });
    // The explicit host and port without TLS send the socket to the dev server. No client factory
    // is passed, so pusher-js does the connecting.
    r = rig({
      apiBaseUrl: bed.apiBaseUrl,
      key: 'velmora-dev-key',
      cluster: 'ap1',
      host: '127.0.0.1',
      port: bed.server.port,
      tls: false,
    });
  });
  afterEach(async () => {
    r.service.stop();
    // The dropped socket closes, so no socket outlives its test.
    await vi.waitFor(() => expect(realtime().connections).toEqual([]));
  });

  // Takes a new snapshot per call, so polling inside waitFor sees changes. The hook above may use
  // it although it is declared later, because hooks run after the describe body has finished.
  const realtime = () => bed.server.state.realtime.snapshot();
  const logOf = (kind: string) => realtime().log.filter((entry) => entry.kind === kind);

  it('subscribes the wallet channel, hears its events, and leaves it on stop', async () => {
    r.service.start();
    // A successful subscription invalidates the cards once, so the first entry doubles as the
    // signal that events can now be sent.
    await vi.waitFor(() => expect(r.cards).toEqual([undefined]));
    expect(logOf('subscribed').map((entry) => entry.channel)).toEqual([demoChannel]);
    bed.server.state.realtime.emit(demoChannel, 'virtual-card.updated', '{}');
    bed.server.state.realtime.emit(demoChannel, 'notification.created', '{}');
    // The notification was sent second on the same socket, so once it has arrived the card event
    // before it has too.
    await vi.waitFor(() => expect(r.inboxRevisions).toHaveLength(1));
    expect(r.cards).toEqual([undefined, undefined]);
    r.service.stop();
    await vi.waitFor(() => expect(logOf('closed')).toHaveLength(1));
    expect(logOf('unsubscribed').map((entry) => entry.channel)).toEqual([demoChannel]);
  });

  it('subscribes once after a stop and a start in quick succession', async () => {
    // All three calls run without a pause, so the first start is overtaken before it can open a
    // socket; the log shows a single connection.
    r.service.start();
    r.service.stop();
    r.service.start();
    await vi.waitFor(() => expect(r.cards).toEqual([undefined]));
    bed.server.state.realtime.emit(demoChannel, 'virtual-card.updated', '{}');
    // One entry comes from the subscription and one from the event. A second live subscription
    // would have added more.
    await vi.waitFor(() => expect(r.cards).toHaveLength(2));
    expect(logOf('connected')).toHaveLength(1);
    expect(logOf('subscribed')).toHaveLength(1);
  });

  it('comes back by itself after the socket drops, subscribing again', async () => {
    r.service.start();
    await vi.waitFor(() => expect(logOf('subscribed')).toHaveLength(1));
    bed.server.state.realtime.drop();
    // The manual timers are not fired here, so the service's own retry cannot bring this about;
    // pusher-js reconnects. The longer timeout leaves room for its delay, as waitFor gives up
    // after 1 s by default.
    await vi.waitFor(() => expect(logOf('subscribed')).toHaveLength(2), { timeout: 5_000 });
    await vi.waitFor(() => expect(r.cards).toHaveLength(2));
    // A signature is bound to one socket id, so the new socket needs an authorization of its own.
    expect(bed.requests(WalletRealtimePaths.broadcastingAuth)).toHaveLength(2);
  });
});
