/*
 * Runs the notification service against in-memory platform fakes and checks what becomes visible:
 * pages pushed on a real navigator, local notifications shown, permission prompts and HTTP
 * requests. A helper builds a new service per test and wires the same navigator and badge into the
 * tap routing, so a tap travels from the fake platform through the service and the router to the
 * navigator's entries. Tests call init, fire a platform event, then move a clock by exact amounts
 * to pin down delays. Most groups fake the global clock; the device token requests go to a test
 * HTTP server in real time with hand-fired timers. The collaborators are process-wide singletons,
 * so they are reset around each test.
 */
import { FakeAppLifecycle } from '../../platform/lifecycle/fake_app_lifecycle';
import { FakeLocalNotifications } from '../../platform/local_notifications/fake_local_notifications';
import { FakePushMessaging, pushMessage } from '../../platform/push/fake_push_messaging';
import type { Preference } from '../../platform/preferences/preferences_store';
import type { PushMessage } from '../../platform/push';
import type { FakeSecureStore } from '../../platform/secure_store/fake_secure_store';
import { startTestApi, type TestApi } from '../../test/http_test_server';
import { ManualTimers } from '../../test/manual_timers';
import { bool, installFakeStores } from '../../test/stores_fakes';
import { AppNavigator } from '../navigation/app_navigator';
import { AppRoutes } from '../navigation/app_routes';
import type { WalletBalanceReader } from '../realtime/wallet_balance_reader';
import { AppLifeState } from '../shared/app_life_state/app_life_state';
import { CacheStorage } from '../shared/storage/cache_storage';
import { SecureStorage } from '../shared/storage/secure_storage';
import { PrefKeys, SecureKeys } from '../shared/storage/storage_keys';
import { NotificationBadge } from './notification_badge';
import { NotificationRoutes } from './notification_routes';
import {
  highImportanceChannel,
  NotificationService,
  NotificationServicePaths,
} from './notification_service';

/**
 * One started app as a test sees it: the service under test and the fakes that feed it events or
 * record its effects. Nothing here has called `init`; each test does so itself, after arranging
 * what must be in place first.
 */
interface World {
  readonly service: NotificationService;
  readonly push: FakePushMessaging;
  readonly local: FakeLocalNotifications;
  readonly lifecycle: FakeAppLifecycle;
  readonly navigator: AppNavigator;
  /** Stops drawing the navigator. */
  readonly detach: () => void;
  readonly badge: NotificationBadge;
  /** The encrypted store installed, unless the seed kept the stores in place. */
  readonly secure: FakeSecureStore | undefined;
}

/**
 * What a test may change about the start. With `keepStores` set, `token` and `prefs` have no
 * effect, because they are used only when new stores are installed.
 */
interface WorldSeed {
  /** The page current when the service starts. */
  readonly path?: string;
  /** The stored session token ("session-1" unless given); none when null. */
  readonly token?: string | null;
  readonly prefs?: Record<string, Preference>;
  /**
   * Given when its token or permission status must be set before the service exists, or when a
   * restart must see the same device token and request counts.
   */
  readonly push?: FakePushMessaging;
  readonly timers?: ManualTimers;
  /** Keeps the stores already in place (a restart, or the test API's). */
  readonly keepStores?: boolean;
  /** What a tap on a card notification reads; none by default, so it leads to the inbox. */
  readonly wallet?: WalletBalanceReader;
}

/**
 * The service over the platform fakes, with the real navigator (drawn), router, lock state and
 * stores. The badge is real but reads no token, so it sends no request.
 */
async function world({
  path = AppRoutes.layout,
  token = 'session-1',
  prefs,
  push = new FakePushMessaging(),
  timers,
  keepStores = false,
  wallet = { readBalance: () => Promise.resolve(undefined) },
}: WorldSeed = {}): Promise<World> {
  // The stores must hold the session token before the service is created and started. `null`
  // leaves the token entry out, while an empty string is stored as it is, so the two can be told
  // apart.
  const stores = keepStores
    ? undefined
    : await installFakeStores({
        prefs,
        secure: token === null ? {} : { [SecureKeys.token]: token },
      });
  // `afterEach` does not reset the lock state, so a test that left `locked` set would otherwise
  // block the taps of the next one.
  AppLifeState.resetForTests();
  const navigator = new AppNavigator(path);
  // The router drops a push while the navigator is not mounted, so without a host no tap could
  // open a page.
  const detach = navigator.attachHost();
  const badge = new NotificationBadge({ readToken: () => Promise.resolve(undefined) });
  // The router gets the same navigator and badge as the service below. With separate ones, the
  // service would judge one location while pages opened on another, and an inbox reload would
  // reach a badge no test watches.
  NotificationRoutes.resetForTests({ navigator, badge, wallet });
  const local = new FakeLocalNotifications();
  const lifecycle = new FakeAppLifecycle('resumed');
  // When `timers` is undefined the service's delays follow the global clock, which `advance` moves
  // under fake timers. A `ManualTimers` instead holds each delay until the test fires it.
  NotificationService.resetForTests({
    push,
    localNotifications: local,
    lifecycle,
    navigator,
    badge,
    timers,
  });
  return {
    service: NotificationService.instance,
    push,
    local,
    lifecycle,
    navigator,
    detach,
    badge,
    secure: stores?.secure,
  };
}

