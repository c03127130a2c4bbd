/*
 * Runs the authentication data source against a local test server and checks both directions: the
 * exact bodies it sends, and how replies become models or failures. `start` brings up the server
 * and puts fakes behind the process-wide device and push helpers; a test then registers a reply,
 * calls the source and inspects the last request or the result. Key order counts in many of the
 * body tests, so those compare lists of keys or entries, since `toEqual` on objects ignores order.
 */
import { LocaleKeys } from '../../../config/language/locale_keys';
import { FirebaseMessagingHelper } from '../../../core/helpers/firebase_messaging_helper';
import { Helpers } from '../../../core/helpers/helpers';
import { SecureKeys, PrefKeys } from '../../../core/shared/storage/storage_keys';
import { FakeDeviceId } from '../../../platform/device_id/fake_device_id';
import { FakePushToken } from '../../../platform/push/fake_push_token';
import { startTestApi, type TestApi } from '../../../test/http_test_server';
import { text } from '../../../test/stores_fakes';
import { AuthPaths, AuthRemoteDataSourceImpl } from './auth_remote_data_source_impl';
import { PendingReferralCode } from './pending_referral_code';

let api: TestApi;
let push: FakePushToken;
/**
 * One instance serves the whole suite: it reads the device id, push token and cached user at call
 * time, so `start` can replace what lies beneath it.
 */
const source = new AuthRemoteDataSourceImpl();

const cachedUser = (email: string) =>
  text(JSON.stringify({ id: 7, email, biometric_login_enabled: true }));

async function start(seed: Parameters<typeof startTestApi>[0] = {}): Promise<void> {
  api = await startTestApi(seed);
  Helpers.resetForTests({ deviceId: new FakeDeviceId('device-9') });
  // No push token to begin with, so a test that expects "fcm_token" to carry a value must set
  // `push.token` before its call.
  push = new FakePushToken(undefined);
  FirebaseMessagingHelper.resetForTests({ source: push });
}

afterEach(async () => {
  FirebaseMessagingHelper.resetForTests();
  // The referral code is process-wide and survives a registration, so without this reset it would
  // leak into the next test that registers.
  PendingReferralCode.set(undefined);
  await api.close();
});

/** The JSON body of the last request, keys in the order they were sent. */
const sentBody = () => JSON.parse(api.server.last.body) as Record<string, unknown>;
/**
 * Parsing keeps text keys such as these in the order they had in the body, so this list shows the
 * order sent.
 */
const sentKeys = () => Object.keys(sentBody());

const reply = (data: unknown, message = 'done') => ({ body: { message, data } });

