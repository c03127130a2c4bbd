import { BrowserLocalNotifications, type NotificationApi } from './browser_local_notifications';
import { alertsChannel, notificationRequest } from './local_notifications.test_kit';

/** The browser's Notification API as a page sees it, with the notifications it created. */
function notificationApi(permission: NotificationPermission) {
  const created: FakeNotification[] = [];
  class FakeNotification {
    /**
     * Fixed per call of notificationApi, so each setup gets its own class with its own permission.
     */
    static permission = permission;
    onclick: ((this: Notification, ev: Event) => unknown) | null = null;
    onclose: ((this: Notification, ev: Event) => unknown) | null = null;
    closed = false;

    constructor(
      readonly title: string,
      readonly options: NotificationOptions = {},
    ) {
      created.push(this);
    }

    close(): void {
      // A second close does nothing, so onclose runs at most once for an instance.
      if (this.closed) return;
      this.closed = true;
      // The handler runs inside close(), so when a notification is replaced the old entry leaves
      // the map before the new one is stored.
      this.onclose?.call(this as unknown as Notification, new Event('close'));
    }

    click(): void {
      this.onclick?.call(this as unknown as Notification, new Event('click'));
    }
  }
  return { Api: FakeNotification satisfies NotificationApi, created };
}

// Puts back the global Notification, so one test's permission does not leak into the next.
afterEach(() => vi.unstubAllGlobals());

async function setUp(permission: NotificationPermission = 'granted') {
  const { Api, created } = notificationApi(permission);
  // show() looks the global up on every call, so the stub has to be in place before the first show
  // rather than before construction.
  vi.stubGlobal('Notification', Api);
  const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
  const taps: Array<string | undefined> = [];
  const local = new BrowserLocalNotifications();
  await local.initialize({ defaultIcon: 'ic_stat_notification', onTap: (p) => taps.push(p) });
  await local.createChannel(alertsChannel);
  return { local, created, focus, taps };
}

describe('BrowserLocalNotifications', () => {
  it('shows a notification with its title and body once the page may notify', async () => {
    const { local, created } = await setUp();
    await local.show(notificationRequest());
    expect(created).toHaveLength(1);
    expect(created[0]?.title).toBe('Card topped up');
    // The tag is the request's numeric id as text: id 7 becomes '7'.
    expect(created[0]?.options).toMatchObject({ body: 'Your card received $25.00', tag: '7' });
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'shows nothing and asks nothing when the permission is %s',
    async (permission) => {
      const { local, created } = await setUp(permission);
      await local.show(notificationRequest());
      expect(created).toHaveLength(0);
    },
  );

  it('shows nothing in a browser without notifications', async () => {
    // With no global the permission reads as undefined, which is not 'granted', so show() returns
    // before building anything.
    vi.stubGlobal('Notification', undefined);
    const local = new BrowserLocalNotifications();
    await expect(local.show(notificationRequest())).resolves.toBeUndefined();
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'a tap hands the payload back and brings the window forward (auto-cancel %s closes it: %s)',
    async (autoCancel, closes) => {
      const { local, created, focus, taps } = await setUp();
      await local.show(notificationRequest({ autoCancel }));
      // With auto-cancel the click closes the notification first; focus and the payload follow in
      // both cases.
      created[0]?.click();
      expect(taps).toEqual(['{"type":"card_recharge"}']);
      expect(focus).toHaveBeenCalledTimes(1);
      expect(created[0]?.closed).toBe(closes);
    },
  );

  it('replaces a notification shown again under the same id', async () => {
    const { local, created } = await setUp();
    await local.show(notificationRequest({ title: 'first' }));
    // Both requests carry the same id, so this call finds the first one in the map and closes it
    // before building its own.
    await local.show(notificationRequest({ title: 'second' }));
    expect(created.map((n) => [n.title, n.closed])).toEqual([
      ['first', true],
      ['second', false],
    ]);
  });

  it('closes every notification it showed that is still open, and none twice', async () => {
    const { local, created } = await setUp();
    await local.show(notificationRequest({ id: 1 }));
    await local.show(notificationRequest({ id: 2, autoCancel: true }));
    await local.show(notificationRequest({ id: 3 }));
    // Auto-cancel closes this one, and its onclose drops it from the map that cancelAll() walks.
    created[1]?.click();
    // The spies go on after the click and still run the real close, so they count only what
    // cancelAll() does: one call for ids 1 and 3, none for id 2.
    const closes = created.map((n) => vi.spyOn(n, 'close'));
    await local.cancelAll();
    expect(created.every((n) => n.closed)).toBe(true);
    expect(closes.map((spy) => spy.mock.calls.length)).toEqual([1, 0, 1]);
  });

  it('was never launched by a notification', async () => {
    const { local } = await setUp();
    expect(await local.getLaunchDetails()).toBeUndefined();
  });
});
