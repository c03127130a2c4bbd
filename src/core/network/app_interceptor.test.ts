/*
 * Real requests run through ApiManager, DioHelper and the interceptors against a local test
 * server, to pin down which bearer token goes out and when a 401 ends the session. The failure
 * code tells the two 401 paths apart: a reply settled after the wipe is turned into an exception
 * by envelopeOf and reports "ServerException", while a 401 passed on stays an axios error and
 * reports "401". Every test has to assign `t` before its first request, by itself or through
 * signedIn, because the requests and the closing hook depend on it.
 */
import { LocaleKeys } from '../../config/language/locale_keys';
import { PendingTwoFactorToken } from '../shared/pending_two_factor_token';
import { CacheStorage } from '../shared/storage/cache_storage';
import { SecureStorage } from '../shared/storage/secure_storage';
import { SessionHelper } from '../shared/storage/session_helper';
import { PrefKeys, SecureKeys } from '../shared/storage/storage_keys';
import { NavigationService } from '../navigation/navigation_service';
import { bool, text } from '../../test/stores_fakes';
import { startTestApi, type Script, type TestApi } from '../../test/http_test_server';
import { ApiManager } from './api_manager';
import { DioHelper } from './dio_helper';

const api = new ApiManager();
const rejected = { status: 401, body: { message: 'Unauthenticated.' } };
const userJson = '{"id":7,"first_name":"Mira"}';

let t: TestApi;

/**
 * Seeds both sides of a wipe: the language and onboarding preferences must survive it, while the
 * user data and both secure entries must go.
 */
async function signedIn(): Promise<void> {
  t = await startTestApi({
    prefs: {
      [PrefKeys.language]: text('ru'),
      [PrefKeys.onboarding]: bool(true),
      [PrefKeys.userData]: text(userJson),
    },
    secure: { [SecureKeys.token]: 'tok-1', [SecureKeys.userEmail]: 'mira@example.com' },
  });
}

afterEach(async () => {
  await t.close();
});

/**
 * A function rather than a started request, so a test can script the server and change the tokens
 * first. It resolves to a result even on failure, so no test needs a catch.
 */
const profile = () => api.requestEnvelope(() => DioHelper.getData('/profile'));

describe('the bearer token', () => {
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['the stored token', undefined, 'tok-1', 'Bearer tok-1'],
    [
      'the pending two-factor token over the stored one',
      'pending-2fa',
      'tok-1',
      'Bearer pending-2fa',
    ],
    ['the pending two-factor token alone', 'pending-2fa', undefined, 'Bearer pending-2fa'],
    ['none without either', undefined, undefined, undefined],
  ])('%s', async (_, pending, stored, authorization) => {
    t = await startTestApi({ secure: stored ? { [SecureKeys.token]: stored } : {} });
    // The interceptor reads this value when the request goes out, so it must be set before
    // profile() is called.
    if (pending) PendingTwoFactorToken.set(pending);
    t.server.on('GET', '/profile', { body: { message: 'ok' } });
    await profile();
    // In the last row the header must be missing altogether: a header built from an absent token
    // would read "Bearer undefined" and fail here.
    expect(t.server.last.headers.authorization).toBe(authorization);
  });
});

describe('a 401 that ends the session', () => {
  beforeEach(signedIn);

  it('wipes both stores and goes to sign-in before the caller hears; code is the type name', async () => {
    const events: string[] = [];
    let atNavigation: { userData?: string; token?: string; language?: string } | undefined;
    // The stores are read inside the navigation callback because a check made after the request
    // could not tell a wipe before the navigation from one after it. The token comes straight from
    // the fake's entries, since SecureStorage.read is asynchronous and this callback is not.
    NavigationService.attach({
      go: (location) => {
        events.push(`go ${location}`);
        atNavigation = {
          userData: CacheStorage.readString(PrefKeys.userData),
          language: CacheStorage.readString(PrefKeys.language),
          token: t.stores.secure.entries.get(SecureKeys.token),
        };
      },
    });
    t.server.on('GET', '/profile', rejected);
    // The comma expression logs the moment the caller gets its result, then hands the same result
    // on.
    const result = await profile().then((r) => (events.push('result'), r));
    expect(events).toEqual(['go /login', 'result']);
    expect(atNavigation).toEqual({ userData: undefined, token: undefined, language: 'ru' });
    expect(t.stores.secure.entries.size).toBe(0);
    expect(CacheStorage.read(PrefKeys.onboarding)).toBe(true);
    // A success would make this expression false, so the comparison also proves that the request
    // failed.
    expect(!result.ok && result.failure).toEqual({
      message: 'Unauthenticated.',
      code: 'ServerException',
    });
  });

  it('without a server message the caller gets exception_error', async () => {
    // With no text in the body, the status message falls back to the exception_error key, which
    // then travels as the message of the thrown exception.
    t.server.on('GET', '/profile', { status: 401, body: {} });
    const result = await profile();
    expect(!result.ok && result.failure).toEqual({
      message: LocaleKeys.exceptionError,
      code: 'ServerException',
    });
    expect(t.navigations).toEqual(['/login']);
  });

  it('a store that fails to wipe still ends on sign-in, with the other store wiped', async () => {
    // Each store's failure is caught separately, so the failing secure store stops neither the
    // cache wipe nor the navigation.
    t.stores.secure.failOn('clear');
    t.server.on('GET', '/profile', rejected);
    const result = await profile();
    expect(t.navigations).toEqual(['/login']);
    expect(CacheStorage.readString(PrefKeys.userData)).toBeUndefined();
    expect(!result.ok && result.failure.code).toBe('ServerException');
  });
});

