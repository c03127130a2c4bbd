/*
 * Exercises the two halves of a Google sign-in: getting an access token from a scripted platform
 * client, and exchanging it at a development server that records the requests it receives. One
 * server serves the whole file and is reset before each test, along with the static helpers that
 * supply the device id and the push token. The first half checks how each platform outcome becomes
 * a success or a failure text; the second reads the recorded request to check what was sent.
 */
import { LocaleKeys } from '../../config/language/locale_keys';
import { FakeDeviceId } from '../../platform/device_id/fake_device_id';
import { FakeGoogleSignIn } from '../../platform/google_sign_in/fake_google_sign_in';
import { FakePushToken } from '../../platform/push/fake_push_token';
import { DevServerTestBed } from '../../test/dev_server_test_bed';
import { Failure } from '../error/failure';
import { asJsonObject } from '../shared/models/json_guards';
import { DioHelper } from '../network/dio_helper';
import { FirebaseMessagingHelper } from './firebase_messaging_helper';
import { GoogleServices, googleSignInPath } from './google_auth_service';
import { Helpers } from './helpers';
import { DEMO } from '../../test/seeded_accounts';

let bed: DevServerTestBed;
let platform: FakeGoogleSignIn;
let push: FakePushToken;
let google: GoogleServices;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());

beforeEach(async () => {
  await bed.reset();
  Helpers.resetForTests({ deviceId: new FakeDeviceId('device-g') });
  // With no push token by default, the exchange sends null for "fcm_token"; a test that needs one
  // sets `push.token` later.
  push = new FakePushToken(undefined);
  FirebaseMessagingHelper.resetForTests({ source: push });
  platform = new FakeGoogleSignIn();
  google = new GoogleServices(platform);
});

afterEach(() => {
  FirebaseMessagingHelper.resetForTests();
  DioHelper.resetForTests();
});

describe('GoogleServices.getGoogleAccessToken', () => {
  it('signs out before every sign-in, asking for e-mail and profile, and gives the token', async () => {
    platform.results = [{ account: 'a@x.com', accessToken: 'tok-1' }];
    expect(await google.getGoogleAccessToken()).toEqual({ ok: true, value: 'tok-1' });
    // The second attempt must sign out again, even though the first succeeded; the call list below
    // shows the pair repeated.
    expect(await google.getGoogleAccessToken()).toEqual({ ok: true, value: 'tok-1' });
    expect(platform.calls).toEqual(['signOut', 'signIn', 'signOut', 'signIn']);
    expect(platform.requests[0]?.scopes).toEqual(['email', 'profile']);
  });

  it.each([
    ['the chooser closed', 'closed' as const, 'cancelled'],
    ['"sign_in_canceled"', { errorCode: 'sign_in_canceled' }, 'cancelled'],
    ['"canceled"', { errorCode: 'canceled' }, 'cancelled'],
    [
      'no access token',
      { account: 'a@x.com', accessToken: undefined },
      LocaleKeys.googleSignInFailed,
    ],
    [
      'an empty access token',
      { account: 'a@x.com', accessToken: '' },
      LocaleKeys.googleSignInFailed,
    ],
    ['sign-in unavailable', { errorCode: 'unavailable' }, 'failed'],
    ['another platform error', { errorCode: 'network_error' }, 'failed'],
    ['an unexpected error', { throws: new TypeError('boom') }, 'failed'],
  ] as const)('reports %s as a failure without a code', async (_, scripted, kind) => {
    // Any kind but "cancelled" selects the failed text, so rows that carry the locale key and rows
    // that carry "failed" expect the same message.
    const message =
      kind === 'cancelled' ? LocaleKeys.googleSignInCancelled : LocaleKeys.googleSignInFailed;
    platform.results = [scripted];
    const result = await google.getGoogleAccessToken();
    expect(result.ok).toBe(false);
    // The `!result.ok &&` part narrows the result for the type checker. On a success the
    // expression would be false, so the assertion fails instead of passing unnoticed.
    expect(!result.ok && result.failure.equals(new Failure(message))).toBe(true);
    expect(!result.ok && result.failure.code).toBeUndefined();
  });

  it('fails when the sign-out itself fails', async () => {
    // The sign-out runs inside the same try as the sign-in, and a plain Error is no cancel code,
    // so the failed text results.
    platform.signOutError = new Error('plugin gone');
    const result = await google.getGoogleAccessToken();
    expect(!result.ok && result.failure.message).toBe(LocaleKeys.googleSignInFailed);
  });
});

describe('GoogleServices.signInWithSocialMedia', () => {
  // A function rather than a value, so that the newest recorded request is read after the call
  // under test has been made.
  const lastBody = () => bed.server.state.requests.list().at(-1)?.body;

  it('exchanges the token, device id and a null push token for the sign-in answer', async () => {
    const result = await google.signInWithSocialMedia('dev-google-access-token', asJsonObject);
    expect(result.ok && result.value.data).toMatchObject({
      two_factor_required: false,
      user: { email: DEMO.email },
    });
    const request = bed.server.state.requests.list().at(-1);
    expect(request?.path).toBe(`/api${googleSignInPath}`);
    // Comparing entries instead of the object also fixes the order of the fields, and shows that
    // "fcm_token" is present as null rather than left out.
    expect(Object.entries(asJsonObject(lastBody()))).toEqual([
      ['token', 'dev-google-access-token'],
      ['device_id', 'device-g'],
      ['fcm_token', null],
    ]);
  });

  it('sends the push token when one is known', async () => {
    // The helper holds this same object and asks it at every exchange, so changing the token after
    // setup is enough.
    push.token = 'push-9';
    await google.signInWithSocialMedia('dev-google-access-token', asJsonObject);
    expect(asJsonObject(lastBody()).fcm_token).toBe('push-9');
  });

  it('gives the server message of a refused token, with its status as the code', async () => {
    const result = await google.signInWithSocialMedia('forged', asJsonObject);
    expect(!result.ok && result.failure).toMatchObject({
      message: 'The Google sign-in could not be verified.',
      code: '422',
    });
  });
});