/** A restart of the process over the same stores: a new service, navigator and push service. */
function restart(seed: WorldSeed = {}): Promise<World> {
  // `keepStores` comes after the spread so that a seed cannot turn it off. Pass the earlier `push`
  // to keep its device token and counters; otherwise the restart gets a blank one.
  return world({ ...seed, keepStores: true });
}

/**
 * Shared with `afterEach` so that the server is closed even when a test fails. It stays undefined
 * in the groups that start no server.
 */
let api: TestApi | undefined;

/**
 * The async form also lets promise callbacks run between timers, which the service needs because
 * it awaits the stores and the platform. `advance(0)` moves no time and is used just to let such
 * pending work finish.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const transaction = (trxNo: string) => ({ type: 'transaction', trx_no: trxNo });
/**
 * Has the shape `opened` returns: for "T1" it is the transaction details path with `{
 * transactionId: 'T1' }`.
 */
const details = (trxNo: string) => [AppRoutes.transactionDetails, { transactionId: trxNo }];

/** The pages pushed above the first one, with their values. */
function opened(navigator: AppNavigator): unknown[] {
  // The first entry is the page the test started on or went to, not one a tap opened. Spreading
  // the arguments turns missing ones into `{}`, so the inbox, pushed without arguments, compares
  // equal to `[path, {}]`.
  return navigator.entries.value.slice(1).map((entry) => [entry.location, { ...entry.args }]);
}

// The singletons are cleared so that no listener or collaborator leaks into the next test. Real
// timers return before the server is closed, so that the wait for it does not depend on a stopped
// clock.
afterEach(async () => {
  NotificationService.resetForTests();
  NotificationRoutes.resetForTests();
  NotificationBadge.resetForTests();
  vi.useRealTimers();
  await api?.close();
  api = undefined;
});

