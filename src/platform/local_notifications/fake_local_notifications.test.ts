/*
 * Checks the fake that other tests can use in place of real notifications. It keeps two records:
 * shown, the history of requests, and showing, what is on the screen by id.
 */
import { FakeLocalNotifications } from './fake_local_notifications';
import { notificationRequest } from './local_notifications.test_kit';

describe('FakeLocalNotifications', () => {
  it.each([
    [true, []],
    [false, [7]],
  ])('a tap hands back the payload; auto-cancel %s leaves %j showing', async (autoCancel, left) => {
    const local = new FakeLocalNotifications();
    const onTap = vi.fn();
    await local.initialize({ defaultIcon: 'ic_stat_notification', onTap });
    await local.show(notificationRequest({ autoCancel }));
    local.tap(7);
    expect(onTap).toHaveBeenCalledWith('{"type":"card_recharge"}');
    expect([...local.showing.keys()]).toEqual(left);
  });

  it('records a show it fails and keeps it off the screen; cancelling clears the screen only', async () => {
    const local = new FakeLocalNotifications();
    await local.initialize({ defaultIcon: 'ic_stat_notification', onTap: vi.fn() });
    // The failure stays in force until its entry is deleted, so the show of id 2 works only after
    // that.
    local.failures.set('show', new Error('channel missing'));
    await expect(local.show(notificationRequest({ id: 1 }))).rejects.toThrow('channel missing');
    local.failures.delete('show');
    await local.show(notificationRequest({ id: 2 }));
    await local.cancelAll();
    // Id 1 is in the history although its show was rejected, and cancelling leaves the history
    // alone.
    expect(local.shown.map((r) => r.id)).toEqual([1, 2]);
    expect(local.showing.size).toBe(0);
    // Tapping an id that is no longer on the screen throws instead of being ignored.
    expect(() => local.tap(2)).toThrow('no notification 2 is showing');
  });
});