describe('request bodies', () => {
  beforeEach(() => start());

  it('sends the sign-in fields in order, with "fcm_token" only when a push token is known', async () => {
    api.server.on('POST', AuthPaths.login, reply({ token: 't' }));
    await source.login('a@x.com', ' pass ', '1');
    // The blanks around the password must survive, and "fcm_token" must be missing altogether
    // rather than null.
    expect(sentBody()).toEqual({
      email: 'a@x.com',
      password: ' pass ',
      remember_me: '1',
      device_id: 'device-9',
    });
    push.token = 'push-1';
    await source.login('a@x.com', 'p', '0');
    expect(sentKeys()).toEqual(['email', 'password', 'remember_me', 'device_id', 'fcm_token']);
    expect(sentBody().fcm_token).toBe('push-1');
  });

  it.each([
    ['absent', undefined, undefined],
    ['only blanks', '   ', undefined],
    ['surrounded by blanks', '  REF42 ', 'REF42'],
  ])('registers with a referral code %s', async (_, code, sent) => {
    api.server.on('POST', AuthPaths.register, reply(null));
    PendingReferralCode.set(code);
    push.token = 'push-1';
    await source.register('n@x.com', 'Nora', 'New', 'secret-1');
    const expectedKeys = ['first_name', 'email', 'password', 'device_id', 'fcm_token'];
    if (sent !== undefined) expectedKeys.push('referral_code');
    // "last_name" comes after the optional keys: a code of "  REF42 " gives seven keys with
    // "referral_code" sixth, while a blank or absent code gives six.
    expect(sentKeys()).toEqual([...expectedKeys, 'last_name']);
    expect(sentBody().referral_code).toBe(sent);
  });

  it('sends biometric sign-in with the cached e-mail, null push token and the stored secret', async () => {
    // `beforeEach` has already started a server. It is closed here because `start` overwrites
    // `api`, and `afterEach` closes only the one held last.
    await api.close();
    await start({
      prefs: { [PrefKeys.userData]: cachedUser('Bio@X.com') },
      secure: { [SecureKeys.biometricSecret('bio@x.com')]: 'secret-1' },
    });
    api.server.on('POST', AuthPaths.biometricLogin, reply({ token: 't' }));
    await source.loginBiometric();
    expect(Object.entries(sentBody())).toEqual([
      ['email', 'Bio@X.com'],
      ['device_id', 'device-9'],
      ['fcm_token', null],
      ['biometric_secret', 'secret-1'],
    ]);
  });

  it('sends biometric sign-in without a cached user as a null e-mail and no secret', async () => {
    api.server.on('POST', AuthPaths.biometricLogin, reply({ token: 't' }));
    push.token = 'push-2';
    await source.loginBiometric();
    // With no cached user the request still goes out: "email" is present as null, and
    // "biometric_secret" is left out.
    expect(sentBody()).toEqual({ email: null, device_id: 'device-9', fcm_token: 'push-2' });
  });

  it.each([
    [
      'resendEmailCode',
      () => source.resendEmailCode('a@x.com'),
      AuthPaths.sendVerificationCode,
      { email: 'a@x.com' },
    ],
    [
      'verifyEmail',
      () => source.verifyEmail('123456', 'a@x.com'),
      AuthPaths.verifyVerificationCode,
      { otp: '123456', email: 'a@x.com' },
    ],
    [
      'forgetPassword',
      () => source.forgetPassword('a@x.com'),
      AuthPaths.sendPasswordResetCode,
      { email: 'a@x.com' },
    ],
    [
      'verifyForgetPassword',
      () => source.verifyForgetPassword('123', 'a@x.com'),
      AuthPaths.confirmPasswordResetCode,
      { email: 'a@x.com', otp: '123' },
    ],
    [
      'resetPassword',
      () => source.resetPassword('123', 'conf', 'a@x.com', 'new'),
      AuthPaths.resetPassword,
      { email: 'a@x.com', password: 'new', password_confirmation: 'conf', otp: '123' },
    ],
    [
      'setupTwoFactor',
      () => source.setupTwoFactor('authenticator'),
      AuthPaths.twoFactorSetup,
      { method: 'authenticator' },
    ],
    [
      'confirmTwoFactor',
      () => source.confirmTwoFactor('654321'),
      AuthPaths.twoFactorConfirm,
      { code: '654321' },
    ],
    [
      'verifyTwoFactor',
      () => source.verifyTwoFactor('654321'),
      AuthPaths.twoFactorVerify,
      { code: '654321' },
    ],
    [
      'disableTwoFactor',
      () => source.disableTwoFactor('654321'),
      AuthPaths.twoFactorDisable,
      { code: '654321' },
    ],
  ])('%s posts its keys in order', async (_, send, path, body) => {
    // An empty object suits the text reader and the model readers alike; these cases look only at
    // the request.
    api.server.on('POST', path, reply({}));
    await send();
    expect(api.server.last.path).toBe(path);
    // Comparing entries makes the key order of each expected literal part of the test:
    // `verifyEmail` sends "otp" before "email", `verifyForgetPassword` the reverse.
    expect(Object.entries(sentBody())).toEqual(Object.entries(body));
  });

  it('reads the two-factor status with a GET', async () => {
    api.server.on('GET', AuthPaths.twoFactor, reply({ method: 'authenticator', is_enabled: true }));
    const result = await source.getTwoFactorStatus();
    expect(api.server.last.method).toBe('GET');
    // The reply has no "is_confirmed", which must stay undefined rather than turn into false.
    expect(result.ok && result.value.data).toMatchObject({
      method: 'authenticator',
      isEnabled: true,
      isConfirmed: undefined,
    });
  });
});

