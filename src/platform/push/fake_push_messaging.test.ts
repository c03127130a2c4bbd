/*
 * Checks the push service that tests script: launch message, listener bookkeeping and forced
 * failures. The tests set its public fields or call its delivery methods, then look at the
 * answers, spies and listener counts.
 */
import { FakePushMessaging, pushMessage } from './fake_push_messaging';

describe('FakePushMessaging', () => {
  it('gives the launch message once, like the platform', async () => {
    const push = new FakePushMessaging();
    push.initialMessage = pushMessage({ type: 'transaction' });
    expect(await push.getInitialMessage()).toEqual(pushMessage({ type: 'transaction' }));
    // The first read clears the field, so the second finds nothing.
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it('delivers to the listeners still subscribed and keeps the refreshed token', async () => {
    const push = new FakePushMessaging('fcm-1');
    const opened = vi.fn();
    const leave = push.onMessageOpenedApp(opened);
    const refreshed = vi.fn();
    push.onTokenRefresh(refreshed);
    push.openFromBackground(pushMessage());
    leave();
    push.openFromBackground(pushMessage());
    push.refreshToken('fcm-2');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(refreshed).toHaveBeenCalledWith('fcm-2');
    expect(await push.getToken()).toBe('fcm-2');
    // Leaving took `openedApp` from 1 back to 0, while the token subscription was never ended and
    // still counts.
    expect(push.listenerCounts).toEqual({ tokenRefresh: 1, message: 0, openedApp: 0 });
  });

  it.each([
    ['getToken', (push: FakePushMessaging) => push.getToken()],
    // A subscription fails as it is made; the chain hands that throw over as a rejection.
    [
      'subscribe',
      (push: FakePushMessaging) => Promise.resolve().then(() => push.onMessage(() => undefined)),
    ],
    ['deleteToken', (push: FakePushMessaging) => push.deleteToken()],
  ] as const)('fails %s when told to, changing nothing', async (operation, call) => {
    const push = new FakePushMessaging('fcm-1');
    // The failure is looked up before the operation's own work, so a failing subscription adds no
    // listener and a failing deletion keeps 'fcm-1'.
    push.failures.set(operation, new Error('SERVICE_NOT_AVAILABLE'));
    await expect(call(push)).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(push.listenerCounts.message).toBe(0);
    expect(push.token).toBe('fcm-1');
  });
});
