/*
 * Exercises sign-out against a real local HTTP server and fake preference and secure stores, so
 * both the local wipe and the background revoke can be observed. Before each test the server
 * starts, the HTTP client is registered with its port, and the stores are filled with a session
 * but no secure token; tests that need one add it. The server records each non-preflight request
 * and holds its reply open. A test arms `nextRequest` before calling `logout`, checks the local
 * state, then awaits the request. Teardown ends the replies still held before closing the server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { sl } from '../../di/service_locator';
import { HttpClientKey } from '../../network/http_client';
import { bool, text, installFakeStores, type FakeStores } from '../../../test/stores_fakes';
import { AppLifeState } from '../app_life_state/app_life_state';
import { PendingTwoFactorToken } from '../pending_two_factor_token';
import { CacheStorage } from './cache_storage';
import { SecureStorage } from './secure_storage';
import { SessionHelper } from './session_helper';
import { PrefKeys, SecureKeys } from './storage_keys';

interface Received {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly authorization: string | undefined;
  readonly body: string;
}

let server: http.Server;
let received: Received[];
/**
 * Replies not yet ended. A test that answers one itself must take it out of here, or teardown
 * would write its head a second time.
 */
let heldReplies: Array<http.ServerResponse>;
/**
 * Single slot called after a request is recorded; arming it again replaces the earlier waiter.
 */
let onRequest: () => void;
let stores: FakeStores;

beforeEach(async () => {
  received = [];
  heldReplies = [];
  onRequest = () => undefined;
  server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'POST');
    // A preflight is answered at once and not recorded, so `received` holds only the real calls
    // and their count stays exact.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push({
        method: req.method,
        url: req.url,
        authorization: req.headers.authorization,
        body,
      });
      // Replies wait for the test, so a sign-out that waited for the server would hang.
      heldReplies.push(res);
      onRequest();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  sl.registerLazySingleton(HttpClientKey, () =>
    axios.create({ baseURL: `http://127.0.0.1:${port}` }),
  );

  stores = await installFakeStores({
    prefs: {
      language: text('en'),
      onboarding: bool(true),
      userData: text('{"id":7}'),
      token: text('legacy'),
      userId: text('7'),
      user: text('{}'),
      has_logged_in_once: bool(true),
      currentRouteKey: text('/layout'),
    },
    secure: { userEmail: 'a@b.c', [SecureKeys.biometricSecret('a@b.c')]: 'bio' },
  });
  AppLifeState.resetForTests();
  AppLifeState.instance.init();
});

afterEach(async () => {
  // `server.close` calls back only after open requests have ended, so a reply left hanging would
  // stall the teardown.
  for (const res of heldReplies) res.writeHead(200).end();
  await new Promise((resolve) => server.close(resolve));
  sl.reset();
  PendingTwoFactorToken.clear();
});

/**
 * The promise executor runs synchronously, so the slot is armed when this returns. Call it before
 * `logout`: a request that came earlier would not resolve it.
 */
const nextRequest = () => new Promise<void>((resolve) => (onRequest = resolve));

function expectLocalSessionCleared(): void {
  expect(stores.secure.entries.has(SecureKeys.token)).toBe(false);
  expect(stores.secure.entries.has(SecureKeys.userEmail)).toBe(false);
  for (const key of [PrefKeys.token, PrefKeys.userData, PrefKeys.userId, PrefKeys.user]) {
    expect(CacheStorage.read(key)).toBeUndefined();
    expect(stores.prefs.entries.has(key)).toBe(false);
  }
  // Only those keys go; the rest of the preferences and secrets stay.
  expect(CacheStorage.read(PrefKeys.language)).toBe('en');
  expect(CacheStorage.read(PrefKeys.currentRouteKey)).toBe('/layout');
  expect(stores.secure.entries.get(SecureKeys.biometricSecret('a@b.c'))).toBe('bio');
  expect(PendingTwoFactorToken.value).toBeUndefined();
  expect(AppLifeState.instance.locked.value).toBe(true);
  expect(AppLifeState.instance.hasLoggedInOnce).toBe(false);
  // The flag is seeded as true and must be stored as false, not merely removed.
  expect(CacheStorage.read(PrefKeys.hasLoggedInOnce)).toBe(false);
}