describe('NotificationService.init', () => {
  beforeEach(() => vi.useFakeTimers());

  it('runs once: concurrent calls share it, later ones do nothing', async () => {
    const { service, push, local } = await world();
    const first = service.init();
    // `toBe` compares identity: a call made while the first is running must get the very same
    // promise, not a second run that happens to end alike.
    expect(service.init()).toBe(first);
    await first;
    await service.init();
    // A repeated subscription would show as a count of 2, and one tap would then be handled twice.
    expect(push.listenerCounts).toEqual({ tokenRefresh: 1, message: 1, openedApp: 1 });
    expect(local.initializedWith).toHaveLength(1);
    expect(local.initializedWith[0]?.defaultIcon).toBe('ic_stat_notification');
    expect(local.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'Account, card and transaction alerts',
        importance: 'max',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
  });

  // A failed `init` still resolves, so callers see no error, and it is not remembered as done.
  it('tries again at the next call when subscribing failed', async () => {
    const { service, push } = await world();
    push.failures.set('subscribe', new Error('messaging unavailable'));
    await service.init();
    // The hook is in place even though subscribing failed, so a session wipe in between still
    // unregisters the device.
    expect(SecureStorage.beforeSessionClear).toBeDefined();
    push.failures.delete('subscribe');
    await service.init();
    // Still one listener of each kind: the retry adds none on top of what the failed attempt may
    // have left.
    expect(push.listenerCounts).toEqual({ tokenRefresh: 1, message: 1, openedApp: 1 });
  });

  // Failure to set up local notifications must not stop the push subscriptions, so a tap on a push
  // still navigates after the usual 800 ms.
  it('goes on without local notifications', async () => {
    const { service, push, local, navigator } = await world();
    local.failures.set('initialize', new Error('no notification service'));
    await service.init();
    push.openFromBackground(pushMessage(transaction('T1')));
    await advance(800);
    expect(opened(navigator)).toEqual([details('T1')]);
  });

  // Nothing here calls `unregister` directly; the wipe has to reach it through the hook. Starting
  // on the login page keeps a device token request from going out.
  it('installs its unregister as the step before the session wipe', async () => {
    const { service, push, local } = await world({ path: AppRoutes.login });
    push.token = 'device-1';
    await service.init();
    await CacheStorage.clearSessionData();
    expect(local.cancelAllCalls).toBe(1);
    expect(push.deleteTokenCalls).toBe(1);
  });
});

describe('a tap on a notification', () => {
  beforeEach(() => vi.useFakeTimers());

  // The two ways a tap arrives carry the payload differently: a local notification as JSON text, a
  // push as a data record. Both must lead to the same page after the same delay.
  const taps: [string, (w: World, payload: Record<string, string>) => void][] = [
    ['a local notification', (w, payload) => w.local.tap({ payload: JSON.stringify(payload) })],
    ['a push that opened the app', (w, payload) => w.push.openFromBackground(pushMessage(payload))],
  ];

  it.each(taps)('on %s navigates 800 ms later', async (_, tap) => {
    const w = await world();
    await w.service.init();
    tap(w, transaction('T1'));
    // Checks both sides of the limit: nothing at 799 ms, the page at exactly 800 ms.
    await advance(799);
    expect(opened(w.navigator)).toEqual([]);
    await advance(1);
    expect(opened(w.navigator)).toEqual([details('T1')]);
  });

  /** Each blocker returns what lifts it, and the delay of the flush that follows. */
  it.each<[string, (w: World) => () => void, number]>([
    [
      'the app is locked',
      () => {
        AppLifeState.instance.locked.value = true;
        return () => (AppLifeState.instance.locked.value = false);
      },
      400,
    ],
    [
      'a page outside the signed-in pages shows',
      (w) => {
        w.navigator.go(AppRoutes.referral);
        return () => w.navigator.go(AppRoutes.layout);
      },
      400,
    ],
    [
      'the app is in the background',
      (w) => {
        // Coming back to the foreground has the longer 800 ms delay, the same as a new tap, while
        // the other blockers are followed by a flush after 400 ms.
        w.lifecycle.emit('paused');
        return () => w.lifecycle.emit('resumed');
      },
      800,
    ],
    [
      'no view draws the navigator',
      (w) => {
        // The host is attached before the move to another signed-in page, so the location changes
        // while the navigator is already drawn.
        w.detach();
        return () => {
          w.navigator.attachHost();
          w.navigator.go(AppRoutes.deposit);
        };
      },
      400,
    ],
    [
      'a session change runs',
      (w) => {
        // Holding the store's `set` keeps the token write unfinished, and so the session change
        // running, until release. The write is not awaited, since it could not finish before
        // `unblock` is called.
        const write = w.secure?.hold('set');
        void SecureStorage.write(SecureKeys.token, 'session-1');
        return () => write?.release();
      },
      400,
    ],
  ])('waits while %s and navigates soon after', async (_, block, delayMs) => {
    const w = await world();
    await w.service.init();
    const unblock = block(w);
    w.local.tap({ payload: JSON.stringify(transaction('T2')) });
    // Thirty seconds is far beyond the 800 ms tap delay, so an empty list shows that the tap is
    // held back and not merely late. The exact delay is then measured from the moment the blocker
    // is lifted.
    await advance(30_000);
    expect(opened(w.navigator)).toEqual([]);
    unblock();
    await advance(delayMs - 1);
    expect(opened(w.navigator)).toEqual([]);
    await advance(1);
    expect(opened(w.navigator)).toEqual([details('T2')]);
  });

  it('that comes while another navigates waits for it, then navigates', async () => {
    // Receives the resolver of the balance read, which lets the test decide when the first
    // navigation ends.
    let answerBalance: (balance: string | undefined) => void = () => undefined;
    const wallet = {
      readBalance: () => new Promise<string | undefined>((resolve) => (answerBalance = resolve)),
    };
    // The inbox is open, so the first tap only reloads it and leaves the location as it is.
    const w = await world({ path: AppRoutes.notifications, wallet });
    await w.service.init();
    w.local.tap({ payload: JSON.stringify({ type: 'virtual_card', card_reference: 'C1' }) });
    // At 800 ms the first tap starts to navigate and stops at the balance read, which has no
    // answer yet.
    await advance(800);
    w.push.openFromBackground(pushMessage(transaction('T6')));
    // Long enough for the second tap's own 800 ms to pass, but below the router's 10 s balance
    // limit. The first navigation is therefore still running and ends only with the answer below.
    await advance(5_000);
    // Without a balance the card page cannot open, so the router falls back to the inbox. That
    // page is already showing, so it reloads and no entry is added; the waiting tap follows 400 ms
    // later.
    answerBalance(undefined);
    await advance(399);
    expect(opened(w.navigator)).toEqual([]);
    await advance(1);
    expect(opened(w.navigator)).toEqual([details('T6')]);
  });

  it.each([
    [
      'a message that launched the app',
      (w: World) => (w.push.initialMessage = pushMessage(transaction('L1'))),
    ],
    [
      'a local notification that launched the app',
      (w: World) => (w.local.launch = { payload: JSON.stringify(transaction('L1')) }),
    ],
  ])('on %s is followed once the main layout shows', async (_, launch) => {
    // The launch message is set before `init`, because the service asks for it while starting,
    // when the splash page is still showing.
    const w = await world({ path: AppRoutes.splash });
    launch(w);
    await w.service.init();
    // The PIN page does not count as a place to navigate from, so five seconds there open nothing.
    // The launch tap is kept until the layout shows.
    w.navigator.go(AppRoutes.verifyPin);
    await advance(5_000);
    expect(opened(w.navigator)).toEqual([]);
    w.navigator.go(AppRoutes.layout);
    await advance(400);
    expect(opened(w.navigator)).toEqual([details('L1')]);
  });

  // With both launch sources set only one page may open, and the push wins.
  it('follows the launching push rather than a launching local notification', async () => {
    const w = await world();
    w.push.initialMessage = pushMessage(transaction('P1'));
    w.local.launch = { payload: JSON.stringify(transaction('N1')) };
    await w.service.init();
    await advance(800);
    expect(opened(w.navigator)).toEqual([details('P1')]);
  });

  // A waiting tap expires after ten minutes, limit included: followed at 600000 ms, dropped at
  // 600001 ms.
  it.each([
    [600_000, [details('T3')]],
    [600_001, []],
  ])('that waited %i ms before it could navigate leads to %j', async (waitedMs, expected) => {
    const w = await world();
    await w.service.init();
    AppLifeState.instance.locked.value = true;
    w.local.tap({ payload: JSON.stringify(transaction('T3')) });
    // The flush runs 400 ms after the unlock.
    await advance(waitedMs - 400);
    // In the first row the unlock comes 599600 ms after the tap, so the flush 400 ms later finds
    // it exactly 600000 ms old. In the second row everything is 1 ms later and the tap has
    // expired.
    AppLifeState.instance.locked.value = false;
    await advance(400);
    expect(opened(w.navigator)).toEqual(expected);
    // A further wait shows that a followed tap does not open its page twice and that an expired
    // one does not come back.
    await advance(10_000);
    expect(opened(w.navigator)).toEqual(expected);
  });

  it.each([
    ['while the app may navigate', false],
    ['while the app is locked', true],
  ])('twice %s: only the newest navigates', async (_, locked) => {
    const w = await world();
    await w.service.init();
    AppLifeState.instance.locked.value = locked;
    w.local.tap({ payload: JSON.stringify(transaction('OLD')) });
    // Below the 800 ms delay, so the first tap is still waiting in both rows when the second
    // replaces it. In the unlocked row the later write of `false` changes nothing.
    await advance(500);
    w.push.openFromBackground(pushMessage(transaction('NEW')));
    AppLifeState.instance.locked.value = false;
    await advance(10_000);
    expect(opened(w.navigator)).toEqual([details('NEW')]);
  });

  it('waits for a session token, and navigates after the sign-in', async () => {
    const w = await world({ token: null });
    await w.service.init();
    w.local.tap({ payload: JSON.stringify(transaction('T4')) });
    await advance(10_000);
    expect(opened(w.navigator)).toEqual([]);
    // The token write alone releases the tap: no page change, unlock or return to the foreground
    // takes place.
    await SecureStorage.write(SecureKeys.token, 'session-2');
    await advance(400);
    expect(opened(w.navigator)).toEqual([details('T4')]);
  });

  it.each([
    ['the sign-out', () => SecureStorage.delete(SecureKeys.token)],
    ['the unregister', () => NotificationService.instance.unregister()],
  ])('is dropped by %s', async (_, end) => {
    const w = await world();
    await w.service.init();
    AppLifeState.instance.locked.value = true;
    w.local.tap({ payload: JSON.stringify(transaction('T5')) });
    // Ending the session must discard the waiting tap, or it would open a page of the old session
    // in the next one. The new token and the unlock below remove the remaining blockers, so an
    // empty list means dropped, not still waiting.
    await end();
    await SecureStorage.write(SecureKeys.token, 'session-2');
    AppLifeState.instance.locked.value = false;
    await advance(10_000);
    expect(opened(w.navigator)).toEqual([]);
  });

  it('refreshes the badge', async () => {
    const w = await world();
    await w.service.init();
    const refresh = vi.spyOn(w.badge, 'refresh');
    // No time is advanced before the check, so the refresh has to start at the tap itself and not
    // with the delayed navigation.
    w.local.tap({ payload: '{}' });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('a local notification payload', () => {
  beforeEach(() => vi.useFakeTimers());

  const inbox = [AppRoutes.notifications, {}];

  // Nested "data" replaces the outer object only when it is an object and the outer one has no
  // "type". So A2 is unwrapped, A3 keeps the type "general", which the router does not know and
  // sends to the inbox, and A4 uses its outer fields because its "data" is a text. Whatever does
  // not parse to an object, such as the list around A5, also leads to the inbox.
  it.each<[string, string | undefined, unknown]>([
    ['an object', JSON.stringify(transaction('A1')), details('A1')],
    [
      'an object with "data" and no "type"',
      JSON.stringify({ data: transaction('A2') }),
      details('A2'),
    ],
    [
      'an object with "data" and a "type"',
      JSON.stringify({ type: 'general', data: transaction('A3') }),
      inbox,
    ],
    [
      'an object whose "data" is a text',
      JSON.stringify({ data: 'x', ...transaction('A4') }),
      details('A4'),
    ],
    ['an empty text', '', inbox],
    ['no text', undefined, inbox],
    ['a text that is not JSON', '{"type":', inbox],
    ['a JSON list', JSON.stringify([transaction('A5')]), inbox],
    ['a JSON text', JSON.stringify('transaction'), inbox],
  ])('given as %s leads to %j', async (_, payload, expected) => {
    const w = await world();
    await w.service.init();
    w.local.tap({ payload });
    await advance(800);
    expect(opened(w.navigator)).toEqual([expected]);
  });
});

describe('a push received in the foreground', () => {
  beforeEach(() => vi.useFakeTimers());

  // The notification part wins over the data when both have texts, and surrounding spaces are
  // removed: " Hello " is shown as "Hello".
  it.each([
    ['the notification part', { type: 'general' }, { title: 'Hello', body: 'Card ready' }],
    ['the data', { type: 'general', title: ' Hello ', body: 'Card ready' }, undefined],
    [
      'both, the notification part first',
      { title: 'Old', body: 'Old' },
      { title: 'Hello', body: 'Card ready' },
    ],
  ])('is shown with its title and body from %s', async (_, data, notification) => {
    const w = await world();
    await w.service.init();
    w.push.receive(pushMessage(data, notification, 'm-1'));
    await advance(0);
    expect(w.local.shown).toHaveLength(1);
    const [shown] = w.local.shown;
    expect(shown).toMatchObject({
      title: 'Hello',
      body: 'Card ready',
      bigText: 'Card ready',
      channel: highImportanceChannel,
      color: 0xff635bfe,
      autoCancel: true,
      showWhen: true,
    });
  });

  // One text is enough for a notification; the absent one becomes an empty string, not undefined.
  it.each([
    ['a title alone', {}, { title: 'Hello' }, 'Hello', ''],
    ['a body alone', { body: 'Card ready' }, undefined, '', 'Card ready'],
  ])('is shown with %s', async (_, data, notification, title, body) => {
    const w = await world();
    await w.service.init();
    w.push.receive(pushMessage(data, notification));
    await advance(0);
    expect(w.local.shown.map((n) => [n.title, n.body])).toEqual([[title, body]]);
  });

  // Texts made only of spaces count as absent, so nothing is displayed. The inbox has still
  // changed on the server side of the push, so its revision rises by exactly one and the badge is
  // read again.
  it.each([
    ['no title and no body', {}, undefined],
    ['blank texts', { title: '  ', body: '' }, { title: '', body: ' ' }],
  ])('with %s shows nothing but still refreshes the badge', async (_, data, notification) => {
    const w = await world();
    await w.service.init();
    const refresh = vi.spyOn(w.badge, 'refresh');
    const revision = w.badge.inboxRevision.value;
    w.push.receive(pushMessage({ type: 'transaction', ...data }, notification));
    await advance(0);
    expect(w.local.shown).toEqual([]);
    expect(w.badge.inboxRevision.value).toBe(revision + 1);
    expect(refresh).toHaveBeenCalled();
  });

  it('carries the data with the visible title and body, and a tap on it navigates', async () => {
    const w = await world();
    await w.service.init();
    w.push.receive(
      pushMessage({ ...transaction('F1'), title: 'Sent' }, { title: 'Shown', body: 'Paid' }),
    );
    await advance(0);
    const [shown] = w.local.shown;
    // The data keeps its own title "Sent" although "Shown" is displayed, while the body it lacks
    // is filled in with "Paid". The type and transaction number survive, which is what lets the
    // tap below find its page.
    expect(JSON.parse(shown?.payload ?? '')).toEqual({
      ...transaction('F1'),
      title: 'Sent',
      body: 'Paid',
    });
    w.local.tap(shown?.id ?? -1);
    await advance(800);
    expect(opened(w.navigator)).toEqual([details('F1')]);
  });

  // A stable id makes a repeated message replace its earlier notification instead of adding
  // another. The upper bound matters because Android takes notification ids as signed 32-bit
  // integers.
  it('keeps one notification id per message id, within 31 bits', async () => {
    const w = await world();
    await w.service.init();
    for (const id of ['m-1', 'm-2', 'm-1', '0:1718000000000%a1b2c3']) {
      w.push.receive(pushMessage({ title: 'Hi' }, undefined, id));
    }
    await advance(0);
    const ids = w.local.shown.map((n) => n.id);
    expect(ids[0]).toBe(ids[2]);
    // Four messages, of which two share "m-1", give three different ids.
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) {
      expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
    }
  });

  // The fake clock stands still between the first two messages, so they get the same id; one
  // millisecond later the id differs.
  it('without a message id takes its id from the time', async () => {
    const withoutId: PushMessage = { ...pushMessage({ title: 'Hi' }), messageId: undefined };
    const w = await world();
    await w.service.init();
    w.push.receive(withoutId);
    w.push.receive(withoutId);
    await advance(1);
    w.push.receive(withoutId);
    await advance(0);
    const [first, same, later] = w.local.shown.map((n) => n.id);
    expect(same).toBe(first);
    expect(later).not.toBe(first);
  });

  // The failed display must neither surface as an unhandled rejection, which would fail the test
  // run, nor stop the next message from being shown.
  it('whose notification cannot be shown is let go', async () => {
    const w = await world();
    await w.service.init();
    w.local.failures.set('show', new Error('notifications blocked'));
    w.push.receive(pushMessage({ title: 'Hi' }));
    await advance(0);
    w.local.failures.delete('show');
    w.push.receive(pushMessage({ title: 'Again' }, undefined, 'm-2'));
    await advance(0);
    expect([...w.local.showing.values()].map((n) => n.title)).toEqual(['Again']);
  });
});

describe('the permission to notify', () => {
  beforeEach(() => vi.useFakeTimers());

  // A status of "denied" is still asked about once, as long as no earlier request is recorded. The
  // record is written only when the request was made, so an already granted permission leaves it
  // undefined.
  it.each<[FakePushMessaging['status'], number]>([
    ['notDetermined', 1],
    ['denied', 1],
    ['authorized', 0],
    ['provisional', 0],
  ])('with the status %s is asked %i times at the first signed-in page', async (status, asked) => {
    const push = new FakePushMessaging();
    push.status = status;
    const w = await world({ push, path: AppRoutes.login });
    await w.service.init();
    expect(push.permissionRequests).toBe(0);
    w.navigator.go(AppRoutes.layout);
    await advance(0);
    expect(push.permissionRequests).toBe(asked);
    expect(CacheStorage.read(PrefKeys.pushPermissionRequested)).toBe(
      asked === 1 ? true : undefined,
    );
  });

  it('is asked once per installation: a restart, a new session and the wipe do not ask again', async () => {
    const push = new FakePushMessaging();
    // As the table above shows, "denied" alone would allow another request, so what prevents one
    // here is the stored record.
    push.statusAfterRequest = 'denied';
    let w = await world({ push });
    await w.service.init();
    await advance(0);
    expect(push.permissionRequests).toBe(1);

    // The same `push` is passed on so that its request count continues across the restart.
    w = await restart({ push });
    await w.service.init();
    await SecureStorage.write(SecureKeys.token, 'session-2');
    // The record has to survive this wipe. If it were removed with the session data, the next
    // sign-in would ask again.
    await CacheStorage.clearSessionData();
    await SecureStorage.write(SecureKeys.token, 'session-3');
    await advance(0);
    expect(push.permissionRequests).toBe(1);
  });

  it('is not asked where it was asked before', async () => {
    const push = new FakePushMessaging();
    const w = await world({ push, prefs: { [PrefKeys.pushPermissionRequested]: bool(true) } });
    await w.service.init();
    await advance(0);
    expect(push.permissionRequests).toBe(0);
  });
});

describe('the session bootstrap', () => {
  beforeEach(() => vi.useFakeTimers());

  it('is not lost to a sign-in that ends while it reads the token', async () => {
    // The stores are installed here, without a token, because the test needs the handle to hold a
    // read. `keepStores` then stops `world` from replacing them.
    const { secure } = await installFakeStores();
    const push = new FakePushMessaging();
    const w = await world({ push, path: AppRoutes.login, keepStores: true });
    await w.service.init();
    const read = secure.hold('get');
    w.navigator.go(AppRoutes.layout);
    // Waits until the bootstrap is really inside the token read; writing the token earlier would
    // not test the overlap.
    await read.reached;
    await SecureStorage.write(SecureKeys.token, 'session-2');
    read.release();
    await advance(0);
    // Exactly one request: the sign-in during the read is neither missed nor handled twice.
    expect(push.permissionRequests).toBe(1);
  });

  it.each([
    ['refreshes the badge on return once the session is bootstrapped', AppRoutes.layout, 1],
    ['leaves the badge alone on return before that', AppRoutes.login, 0],
  ])('%s', async (_, path, refreshes) => {
    const w = await world({ path });
    await w.service.init();
    await advance(0);
    // The spy is set after the start has settled, so it counts only refreshes caused by the
    // lifecycle events that follow.
    const refresh = vi.spyOn(w.badge, 'refresh');
    w.lifecycle.emit('paused', 'hidden');
    expect(refresh).not.toHaveBeenCalled();
    w.lifecycle.emit('resumed');
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});

// This group does not fake the global clock: requests travel over HTTP in real time and
// `vi.waitFor` polls for them. The service's own delays go to `ManualTimers`, so no test waits 10
// s.
describe('the device token request', () => {
  // Reduces each recorded request to its authorization header and parsed body, in order of
  // arrival, so that a test can compare both tokens at once. Gives an empty list when no server
  // runs.
  const fcmTokenRequests = () =>
    (api?.server.requestsTo('POST', NotificationServicePaths.fcmToken) ?? []).map((request) => [
      request.headers.authorization,
      JSON.parse(request.body) as unknown,
    ]);
  const sent = (session: string, device: string) => [`Bearer ${session}`, { fcm_token: device }];

  async function apiWorld(
    seed: WorldSeed & { status?: number } = {},
  ): Promise<World & { timers: ManualTimers }> {
    // The default is repeated here because this helper fills the stores itself, through
    // `startTestApi`. It applies only to undefined, so `null` and an empty token pass through
    // unchanged.
    const { token = 'session-1' } = seed;
    api = await startTestApi({ secure: token === null ? {} : { [SecureKeys.token]: token } });
    api.server.on('POST', NotificationServicePaths.fcmToken, {
      status: seed.status ?? 200,
      body: { message: 'ok' },
    });
    const timers = new ManualTimers();
    // A seed may replace the default push service, but `timers` and `keepStores` come after the
    // spread and cannot be overridden. New stores at this point would discard those prepared for
    // the test API.
    const w = await world({
      push: new FakePushMessaging('device-1'),
      ...seed,
      timers,
      keepStores: true,
    });
    return { ...w, timers };
  }

  it('is sent once the first signed-in page shows, once per device and session token', async () => {
    const w = await apiWorld({ path: AppRoutes.login });
    await w.service.init();
    expect(fcmTokenRequests()).toEqual([]);
    w.navigator.go(AppRoutes.layout);
    await vi.waitFor(() => expect(fcmTokenRequests()).toEqual([sent('session-1', 'device-1')]));
    // Each step from here to the last sync gives the service a reason to send again: direct calls,
    // a page change, a return to the foreground. The pair of session-1 and device-1 was already
    // delivered, so the count stays at one.
    await w.service.syncToken();
    await w.service.syncToken('device-1');
    w.navigator.go(AppRoutes.deposit);
    w.lifecycle.emit('paused', 'resumed');
    await w.service.syncToken();
    expect(fcmTokenRequests()).toHaveLength(1);
  });

  it('is sent again for a new device token and for a new session token', async () => {
    const w = await apiWorld();
    await w.service.init();
    await w.service.syncToken();
    w.push.refreshToken('device-2');
    // Waiting for this sync gets device-2 delivered under session-1 before the session token
    // changes; otherwise the middle request might never be made.
    await w.service.syncToken();
    await SecureStorage.write(SecureKeys.token, 'session-2');
    await vi.waitFor(() => expect(fcmTokenRequests()).toHaveLength(3));
    await w.service.syncToken();
    expect(fcmTokenRequests()).toEqual([
      sent('session-1', 'device-1'),
      sent('session-1', 'device-2'),
      sent('session-2', 'device-2'),
    ]);
  });

  it('is sent once more after a restart', async () => {
    const w = await apiWorld();
    await w.service.syncToken();
    // What was delivered is remembered by the running service and not in the stores, so the new
    // one sends the same pair once and then stays quiet. `syncToken` works here without `init`.
    const again = await restart({ push: w.push });
    await again.service.syncToken();
    await again.service.syncToken();
    expect(fcmTokenRequests()).toEqual([
      sent('session-1', 'device-1'),
      sent('session-1', 'device-1'),
    ]);
  });

  it.each([
    ['no session token', null, 'device-1'],
    ['an empty session token', '', 'device-1'],
    ['no device token', 'session-1', undefined],
  ])('is not sent with %s', async (_, token, device) => {
    const w = await apiWorld({ token, push: new FakePushMessaging(device) });
    await w.service.syncToken();
    expect(fcmTokenRequests()).toEqual([]);
  });

  it('is never sent with the session token of an unregister, but is for the next session', async () => {
    const w = await apiWorld();
    await w.service.init();
    await vi.waitFor(() => expect(fcmTokenRequests()).toHaveLength(1));
    await w.service.unregister();
    // The old session token is still stored at this point, yet neither a refreshed device token
    // nor an explicit sync may use it, since that would register the device again for the session
    // being left.
    w.push.refreshToken('device-2');
    await w.service.syncToken('device-3');
    expect(fcmTokenRequests()).toHaveLength(1);
    await SecureStorage.write(SecureKeys.token, 'session-2');
    await vi.waitFor(() => expect(fcmTokenRequests()).toHaveLength(2));
    // The new session is registered with device-2, the platform's current token, and not with the
    // device-3 passed to the refused sync.
    expect(fcmTokenRequests()[1]).toEqual(sent('session-2', 'device-2'));
  });

  // A pair counts as delivered only after a 2xx answer. After 422 or 500 it is not remembered, so
  // the second sync sends it again.
  it.each([
    [200, 1],
    [201, 1],
    [202, 1],
    [422, 2],
    [500, 2],
  ])('answered %i is sent %i times by two syncs', async (status, times) => {
    const w = await apiWorld({ status });
    await w.service.syncToken();
    await w.service.syncToken();
    expect(fcmTokenRequests()).toHaveLength(times);
  });

  it('is retried once 10 s after the token could not be read', async () => {
    const w = await apiWorld();
    w.push.failures.set('getToken', new Error('SERVICE_NOT_AVAILABLE'));
    await w.service.syncToken();
    await w.service.syncToken();
    expect(fcmTokenRequests()).toEqual([]);
    // Two failed syncs leave a single retry waiting; they do not add one each.
    expect(w.timers.waiting).toEqual([10_000]);
    w.push.failures.delete('getToken');
    expect(w.timers.fire(10_000)).toBe(1);
    await vi.waitFor(() => expect(fcmTokenRequests()).toEqual([sent('session-1', 'device-1')]));
  });
});

describe('NotificationService.unregister', () => {
  beforeEach(() => vi.useFakeTimers());

  it('cancels every local notification, deletes the device token and clears the badge', async () => {
    // Not on a signed-in page: no device token request goes out.
    const w = await world({ push: new FakePushMessaging('device-1'), path: AppRoutes.login });
    await w.service.init();
    w.push.receive(pushMessage({ title: 'Hi' }));
    await advance(0);
    const clear = vi.spyOn(w.badge, 'clear');
    // The notification received above is showing until this call, so an empty `showing` is the
    // effect of the unregister.
    await w.service.unregister();
    expect(w.local.showing.size).toBe(0);
    expect(w.push.deleteTokenCalls).toBe(1);
    expect(w.push.token).toBeUndefined();
    expect(clear).toHaveBeenCalled();
  });

  it('gets through failing steps', async () => {
    // Not on a signed-in page: no device token request goes out.
    const w = await world({ push: new FakePushMessaging('device-1'), path: AppRoutes.login });
    await w.service.init();
    // Cancelling the notifications fails, but the device token must still be deleted and the call
    // must still resolve, because the session wipe runs it as a step.
    w.local.failures.set('cancelAll', new Error('gone'));
    await expect(w.service.unregister()).resolves.toBeUndefined();
    expect(w.push.deleteTokenCalls).toBe(1);
  });
});

describe('NotificationService.getDeviceToken', () => {
  it.each<[string, (push: FakePushMessaging) => void, string | undefined]>([
    ['the token', (push) => (push.token = 'device-1'), 'device-1'],
    ['nothing for an empty token', (push) => (push.token = ''), undefined],
    [
      'nothing when the platform fails',
      (push) => push.failures.set('getToken', new Error('x')),
      undefined,
    ],
  ])('gives %s', async (_, arrange, expected) => {
    const push = new FakePushMessaging();
    arrange(push);
    const timers = new ManualTimers();
    // Only the push service and timers are given: reading the device token needs neither `init`
    // nor a session.
    NotificationService.resetForTests({ push, timers });
    expect(await NotificationService.instance.getDeviceToken()).toBe(expected);
    // Only a sync schedules the retry.
    expect(timers.waiting).toEqual([]);
  });
});
