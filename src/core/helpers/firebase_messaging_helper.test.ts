import { FakePushToken } from '../../platform/push/fake_push_token';
import { FirebaseMessagingHelper } from './firebase_messaging_helper';

describe('FirebaseMessagingHelper.onGetDeviceToken', () => {
  afterEach(() => FirebaseMessagingHelper.setSource(undefined));

  it('has no token before push delivery is set up', async () => {
    FirebaseMessagingHelper.setSource(undefined);
    expect(await FirebaseMessagingHelper.onGetDeviceToken()).toBeUndefined();
  });

  it.each([
    ['a token', 'fcm-1', 'fcm-1'],
    ['an empty token', '', undefined],
    ['no token', undefined, undefined],
  ])('gives %s as %j', async (_, token, expected) => {
    FirebaseMessagingHelper.setSource(new FakePushToken(token));
    expect(await FirebaseMessagingHelper.onGetDeviceToken()).toBe(expected);
  });

  it('gives no token when the platform fails', async () => {
    const source = new FakePushToken('fcm-1');
    source.failWith = new Error('SERVICE_NOT_AVAILABLE');
    FirebaseMessagingHelper.setSource(source);
    expect(await FirebaseMessagingHelper.onGetDeviceToken()).toBeUndefined();
  });
});