describe('401s that arrive together', () => {
  beforeEach(signedIn);

  it('share one wipe, and each caller settles with its own reply after the trip to sign-in', async () => {
    let clears = 0;
    // Taken before the spy is installed; looked up later, the name would lead back to the mock and
    // call it without end.
    const clear = CacheStorage.clearSessionData.bind(CacheStorage);
    vi.spyOn(CacheStorage, 'clearSessionData').mockImplementation(async () => {
      clears += 1;
      await clear();
    });
    t.server.on('GET', '/profile', { ...rejected, delayMs: 0 });
    t.server.on('GET', '/balance', { status: 401, body: { message: 'Token expired.' } });
    t.server.on('GET', '/cards', { status: 401, body: { message: 'Gone.' } });
    // The three requests start before any reply is awaited, so all carry tok-1. Promise.all keeps
    // the order of the calls, so the messages below match whichever 401 lands first.
    const results = await Promise.all([
      profile(),
      api.requestEnvelope(() => DioHelper.getData('/balance')),
      api.requestEnvelope(() => DioHelper.getData('/cards')),
    ]);
    expect(clears).toBe(1);
    expect(t.navigations).toEqual(['/login']);
    expect(results.map((r) => !r.ok && r.failure.message)).toEqual([
      'Unauthenticated.',
      'Token expired.',
      'Gone.',
    ]);
    expect(CacheStorage.readString(PrefKeys.language)).toBe('ru');
  });
});

describe('a 401 that passes on and wipes nothing', () => {
  beforeEach(signedIn);

  type Case = [string, () => Promise<void> | void, Script];
  const cases: Case[] = [
    [
      'to a request sent without Authorization (signed out)',
      () => SecureStorage.delete(SecureKeys.token),
      rejected,
    ],
    [
      'to a request that carried the previous token, after a new sign-in',
      () => undefined,
      async () => {
        // Runs on the server once the request has left with tok-1. By the time the 401 is handled
        // the store holds tok-2, the two differ, and the new session is left alone.
        await SecureStorage.write(SecureKeys.token, 'tok-2');
        return rejected;
      },
    ],
    [
      'while a pending two-factor token is held',
      () => PendingTwoFactorToken.set('pending-2fa'),
      rejected,
    ],
    [
      'when a two-factor sign-in began while the request was under way',
      () => undefined,
      () => {
        // The request still carried tok-1, which is also the stored token, so the check for a
        // pending token is all that prevents a wipe here.
        PendingTwoFactorToken.set('pending-2fa');
        return rejected;
      },
    ],
  ];

  it.each(cases)('%s', async (_, before, script) => {
    await before();
    t.server.on('GET', '/profile', script);
    const result = await profile();
    // The code is the HTTP status because the interceptor rethrew the axios error instead of
    // settling it as a reply.
    expect(!result.ok && result.failure).toEqual({ message: 'Unauthenticated.', code: '401' });
    expect(t.navigations).toEqual([]);
    expect(CacheStorage.readString(PrefKeys.userData)).toBe(userJson);
    expect(t.stores.secure.entries.get(SecureKeys.userEmail)).toBe('mira@example.com');
  });

  // The status check accepts the 401, so axios resolves the request and the interceptor's error
  // handler never runs.
  it('to a caller that accepts every status below 500: a plain reply', async () => {
    t.server.on('GET', '/notifications/unread-count', rejected);
    const reply = await DioHelper.getData('/notifications/unread-count', {
      options: DioHelper.acceptBelow500(),
    });
    expect(reply.status).toBe(401);
    expect(t.navigations).toEqual([]);
    expect(await SecureStorage.read(SecureKeys.token)).toBe('tok-1');
  });
});

describe('the sign-out revoke on this client', () => {
  beforeEach(signedIn);

  it('carries the old token and the client headers', async () => {
    t.server.on('POST', '/auth/logout', { body: { message: 'Logged out' } });
    await SessionHelper.logout();
    // The test does not rely on the revoke having reached the server by the time logout()
    // resolves, so it polls for it.
    await vi.waitFor(() => expect(t.server.requestsTo('POST', '/auth/logout')).toHaveLength(1));
    expect(t.server.last.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'accept-language': 'ru',
      'x-app-version': '1.0.4+42',
      'x-platform': 'android',
      'x-app-build': '53',
    });
  });

  it('a 401 to it, once signed out, ends nothing more', async () => {
    t.server.on('POST', '/auth/logout', rejected);
    // The local session goes first, so the 401 finds no stored token to match and is passed on
    // without a second wipe or navigation.
    await SessionHelper.clearLocalSession();
    await SessionHelper._revokeOnServer('tok-1');
    expect(t.server.last.headers.authorization).toBe('Bearer tok-1');
    expect(t.navigations).toEqual([]);
    expect(CacheStorage.read(PrefKeys.onboarding)).toBe(true);
  });
});
