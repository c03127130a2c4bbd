/*
 * Runs BiometricSecret against a running dev server, with fake stores and a fake device id. The
 * server is started once, and the bed is reset to a signed-in account before each test. Tests
 * steer the server through its state or through injected faults, then check two things separately:
 * which registration requests went out and what ended up in the encrypted store. The session
 * revision and the static `registering` flag are the shared state behind the concurrency cases.
 */
import { FakeDeviceId } from '../../platform/device_id/fake_device_id';
import { DevServerTestBed } from '../../test/dev_server_test_bed';
import { DEMO } from '../../test/seeded_accounts';
import type { FakeStores } from '../../test/stores_fakes';
import { NavigationService } from '../navigation/navigation_service';
import { DioHelper } from '../network/dio_helper';
import { SecureStorage } from '../shared/storage/secure_storage';
import { SecureKeys } from '../shared/storage/storage_keys';
import { BiometricSecret } from './biometric_secret';
import { Helpers } from './helpers';

/**
 * Tests that pass the address in other spellings must still land on this key. BiometricSecret
 * hands the address on as given, so trimming and lower case are up to the key function.
 */
const secretKey = SecureKeys.biometricSecret(DEMO.email);

let bed: DevServerTestBed;
let stores: FakeStores;
let deviceId: FakeDeviceId;
let navigations: string[];

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());

beforeEach(async () => {
  // Signed in, with nothing stored but the session token.
  stores = await bed.reset({ user: DEMO, storeEmail: false, cacheUser: false });
  navigations = [];
  NavigationService.attach({ go: (location) => navigations.push(location) });
  deviceId = new FakeDeviceId('phone-1');
  Helpers.resetForTests({ deviceId });
  // With the flag off the server refuses a registration, as the 403 row below relies on.
  setBiometrics(true);
});

afterEach(() => {
  NavigationService.attach(undefined);
  DioHelper.resetForTests();
});

/**
 * Changes the server's own user record directly, so no request is added to the recorded ones.
 */
function setBiometrics(enabled: boolean): void {
  const user = bed.server.state.userById(DEMO.id);
  if (user) user.biometricLoginEnabled = enabled;
}

/**
 * Counts attempts rather than successes: a POST answered by a fault is included.
 */
const registrations = () =>
  bed.requests('/profile/biometric-secret').filter((r) => r.method === 'POST');

function fault(body: Record<string, unknown>): Promise<void> {
  return bed.fault({ match: { method: 'POST', path: '/profile/biometric-secret' }, ...body });
}

