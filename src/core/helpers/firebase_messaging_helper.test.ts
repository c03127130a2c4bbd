/*
 * Checks that a known push token comes back unchanged and that an empty token, a missing one and a
 * rejecting source all end as undefined. Some cases install a fake source through `resetForTests`;
 * the others leave the source unset, so the call goes on to `NotificationService`. Both classes
 * hold static state, so both are reset after each test.
 */
import { FakePushMessaging } from '../../platform/push/fake_push_messaging';
import { FakePushToken } from '../../platform/push/fake_push_token';
import { NotificationService } from '../notification/notification_service';
import { FirebaseMessagingHelper } from './firebase_messaging_helper';

describe('FirebaseMessagingHelper.onGetDeviceToken', () => {
  afterEach(() => {
    FirebaseMessagingHelper.resetForTests();
    NotificationService.resetForTests();
  });

  it('has no token before push delivery is set up', async () => {
    FirebaseMessagingHelper.resetForTests();
    expect(await FirebaseMessagingHelper.onGetDeviceToken()).toBeUndefined();
  });

  it.each([
    ['a token', 'fcm-1', 'fcm-1'],
    ['an empty token', '', undefined],
    ['no token', undefined, undefined],
  ])('gives %s as %j', async (_, token, expected) => {
    FirebaseMessagingHelper.resetForTests({ source: new FakePushToken(token) });
    expect(await FirebaseMessagingHelper.onGetDeviceToken()).toBe(expected);
  });

  it('gives no token when the platform fails', async () => {
    const source = new FakePushToken('fcm-1');
    source.failWith = new Error('SERVICE_NOT_AVAILABLE');
    FirebaseMessagingHelper.resetForTests({ source });
    expect(await FirebaseMessagingHelper.onGetDeviceToken()).toBeUndefined();
  });

  it('without a source of its own asks the notification service', async () => {
    // The source is unset here, since `afterEach` cleared it, so "fcm-7" can only arrive through
    // the service's push.
    NotificationService.resetForTests({ push: new FakePushMessaging('fcm-7') });
    expect(await FirebaseMessagingHelper.onGetDeviceToken()).toBe('fcm-7');
  });
});