describe('SessionHelper.logout', () => {
  it('revokes the token on the server without waiting for the answer', async () => {
    await SecureStorage.write(SecureKeys.token, 'tok-123');
    PendingTwoFactorToken.set('pending');
    const arrived = nextRequest();

    await SessionHelper.logout();
    // Checked while no reply has been sent, so the wipe cannot depend on the server.
    expectLocalSessionCleared();

    await arrived;
    expect(heldReplies).toHaveLength(1);
    expect(received).toEqual([
      { method: 'POST', url: '/auth/logout', authorization: 'Bearer tok-123', body: '' },
    ]);
    // A refusal is of no interest to anyone.
    heldReplies.shift()?.writeHead(500).end('{"message":"nope"}');
    // Leaves time for the 500 to reach the client, so a rejection that escaped `_revokeOnServer`
    // would surface during this test.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  it.each([
    ['no stored token', undefined],
    ['an empty token', ''],
  ])('with %s clears the local session and sends no revoke', async (_, token) => {
    if (token !== undefined) stores.secure.entries.set(SecureKeys.token, token);
    const revoke = vi.spyOn(SessionHelper, '_revokeOnServer');

    await SessionHelper.logout();

    expectLocalSessionCleared();
    expect(revoke).not.toHaveBeenCalled();
    // An absence can only be checked after a pause in which a stray request could have arrived.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received).toEqual([]);
  });

  it('runs the before-clear hook while the session is still there', async () => {
    await SecureStorage.write(SecureKeys.token, 'tok-123');
    const arrived = nextRequest();
    let tokenSeen: string | undefined;
    SecureStorage.beforeSessionClear = async () => {
      tokenSeen = await SecureStorage.read(SecureKeys.token);
    };
    await SessionHelper.logout();
    // Holds because `clearLocalSession` awaits the hook before starting its deletes.
    expect(tokenSeen).toBe('tok-123');
    // `logout` does not wait for the revoke, so the test does, keeping the request within the life
    // of its own server.
    await arrived;
  });

  it('is a session change', async () => {
    await SecureStorage.write(SecureKeys.token, 'tok-123');
    const arrived = nextRequest();
    const start = SecureStorage.sessionRevision.value;
    await SessionHelper.logout();
    // `start` is read after the token write, so only the sign-out counts: from 1, for example, the
    // revision must end at 3.
    expect(SecureStorage.sessionRevision.value).toBe(start + 2);
    await arrived;
  });

  it('still revokes when a local delete fails, and reports the failure', async () => {
    await SecureStorage.write(SecureKeys.token, 'tok-123');
    const failure = new Error('keystore unavailable');
    stores.secure.failOn('remove', failure);
    const arrived = nextRequest();

    // `allSettled` lets every delete finish, then the first rejection's own reason is thrown,
    // hence the identity check. The `finally` in `logout` starts the revoke before that error
    // reaches the caller.
    await expect(SessionHelper.logout()).rejects.toBe(failure);
    // The other deletes still ran to their end.
    expect(CacheStorage.read(PrefKeys.userData)).toBeUndefined();
    await arrived;
    expect(received[0]?.authorization).toBe('Bearer tok-123');
  });

  it('swallows a revoke that cannot reach the server', async () => {
    // Takes the place of the client registered in the setup; `_revokeOnServer` looks the client up
    // when called, so this must come first.
    sl.registerLazySingleton(HttpClientKey, () =>
      // Node's adapter: the browser one reports the refused connection on the console.
      axios.create({ baseURL: 'http://127.0.0.1:1', timeout: 1000, adapter: 'http' }),
    );
    // Called directly because `logout` discards this promise, so its outcome could not be seen
    // from there.
    await expect(SessionHelper._revokeOnServer('tok')).resolves.toBeUndefined();
  });
});
