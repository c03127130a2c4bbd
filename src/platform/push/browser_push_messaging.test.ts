/*
 * Checks what the browser implementation answers when no push can reach the page. A stubbed global
 * `Notification` sets the scene for each status, and the status is read twice, directly and
 * through the permission request, to show that both agree. The stubs are removed after each test.
 */
import { BrowserPushMessaging } from './browser_push_messaging';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserPushMessaging', () => {
  it.each<[string, { permission: NotificationPermission } | undefined, string]>([
    ['a browser without notifications', undefined, 'denied'],
    ['a page whose notifications are refused', { permission: 'denied' }, 'denied'],
    ['a page not yet asked', { permission: 'default' }, 'notDetermined'],
    // Notifications may show, yet no push ever reaches the page.
    ['a page allowed to notify', { permission: 'granted' }, 'notDetermined'],
  ])('reports %s as %s, and asking changes nothing', async (_, api, status) => {
    const requestPermission = vi.fn();
    // For the first row `api` is undefined and `&&` keeps it so, which stands for a missing API;
    // the other rows gain the spy, which would record a real prompt.
    vi.stubGlobal('Notification', api && { ...api, requestPermission });
    const push = new BrowserPushMessaging();
    expect(await push.getNotificationSettings()).toBe(status);
    expect(await push.requestPermission()).toBe(status);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('starts without a push service and has no token or launch message', async () => {
    vi.stubGlobal('Notification', undefined);
    const push = new BrowserPushMessaging();
    await expect(
      push.initialize({ apiKey: '', appId: '', projectId: '', messagingSenderId: '' }),
    ).resolves.toBeUndefined();
    expect(await push.getToken()).toBeUndefined();
    expect(await push.getInitialMessage()).toBeUndefined();
    await expect(push.deleteToken()).resolves.toBeUndefined();
  });
});
