/*
 * Checks how notification requests, channels and taps are translated to and from the Capacitor
 * plugin, using a mock that records calls and can replay a tap. setUp() builds the object over
 * that mock and initialises it, which stores the default icon and attaches the tap listener.
 * Outgoing tests compare the exact arguments the plugin received; tap tests send an extra value
 * through the listener and look at what the callback got.
 */
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import {
  CapacitorLocalNotifications,
  type LocalNotificationsPluginApi,
} from './capacitor_local_notifications';
import { alertsChannel, notificationRequest } from './local_notifications.test_kit';

type TapListener = (action: { actionId: string; notification: LocalNotificationSchema }) => void;

/** The plugin's calls and its tap listener, as @capacitor/local-notifications offers them. */
function fakePlugin(pending: number[] = []) {
  // A list rather than a single slot, so a listener registered twice would deliver a tap twice.
  const taps: TapListener[] = [];
  return {
    taps,
    // The extra value goes through untouched, so a test can send shapes the app itself would not
    // schedule.
    tap(extra: unknown) {
      const notification = { id: 7, title: 't', body: 'b', extra };
      for (const listener of taps) listener({ actionId: 'tap', notification });
    },
    addListener: vi.fn((_event: string, listener: TapListener) => {
      taps.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    schedule: vi.fn(() => Promise.resolve({ notifications: [{ id: 7 }] })),
    createChannel: vi.fn(() => Promise.resolve()),
    getPending: vi.fn(() =>
      Promise.resolve({
        notifications: pending.map((id) => ({ id, title: 't', body: 'b' })),
      }),
    ),
    cancel: vi.fn(() => Promise.resolve()),
    removeAllDeliveredNotifications: vi.fn(() => Promise.resolve()),
  };
}

async function setUp(pending: number[] = []) {
  const plugin = fakePlugin(pending);
  // One mock cannot spell out each of the plugin's overloads.
  const local = new CapacitorLocalNotifications(plugin as unknown as LocalNotificationsPluginApi);
  const taps: Array<string | undefined> = [];
  // Must come before any tap, since this call is what adds the listener to the plugin.
  await local.initialize({ defaultIcon: 'ic_stat_notification', onTap: (p) => taps.push(p) });
  return { plugin, local, taps };
}

describe('CapacitorLocalNotifications', () => {
  it('creates the channel with its importance, vibration and lights', async () => {
    const { plugin, local } = await setUp();
    await local.createChannel(alertsChannel);
    // The importance name is sent as the plugin's number; 5 is what 'max' maps to.
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'alerts',
      name: 'Alerts',
      description: 'Account alerts',
      importance: 5,
      vibration: true,
      lights: false,
    });
  });

  it('shows at once on the channel, with the default icon, big text, accent and payload', async () => {
    const { plugin, local } = await setUp();
    await local.createChannel(alertsChannel);
    await local.show(notificationRequest());
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'Card topped up',
          body: 'Your card received $25.00',
          largeBody: 'Your card received $25.00',
          channelId: 'alerts',
          smallIcon: 'ic_stat_notification',
          iconColor: '#635BFE',
          autoCancel: true,
          ongoing: false,
          extra: { payload: '{"type":"card_recharge"}' },
        },
      ],
    });
    // The one call is the explicit one above: show() found the channel id already remembered and
    // did not create it again.
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
  });

  // A full FF alpha is cut off, so 0xff635bfe gives six digits, while 0x80000000 keeps all eight.
  // The last row shows that leading zeros of the colour itself survive.
  it.each([
    [0xff635bfe, '#635BFE'],
    [0x80000000, '#80000000'],
    [0xff000001, '#000001'],
  ])('passes the accent colour %i as %s', async (color, text) => {
    const { plugin, local } = await setUp();
    await local.show(notificationRequest({ color }));
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [expect.objectContaining({ iconColor: text })],
    });
  });

  it('creates a channel it has not made before showing on it, and shows even when it cannot', async () => {
    const { plugin, local } = await setUp();
    // Only the first creation fails. The id is remembered after a successful call, so the failed
    // one leaves it unknown and the second show() tries again, which makes two calls.
    plugin.createChannel.mockRejectedValueOnce(new Error('not available'));
    await local.show(notificationRequest());
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
    await local.show(notificationRequest());
    expect(plugin.createChannel).toHaveBeenCalledTimes(2);
  });

  // The callback runs in every row. A missing, null or non-text payload reaches it as undefined
  // instead of suppressing the tap or throwing.
  it.each([
    ['the payload', { payload: '{"type":"transaction"}' }, '{"type":"transaction"}'],
    ['no payload', {}, undefined],
    ['no extra at all', null, undefined],
    ['a payload that is not text', { payload: 5 }, undefined],
  ])('hands %s of a tapped notification to the tap callback', async (_, extra, payload) => {
    const { plugin, taps } = await setUp();
    plugin.tap(extra);
    expect(taps).toEqual([payload]);
  });

  it('listens to taps once however often it is initialised, with the latest callback', async () => {
    const { plugin, local, taps } = await setUp();
    const later: Array<string | undefined> = [];
    // The existing listener is kept and looks up the callback at the moment of the tap, so
    // replacing the callback is enough: 'p' lands in the later list and the first stays empty.
    await local.initialize({ defaultIcon: 'ic_stat_notification', onTap: (p) => later.push(p) });
    plugin.tap({ payload: 'p' });
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect([taps, later]).toEqual([[], ['p']]);
  });

  it('initialises again after the plugin refused the listener', async () => {
    const plugin = fakePlugin();
    // The rejected call never reaches the mock's own body, so no listener is stored by it.
    plugin.addListener.mockRejectedValueOnce(new Error('plugin not ready'));
    const local = new CapacitorLocalNotifications(plugin as unknown as LocalNotificationsPluginApi);
    const setUpWith = { defaultIcon: 'ic_stat_notification', onTap: vi.fn() };
    await expect(local.initialize(setUpWith)).rejects.toThrow('plugin not ready');
    // The failure cleared the remembered registration; otherwise this call would await the same
    // rejected promise and fail again.
    await local.initialize(setUpWith);
    plugin.tap({ payload: 'p' });
    expect(setUpWith.onTap).toHaveBeenCalledWith('p');
  });

  // The second value is the full call list of cancel. With nothing waiting cancel is not called at
  // all; with 3 and 9 waiting there is one call carrying both, reduced to their ids.
  it.each([
    [[], []],
    [[3, 9], [[{ notifications: [{ id: 3 }, { id: 9 }] }]]],
  ])('cancels the waiting ones (%j) and removes the delivered ones', async (pending, cancels) => {
    const { plugin, local } = await setUp(pending);
    await local.cancelAll();
    expect(plugin.cancel.mock.calls).toEqual(cancels);
    // Delivered notifications are removed in both rows, whether or not any were waiting.
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
  });

  it('has no separate launch details: the plugin reports that tap as any other', async () => {
    const { local } = await setUp();
    expect(await local.getLaunchDetails()).toBeUndefined();
  });
});