describe('reading the answers', () => {
  beforeEach(() => start());

  // Sends one sign-in whose reply carries `data`, so each case below varies only the payload that
  // `LoginResponseModel.fromJson` reads.
  const loginAnswer = async (data: unknown) => {
    api.server.on('POST', AuthPaths.login, reply(data));
    return source.login('a@x.com', 'p', '0');
  };

  it.each([
    ['only "access_token"', { access_token: 'at' }, 'at'],
    ['a null "token" and a "temporary_token"', { token: null, temporary_token: 'tmp' }, 'tmp'],
    ['"two_factor_token" last', { two_factor_token: 'tf' }, 'tf'],
    ['"token" before the others', { token: 'a', access_token: 'b' }, 'a'],
    ['none of the four', { user: { id: 1 } }, ''],
  ])('takes the token from %s', async (_, data, token) => {
    const result = await loginAnswer(data);
    // A failed result makes this expression false, which differs from every expected text, ""
    // included, so the last case cannot pass on a failure.
    expect(result.ok && result.value.data?.token).toBe(token);
  });

  it('reads a reply without "user" as a user with every field absent, and says so', async () => {
    const result = await loginAnswer({ token: 't', two_factor_required: false });
    const answer = result.ok ? result.value.data : undefined;
    // The user is an empty model, not undefined, so only `hasUserRecord` tells a missing record
    // from one with no fields.
    expect(answer?.user).toMatchObject({ id: undefined, email: undefined, hasPinCode: undefined });
    expect(answer?.hasUserRecord).toBe(false);
    expect(answer?.requiresTwoFactor).toBe(false);
  });

  // Types are not coerced: the text "true" is no boolean and 42 is no token. One wrong field fails
  // the whole answer, and the parse error's own wording is replaced by the generic message.
  it.each([
    ['"two_factor_required" as a text', { token: 't', two_factor_required: 'true' }],
    ['a numeric token', { token: 42 }],
    ['a user that is not an object', { token: 't', user: 'me' }],
    ['data that is not an object', 'token'],
  ])('fails on %s with the generic message', async (_, data) => {
    const result = await loginAnswer(data);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure.message).toBe(LocaleKeys.exceptionError);
  });

  it('gives 449 as the failure code, with the server message', async () => {
    api.server.on('POST', AuthPaths.login, { status: 449, body: { message: 'Verify first.' } });
    const result = await source.login('a@x.com', 'p', '0');
    // The numeric status arrives as the text "449", so callers must compare it as text.
    expect(!result.ok && result.failure).toMatchObject({ message: 'Verify first.', code: '449' });
  });

  // Only the type of "is_allowed" matters: false still succeeds because the value is checked and
  // then dropped, while 1 fails.
  it.each([
    ['absent', {}, true],
    ['true', { is_allowed: true }, true],
    ['false', { is_allowed: false }, true],
    ['a number', { is_allowed: 1 }, false],
  ])(
    'accepts a reset-code answer whose "is_allowed" is %s only when boolean or absent',
    async (_, data, ok) => {
      api.server.on('POST', AuthPaths.sendPasswordResetCode, reply(data, 'sent'));
      const result = await source.forgetPassword('a@x.com');
      expect(result.ok).toBe(ok);
    },
  );

  it('takes a text payload as it comes: the caller reads the message', async () => {
    api.server.on('POST', AuthPaths.register, reply({ id: 5 }, 'Created'));
    const result = await source.register('n@x.com', 'N', 'M', 'p');
    // `jsonToText` turns an object payload into its JSON text instead of failing, so an unexpected
    // `data` does not spoil a successful registration.
    expect(result.ok && result.value).toMatchObject({ message: 'Created', data: '{"id":5}' });
  });

  // A 2xx status is not enough for success: 201 becomes a failure that carries the server's
  // message.
  it('reports a 201 as a failure', async () => {
    api.server.on('POST', AuthPaths.confirmPasswordResetCode, {
      status: 201,
      body: { message: 'Odd' },
    });
    const result = await source.verifyForgetPassword('1', 'a@x.com');
    expect(!result.ok && result.failure.message).toBe('Odd');
  });
});
