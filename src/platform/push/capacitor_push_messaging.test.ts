/*
 * Drives CapacitorPushMessaging through a fake plugin whose events the tests fire by hand. A
 * typical test asks for a token or subscribes, lets pending promises settle, fires an event and
 * checks what reached the caller. The fake keeps no event for later, so one fired before its
 * listener is attached is lost. Each test builds its own plugin and service, so no token or
 * subscription carries over.
 */
import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus, PushNotificationSchema } from '@capacitor/push-notifications';
import { CapacitorPushMessaging } from './capacitor_push_messaging';
import type { PushMessage, PushServiceOptions } from './push_messaging';

/**
 * A parameter of type `never` lets handlers for any payload share one map, as each event carries a
 * different shape; `fire` has to cast before it can call them.
 */
type Handler = (event: never) => void;

const options: PushServiceOptions = {
  apiKey: 'key',
  appId: 'app',
  projectId: 'project',
  messagingSenderId: '42',
};

/** The plugin's listener registry and calls, as @capacitor/push-notifications offers them. */
function fakePlugin() {
  const handlers = new Map<string, Handler[]>();
  const plugin = {
    handlers,
    fire(event: string, data: unknown) {
      for (const handler of handlers.get(event) ?? []) (handler as (d: unknown) => void)(data);
    },
    addListener: vi.fn((event: string, handler: Handler) => {
      // The handler is stored during the call itself, before the returned promise resolves. A
      // second handler for the same event is appended, so registering twice would show up as a
      // double delivery.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    register: vi.fn(() => Promise.resolve()),
    unregister: vi.fn(() => Promise.resolve()),
    checkPermissions: vi.fn(() => Promise.resolve<PermissionStatus>({ receive: 'prompt' })),
    requestPermissions: vi.fn(() => Promise.resolve<PermissionStatus>({ receive: 'granted' })),
  };
  return plugin;
}

function setUp(settings: { foreground?: boolean } = {}) {
  const plugin = fakePlugin();
  // Kept in a variable that the closure reads, so `goToBackground` changes the answer for a
  // service already built.
  let foreground = settings.foreground ?? true;
  const push = new CapacitorPushMessaging(plugin, {
    isForeground: () => foreground,
    tokenTimeoutMs: 1000,
  });
  return { plugin, push, goToBackground: () => (foreground = false) };
}

/** Lets the plugin's listener registrations settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// Needed because `settled` waits on a real `setTimeout`; fake timers left on by an earlier test
// would make it hang.
afterEach(() => vi.useRealTimers());

describe('CapacitorPushMessaging tokens', () => {
  it('registers once for requests made together and answers later ones from what it knows', async () => {
    const { plugin, push } = setUp();
    const first = push.getToken();
    const second = push.getToken();
    // getToken first awaits its plugin listeners and only then queues a waiter and registers.
    // Fired too early, the token would be stored with nobody waiting, and `register` would not run
    // at all.
    await settled();
    plugin.fire('registration', { value: 'fcm-1' });
    // The first waiter brings the queue to length 1 and calls `register`; the second makes it 2
    // and does not. One event then resolves both, and the later call returns the stored token.
    expect(await Promise.all([first, second])).toEqual(['fcm-1', 'fcm-1']);
    expect(await push.getToken()).toBe('fcm-1');
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the plugin reports a registration error',
      (plugin: ReturnType<typeof fakePlugin>) =>
        plugin.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }),
      'SERVICE_NOT_AVAILABLE',
    ],
    [
      'the plugin gives no answer in time',
      () => vi.advanceTimersByTime(1000),
      'The push service gave no token in time',
    ],
  ])('rejects when %s, and asks again at the next request', async (_, fail, message) => {
    // The fake clock has to be in place before getToken arms its timeout, or advancing it would
    // not trigger that timer.
    vi.useFakeTimers();
    const { plugin, push } = setUp();
    const token = push.getToken();
    // Advancing by 0 ms flushes the pending promises, so the waiter and its 1000 ms timer exist
    // before `fail` runs. Without this step the error event would find no waiter to reject.
    await vi.advanceTimersByTimeAsync(0);
    fail(plugin);
    await expect(token).rejects.toThrow(message);

    const retried = push.getToken();
    await vi.advanceTimersByTimeAsync(0);
    plugin.fire('registration', { value: 'fcm-2' });
    await expect(retried).resolves.toBe('fcm-2');
    // Either failure empties the queue and stores no token, so the retry is again the first waiter
    // and registers a second time.
    expect(plugin.register).toHaveBeenCalledTimes(2);
  });

  it('rejects when the registration call itself fails', async () => {
    const { plugin, push } = setUp();
    // The rejected call passes its error straight to the waiter, so the caller sees it without
    // waiting out the 1000 ms limit.
    plugin.register.mockRejectedValueOnce(new Error('not implemented'));
    await expect(push.getToken()).rejects.toThrow('not implemented');
  });

  it('tells token changes, but not the answer to its own first request', async () => {
    const { plugin, push } = setUp();
    const changes: string[] = [];
    push.onTokenRefresh((token) => changes.push(token));
    const token = push.getToken();
    await settled();
    plugin.fire('registration', { value: 'fcm-1' });
    await token;
    plugin.fire('registration', { value: 'fcm-1' });
    plugin.fire('registration', { value: 'fcm-2' });
    // The first 'fcm-1' answers a pending request with no earlier token, so it is not news. The
    // second equals the known token. Only 'fcm-2' replaces a known token with a different one.
    expect(changes).toEqual(['fcm-2']);
    expect(await push.getToken()).toBe('fcm-2');
  });

  it('tells a token the platform issues before anyone asked', async () => {
    const { plugin, push } = setUp();
    const changes: string[] = [];
    push.onTokenRefresh((token) => changes.push(token));
    await push.initialize(options);
    // No request is waiting and no token is known, so this one is announced. It is stored as well,
    // which is why the getToken below needs no registration.
    plugin.fire('registration', { value: 'fcm-1' });
    expect(changes).toEqual(['fcm-1']);
    expect(await push.getToken()).toBe('fcm-1');
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('forgets a deleted token, so the next request registers anew', async () => {
    const { plugin, push } = setUp();
    await push.initialize(options);
    plugin.fire('registration', { value: 'fcm-1' });
    await push.deleteToken();
    expect(plugin.unregister).toHaveBeenCalledTimes(1);

    const next = push.getToken();
    // With the stored token cleared, getToken has to queue a waiter and register again; this wait
    // lets it get that far before the event fires.
    await settled();
    plugin.fire('registration', { value: 'fcm-2' });
    expect(await next).toBe('fcm-2');
  });

  it('keeps the token when deleting it fails', async () => {
    const { plugin, push } = setUp();
    await push.initialize(options);
    plugin.fire('registration', { value: 'fcm-1' });
    // deleteToken awaits `unregister` before it clears the token, so a rejection leaves the known
    // token in place.
    plugin.unregister.mockRejectedValueOnce(new Error('offline'));
    await expect(push.deleteToken()).rejects.toThrow('offline');
    expect(await push.getToken()).toBe('fcm-1');
  });
});

describe('CapacitorPushMessaging messages', () => {
  // Mixes two sender keys with four transport keys: `from` and `collapse_key` match as whole
  // names, the other two by their prefixes. Only `type` and `card_id` should survive.
  const full: PushNotificationSchema = {
    id: '0:1700000000%abc',
    title: 'Card topped up',
    body: 'Your card received $25.00',
    data: {
      type: 'card_recharge',
      card_id: '7',
      from: '1234567890',
      collapse_key: 'com.velmora.wallet',
      'google.sent_time': '1700000000000',
      'gcm.n.e': '1',
    },
  };

  // Each row gives a name, what the plugin delivers and the message expected. An empty id becomes
  // undefined, null texts count as absent, and data values that are not strings are dropped, so
  // `count: 3` leaves empty data.
  it.each<[string, PushNotificationSchema, PushMessage]>([
    [
      'a push with a notification part, without the keys the service keeps for itself',
      full,
      {
        messageId: '0:1700000000%abc',
        data: { type: 'card_recharge', card_id: '7' },
        notification: { title: 'Card topped up', body: 'Your card received $25.00' },
      },
    ],
    [
      'a data-only push',
      { id: 'm-2', data: { type: 'transaction' } },
      { messageId: 'm-2', data: { type: 'transaction' }, notification: undefined },
    ],
    [
      'a push without id, data or text',
      // The native side writes absent texts as null.
      { id: '', title: null, body: null, data: null } as unknown as PushNotificationSchema,
      { messageId: undefined, data: {}, notification: undefined },
    ],
    [
      'a push with a title only',
      { id: 'm-3', title: 'Hello', data: { count: 3 } },
      { messageId: 'm-3', data: {}, notification: { title: 'Hello', body: undefined } },
    ],
  ])('hands over %s', async (_, schema, message) => {
    const { plugin, push } = setUp();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    await settled();
    plugin.fire('pushNotificationReceived', schema);
    // A tap wraps the same schema in `notification`, so both routes must convert it alike.
    // `toEqual` treats an undefined property like a missing one, so these checks don't tell the
    // two apart.
    plugin.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema });
    expect(received).toEqual([message]);
    expect(opened).toEqual([message]);
  });

  it('drops a push that arrives while the app is in the background', async () => {
    const { plugin, push, goToBackground } = setUp();
    const received = vi.fn();
    push.onMessage(received);
    await settled();
    // Done after subscribing, because the foreground check runs at each event and not when the
    // listener is added.
    goToBackground();
    plugin.fire('pushNotificationReceived', full);
    expect(received).not.toHaveBeenCalled();
  });

  it('drops a push held from before anyone listened, and tells later ones', async () => {
    const { plugin, push } = setUp();
    await push.initialize(options);
    // initialize has already attached the plugin listener, so this push is heard while nobody
    // subscribes, and it is not replayed to the later subscriber.
    plugin.fire('pushNotificationReceived', full);
    const received = vi.fn();
    push.onMessage(received);
    plugin.fire('pushNotificationReceived', { id: 'm-2', data: {} });
    expect(received).toHaveBeenCalledTimes(1);
    expect(received).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm-2' }));
  });

  it('listens to the plugin once per event, however many subscribe, and stops telling those who leave', async () => {
    const { plugin, push } = setUp();
    const stays = vi.fn();
    const leaves = vi.fn();
    push.onMessageOpenedApp(stays);
    const leave = push.onMessageOpenedApp(leaves);
    await push.initialize(options);
    await push.initialize(options);
    await settled();
    leave();
    plugin.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: full });
    expect(stays).toHaveBeenCalledTimes(1);
    expect(leaves).not.toHaveBeenCalled();
    // The subscriptions attach the tap event once between them, and the two initialize calls add
    // the other three once. Sorting keeps the check independent of attachment order.
    expect(plugin.addListener.mock.calls.map(([event]) => event).sort()).toEqual([
      'pushNotificationActionPerformed',
      'pushNotificationReceived',
      'registration',
      'registrationError',
    ]);
  });

  it('tries to listen again after the plugin refused a listener', async () => {
    const { plugin, push } = setUp();
    // Only the first `addListener` call fails, the one for 'registration'. Its remembered promise
    // is forgotten on failure, so the second initialize adds that listener again while the others
    // stay attached.
    plugin.addListener.mockRejectedValueOnce(new Error('plugin not ready'));
    await expect(push.initialize(options)).rejects.toThrow('plugin not ready');
    await push.initialize(options);
    const changes = vi.fn();
    push.onTokenRefresh(changes);
    plugin.fire('registration', { value: 'fcm-1' });
    expect(changes).toHaveBeenCalledWith('fcm-1');
  });

  it('has no separate launch message: the plugin reports that tap as any other', async () => {
    expect(await setUp().push.getInitialMessage()).toBeUndefined();
  });
});

describe('CapacitorPushMessaging permission', () => {
  // The two prompt states share one status, since in both the user has not decided yet.
  it.each<[PermissionState, string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('reports the plugin state %s as %s, when read and when asked', async (state, status) => {
    const { plugin, push } = setUp();
    plugin.checkPermissions.mockResolvedValue({ receive: state });
    plugin.requestPermissions.mockResolvedValue({ receive: state });
    expect(await push.getNotificationSettings()).toBe(status);
    expect(await push.requestPermission()).toBe(status);
  });
});