describe('BiometricSecret.register', () => {
  it('stores the server secret under the address in lower case, for this device', async () => {
    await BiometricSecret.register('  Demo@Velmora.TEST ');

    const stored = stores.secure.entries.get(secretKey);
    expect(stored).toBeTruthy();
    // Compares with the server's own record for this account and device, so a stored text that is
    // merely non-empty does not pass.
    expect(bed.server.state.biometricSecrets.matches(DEMO.id, 'phone-1', stored ?? '')).toBe(true);
    const [request] = registrations();
    expect(request?.body).toEqual({ device_id: 'phone-1' });
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(await BiometricSecret.read('DEMO@velmora.test')).toBe(stored);
    expect(await BiometricSecret.read(` ${DEMO.email}\t`)).toBe(stored);
  });

  it.each([
    ['an absent address', undefined],
    ['a blank address', '   '],
  ])('does nothing for %s', async (_, email) => {
    await BiometricSecret.register(email);
    expect(registrations()).toHaveLength(0);
    // The address is checked before the device id is even asked for.
    expect(deviceId.calls).toBe(0);
  });

  // Both rows leave `register` early, one by a return and one by an error. The second call
  // succeeds only because the finally block clears `registering` on either way out.
  it.each([
    ['an empty device id', () => (deviceId.id = '')],
    ['a failing device id', () => (deviceId.failWith = new Error('no id'))],
  ])('sends nothing with %s, and can run again after', async (_, breakIt) => {
    breakIt();
    await BiometricSecret.register(DEMO.email);
    expect(registrations()).toHaveLength(0);
    deviceId.id = 'phone-1';
    deviceId.failWith = undefined;
    await BiometricSecret.register(DEMO.email);
    expect(stores.secure.entries.has(secretKey)).toBe(true);
  });

  it('runs one registration at a time', async () => {
    // Keeps the first registration in flight while the second is called. The flag is set before
    // the first await, so the second call returns at once without a request.
    await fault({ kind: 'delay', ms: 150 });
    const first = BiometricSecret.register(DEMO.email);
    await BiometricSecret.register(DEMO.email);
    await first;
    expect(registrations()).toHaveLength(1);
    expect(stores.secure.entries.has(secretKey)).toBe(true);
  });

  // Covers failures of the request and replies that arrive but do not qualify. The 201 row carries
  // a well-formed secret and is dropped for its status alone; the rows after it have status 200
  // and fail on the shape of the body or the type or emptiness of the secret.
  it.each<[string, () => void | Promise<void>]>([
    ['a refusal (403)', () => setBiometrics(false)],
    ['a server error', () => fault({ kind: 'status', status: 500 })],
    ['an HTML error page', () => fault({ kind: 'html5xx', status: 503 })],
    [
      '201 with a secret',
      () => fault({ kind: 'status', status: 201, body: { data: { biometric_secret: 's' } } }),
    ],
    [
      '200 with an empty secret',
      () => fault({ kind: 'status', status: 200, body: { data: { biometric_secret: '' } } }),
    ],
    [
      '200 with a number',
      () => fault({ kind: 'status', status: 200, body: { data: { biometric_secret: 7 } } }),
    ],
    [
      '200 without data',
      () => fault({ kind: 'status', status: 200, body: { message: 'ok', data: null } }),
    ],
    [
      '200 with a text body',
      () => fault({ kind: 'status', status: 200, body: 'biometric_secret' }),
    ],
  ])('stores nothing and raises nothing after %s', async (_, arrange) => {
    await arrange();
    await expect(BiometricSecret.register(DEMO.email)).resolves.toBeUndefined();
    // Exactly one request shows that the row failed on its reply, not before sending, and that
    // nothing was retried.
    expect(registrations()).toHaveLength(1);
    expect(stores.secure.entries.has(secretKey)).toBe(false);
  });

  it('takes the 401 road: the session is wiped, sign-in shown and nothing stored', async () => {
    await fault({ kind: 'unauthorized' });
    await BiometricSecret.register(DEMO.email);
    expect(navigations).toEqual(['/login']);
    // The reset had left the session token in the store, so an empty store means the token is gone
    // too.
    expect(stores.secure.entries.size).toBe(0);
  });

  it('drops a secret whose session ended while it was on its way', async () => {
    await fault({ kind: 'delay', ms: 150 });
    const running = BiometricSecret.register(DEMO.email);
    // The wait lets `register` note the session revision and send its request; the wipe then falls
    // between that and the reply, held for 150 ms. Without the check just before the write, the
    // secret would be stored after the wipe.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await SecureStorage.deleteAll();
    await running;
    expect(stores.secure.entries.has(secretKey)).toBe(false);
  });
});

describe('BiometricSecret.read, forget and sync', () => {
  it('reads an empty stored text and a failing store as none', async () => {
    stores.secure.entries.set(secretKey, '');
    expect(await BiometricSecret.read(DEMO.email)).toBeUndefined();
    stores.secure.entries.set(secretKey, 's1');
    // The stored text is usable this time, so undefined can only come from the failing read.
    stores.secure.failOn('get');
    expect(await BiometricSecret.read(DEMO.email)).toBeUndefined();
  });

  it('forgets only the given address, and ignores a failing store', async () => {
    stores.secure.entries.set(secretKey, 's1');
    stores.secure.entries.set(SecureKeys.biometricSecret('other@velmora.test'), 's2');
    await BiometricSecret.forget(' DEMO@velmora.test');
    expect(stores.secure.entries.has(secretKey)).toBe(false);
    // What remains is the other account's secret and the session token left by the reset.
    expect(stores.secure.entries.size).toBe(2);
    stores.secure.failOn('remove');
    await expect(BiometricSecret.forget('other@velmora.test')).resolves.toBeUndefined();
  });

  it('registers on true only when nothing is stored', async () => {
    await BiometricSecret.sync(DEMO.email, true);
    const first = stores.secure.entries.get(secretKey);
    // The second sync finds the stored secret and stops there, so the request count stays at one
    // and the text is unchanged.
    await BiometricSecret.sync(DEMO.email, true);
    expect(registrations()).toHaveLength(1);
    expect(stores.secure.entries.get(secretKey)).toBe(first);
  });

  it('forgets on false and does nothing without a flag', async () => {
    stores.secure.entries.set(secretKey, 's1');
    // An absent flag must not count as false, or a profile without it would delete a working
    // secret.
    await BiometricSecret.sync(DEMO.email, undefined);
    await BiometricSecret.sync(DEMO.email, null);
    expect(stores.secure.entries.get(secretKey)).toBe('s1');
    await BiometricSecret.sync(DEMO.email, false);
    expect(stores.secure.entries.has(secretKey)).toBe(false);
    // Forgetting is local: it sends no registration.
    expect(registrations()).toHaveLength(0);
  });
});
