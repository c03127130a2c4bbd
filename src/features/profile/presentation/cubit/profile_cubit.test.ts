/*
 * Drives a real cubit and real data sources against a dev server, and checks the published states,
 * the stored values and the requests that arrived. One server runs for the whole file;
 * `profileWorld` resets it for a seeded account and builds a new cubit for each test, and
 * `afterEach` releases that world. `world.states` records what the cubit publishes, and `statuses`
 * reduces it to the changes of one field. `bed.fault` and `delay` script bad or slow answers, so a
 * test can act while a request is in flight. Effects that may outlast the awaited call are polled
 * with `vi.waitFor`.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { BaseStatus } from '../../../../core/network/base_status';
import { readCachedProfile } from '../../../../core/shared/models/cached_user';
import { SecureStorage } from '../../../../core/shared/storage/secure_storage';
import { SessionHelper } from '../../../../core/shared/storage/session_helper';
import { PrefKeys, SecureKeys } from '../../../../core/shared/storage/storage_keys';
import { DevServerTestBed, totpCode } from '../../../../test/dev_server_test_bed';
import { pictureFile } from '../../../../test/picture_files';
import { BIOMETRIC, DEMO, FRESH, PASSWORD } from '../../../../test/seeded_accounts';
import { text } from '../../../../test/stores_fakes';
import {
  DEVICE_ID,
  profileWorld,
  releaseProfileWorld,
  type ProfileWorld,
} from './profile.test_kit';
import type { ProfileState } from './profile_state';

let bed: DevServerTestBed;
/**
 * Set anew for each test, by the test itself, a `beforeEach` or `loaded`. The helpers below read
 * it when called, so they must not be used before that.
 */
let world: ProfileWorld;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
// The arrow matters: it reads `world` after the test has set it, not when the hook is registered.
afterEach(() => releaseProfileWorld(world));

/**
 * Both the server's user record and `totpCode` get this key, so that the codes made here match
 * those the server expects.
 */
const TWO_FACTOR_KEY = 'JBSWY3DPEHPK3PXP';
/**
 * Raw stored text, so that a test can tell whether the entry was rewritten, even by an equal user.
 */
const cachedUser = JSON.stringify({ id: 42, email: DEMO.email, has_pin_code: true });

const secretKey = (email: string) => SecureKeys.biometricSecret(email);
const storedSecret = (email: string) => world.stores.secure.entries.get(secretKey(email));
const userData = () => world.stores.prefs.entries.get(PrefKeys.userData);
/** The values `key` took, one entry per change, over the published states. */
const statuses = <K extends keyof ProfileState>(key: K) =>
  world.states.map((s) => s[key]).filter((value, i, all) => i === 0 || value !== all[i - 1]);
const sentTo = (method: string, path: string) =>
  bed.requests(path).filter((r) => r.method === method);

/** A profile read answered with `data` instead of the account's profile, once. */
const profileAnswers = (data: unknown) =>
  bed.fault({
    match: { method: 'GET', path: '/profile' },
    kind: 'status',
    status: 200,
    body: { message: 'Profile loaded.', data },
  });

/** Holds the next call of `path` for `ms` before the server answers it. */
const delay = (method: string, path: string, ms = 300) =>
  bed.fault({ match: { method, path }, kind: 'delay', ms });

/**
 * Gives the server's live record: changing it alters what the server answers next. An unknown
 * e-mail throws, so a wrong seed does not pass unnoticed.
 */
function userOnServer(email: string) {
  const user = bed.server.state.userByEmail(email);
  if (!user) throw new Error(`no user ${email}`);
  return user;
}

describe('onInit', () => {
  it('loads the profile and the two-factor status side by side on tab 0', async () => {
    world = await profileWorld(bed, DEMO);
    // Only the profile is held back. If the two-factor read waited for the profile, it could not
    // succeed while `getStatus` is still loading, which is what the next checks look for.
    await delay('GET', '/profile');
    const init = world.cubit.onInit(0);
    await vi.waitFor(() => expect(world.cubit.state.twoFactorStatus).toBe(BaseStatus.success));
    expect(world.cubit.state.getStatus).toBe(BaseStatus.loading);
    await init;
    expect(world.cubit.state).toMatchObject({
      currentPageIndex: 0,
      getStatus: BaseStatus.success,
      profileModel: { id: DEMO.id, email: DEMO.email, identityVerified: true },
      isTwoFactorEnabled: false,
      twoFactorStatusModel: { isEnabled: false },
    });
    // Tab 0 does not ask for what the other tab shows; the next test checks the reverse.
    expect(bed.requests('/identity-verifications')).toEqual([]);
  });

  it('loads the identity requests and the countries on any other tab', async () => {
    world = await profileWorld(bed, DEMO);
    await world.cubit.onInit(1);
    const { state } = world.cubit;
    expect(state).toMatchObject({
      currentPageIndex: 1,
      getVerifications: BaseStatus.success,
      countriesStatus: BaseStatus.success,
    });
    expect(state.identityVerificationModel?.map((r) => r.status)).toEqual(['approved']);
    expect(state.countries?.[0]).toMatchObject({ id: 1, countryId: 1, name: 'Egypt' });
    expect(bed.requests('/profile')).toEqual([]);
    expect(bed.requests('/auth/2fa')).toEqual([]);
  });
});

describe('getProfile', () => {
  it('caches the profile as "userData" and registers a secret when biometric sign-in is on', async () => {
    world = await profileWorld(bed, BIOMETRIC);
    await world.cubit.getProfile();
    expect(statuses('getStatus')).toEqual([BaseStatus.loading, BaseStatus.success]);
    expect(readCachedProfile()).toMatchObject({
      email: BIOMETRIC.email,
      identifier: BIOMETRIC.identifier,
      biometricLoginEnabled: true,
      identityVerified: false,
    });
    // The secret may still be on its way when `getProfile` settles, so the store is polled instead
    // of read once.
    await vi.waitFor(() => expect(storedSecret(BIOMETRIC.email)).toBeTypeOf('string'));
    expect(bed.requests('/profile/biometric-secret')[0]?.body).toEqual({ device_id: DEVICE_ID });
    expect(world.cubit.biometricStateKnown).toBe(true);
  });

  it('forgets the stored secret when the profile says biometric sign-in is off', async () => {
    // Starts with a secret in the store, since its absence would otherwise prove nothing.
    world = await profileWorld(bed, DEMO, { secure: { [secretKey(DEMO.email)]: 'old-secret' } });
    await world.cubit.getProfile();
    await vi.waitFor(() => expect(storedSecret(DEMO.email)).toBeUndefined());
  });

  it('without a profile in the reply succeeds with none and leaves the cached user as it was', async () => {
    // The reset is told not to cache a user and gets a known text instead, which must still be
    // there unchanged after the empty reply.
    world = await profileWorld(bed, DEMO, {
      cacheUser: false,
      prefs: { userData: text(cachedUser) },
    });
    await profileAnswers(null);
    await world.cubit.getProfile();
    expect(world.cubit.state).toMatchObject({
      getStatus: BaseStatus.success,
      profileModel: undefined,
    });
    expect(userData()).toEqual(text(cachedUser));
    // With no profile there is no biometric flag to go by, so the state counts as unknown and the
    // switch stays blocked.
    expect(world.cubit.biometricStateKnown).toBe(false);
    expect(world.cubit.canChangeBiometric).toBe(false);
  });

  it('keeps the profile it has when a reload fails, with the failure message', async () => {
    world = await profileWorld(bed, DEMO);
    await world.cubit.getProfile();
    const profile = world.cubit.state.profileModel;
    await bed.fault({
      match: { path: '/profile' },
      kind: 'status',
      status: 503,
      body: { message: 'Down for maintenance' },
    });
    await world.cubit.getProfile();
    expect(world.cubit.state).toMatchObject({
      getStatus: BaseStatus.error,
      message: 'Down for maintenance',
    });
    // `toBe` compares identity: the very same object has to remain, not an equal one read again.
    expect(world.cubit.state.profileModel).toBe(profile);
  });

  it('does not bring back the cached user when the reply crosses a sign-out', async () => {
    world = await profileWorld(bed, DEMO);
    await delay('GET', '/profile');
    const loading = world.cubit.getProfile();
    // Waits until the server has the request, so that the sign-out falls between request and reply
    // and not before the sending.
    await vi.waitFor(() => expect(bed.requests('/profile')).toHaveLength(1));
    await SessionHelper.clearLocalSession();
    await loading;
    // The load itself still ends in success; only the writing of the cached user is dropped, as it
    // would bring back a user who has signed out.
    expect(world.cubit.state.getStatus).toBe(BaseStatus.success);
    expect(userData()).toBeUndefined();
  });

  it('changes nothing when the reply arrives after close', async () => {
    // Without a cached user from the reset, a missing `userData` at the end proves that the late
    // reply wrote nothing. The account has biometric sign-in on, so a handled reply would also
    // have asked for a secret.
    world = await profileWorld(bed, BIOMETRIC, { cacheUser: false });
    await delay('GET', '/profile');
    const loading = world.cubit.getProfile();
    world.cubit.close();
    await loading;
    // Loading was published before the close; no success may follow it.
    expect(statuses('getStatus')).toEqual([BaseStatus.loading]);
    expect(userData()).toBeUndefined();
    expect(bed.requests('/profile/biometric-secret')).toEqual([]);
  });
});

describe('saves', () => {
  it('saves the names and a photo, then reloads the profile the form shows', async () => {
    world = await profileWorld(bed, DEMO);
    await world.cubit.updateProfile('Dina', pictureFile('DCIM/me.png', 'image/png'), 'Daoud');
    // `statuses` starts with the value in the first published state. That state comes from the
    // save, so `updateStatus` is already loading there while `getStatus` below is still initial.
    expect(statuses('updateStatus')).toEqual([BaseStatus.loading, BaseStatus.success]);
    // The reload starts once the save has reported.
    expect(statuses('getStatus')).toEqual([
      BaseStatus.initial,
      BaseStatus.loading,
      BaseStatus.success,
    ]);
    const { state } = world.cubit;
    expect(state.message).toBe('Your profile has been updated.');
    expect(state.profileModel).toMatchObject({ firstName: 'Dina', lastName: 'Daoud' });
    // The picture's address ends in 32 hex digits, so the name of the picked file, `me.png`, does
    // not appear in it.
    expect(state.profileModel?.image).toMatch(/\/api\/uploads\/[0-9a-f]{32}$/);
    expect(bed.requests('/profile/update-info')[0]?.body).toMatchObject({
      parts: [{ name: 'first_name' }, { name: 'last_name' }, { name: 'image', filename: 'me.png' }],
    });
  });

  // The rows walk down the fallbacks for the text shown: the message, then "data" as text, then an
  // empty string. With no message, `{ id: 3 }` is reported as `{"id":3}`.
  it.each([
    ['the message', { message: 'Saved.', data: 'ok' }, 'Saved.'],
    ['the data text without a message', { data: { id: 3 } }, '{"id":3}'],
    ['nothing with neither', {}, ''],
  ])('reports %s of a successful save', async (_, body, message) => {
    world = await profileWorld(bed, DEMO);
    await bed.fault({
      match: { path: '/profile/update-password' },
      kind: 'status',
      status: 200,
      body,
    });
    await world.cubit.updatePassword(PASSWORD, 'brand-new-pass');
    expect(world.cubit.state).toMatchObject({ passwordStatus: BaseStatus.success, message });
  });

  it('gives a refused password change the server message', async () => {
    world = await profileWorld(bed, DEMO);
    await world.cubit.updatePassword('not-the-password', 'brand-new-pass');
    expect(statuses('passwordStatus')).toEqual([BaseStatus.loading, BaseStatus.error]);
    expect(world.cubit.state.message).toBe('The current password is incorrect.');
  });

  it('submits a passport request without a back picture; the next load lists it first', async () => {
    world = await profileWorld(bed, FRESH);
    // The id number is given with a space on either side and is listed as `A1234567` below, so the
    // spaces must be gone by then. The first `undefined` is the back picture.
    await world.cubit.submitVerifications(
      '5 Pyramid Road',
      'Giza',
      '+20',
      1,
      undefined,
      pictureFile('front.jpg'),
      ' A1234567 ',
      pictureFile('selfie.jpg'),
      'passport',
      '1001234567',
    );
    expect(world.cubit.state).toMatchObject({
      submitVerification: BaseStatus.success,
      message: 'Your identity verification request has been submitted.',
    });
    const sent = bed.requests('/identity-verifications')[0]?.body as { parts: { name: string }[] };
    // The names are compared in order, and `id_back` is missing from them rather than present and
    // empty.
    expect(sent.parts.map((p) => p.name)).toEqual([
      'type',
      'id_number',
      'country_code',
      'phone',
      'country_id',
      'city',
      'address',
      'id_front',
      'id_selfie',
    ]);
    await world.cubit.onInit(1);
    expect(world.cubit.state.identityVerificationModel?.[0]).toMatchObject({
      status: 'pending',
      idNumber: 'A1234567',
      idBackImage: undefined,
      country: { name: 'Egypt' },
    });
  });

  it('ends a failed load of the identity requests in error with the failure message', async () => {
    world = await profileWorld(bed, DEMO);
    await bed.fault({
      match: { path: '/identity-verifications' },
      kind: 'status',
      status: 500,
      body: { message: 'Try again later' },
    });
    await world.cubit.getVerifications();
    expect(statuses('getVerifications')).toEqual([BaseStatus.loading, BaseStatus.error]);
    expect(world.cubit.state).toMatchObject({ message: 'Try again later' });
    // Stays `undefined` and does not become an empty list, so a failed load can be told from a
    // user without requests.
    expect(world.cubit.state.identityVerificationModel).toBeUndefined();
  });
});

describe('two-factor authentication', () => {
  beforeEach(async () => {
    world = await profileWorld(bed, DEMO);
    // The key is planted in the server's record first and the status is read afterwards, so server
    // and cubit agree that two-factor is on before a test starts.
    userOnServer(DEMO.email).twoFactorSecret = TWO_FACTOR_KEY;
    await world.cubit.getTwoFactorStatus();
    expect(world.cubit.state.isTwoFactorEnabled).toBe(true);
  });

  it('switches it off once, refusing a second call while the first runs, then reloads the status', async () => {
    // Keeps the first call in flight long enough for the second to meet it; without the delay the
    // second could come too late to be refused.
    await delay('POST', '/auth/2fa/disable');
    const first = world.cubit.disableTwoFactor(totpCode(TWO_FACTOR_KEY));
    // The refused call answers `false` at once and sends nothing, which the single request counted
    // below confirms.
    expect(await world.cubit.disableTwoFactor(totpCode(TWO_FACTOR_KEY))).toBe(false);
    expect(await first).toBe(true);
    expect(sentTo('POST', '/auth/2fa/disable')).toHaveLength(1);
    expect(world.cubit.state).toMatchObject({
      disableTwoFactorStatus: BaseStatus.success,
      isTwoFactorEnabled: false,
      message: 'Two-factor authentication has been disabled.',
    });
    // One read comes from `beforeEach` and one from the reload after the switch-off. The reload
    // may still be running when `disableTwoFactor` returns, hence the polling.
    await vi.waitFor(() => expect(sentTo('GET', '/auth/2fa')).toHaveLength(2));
    await vi.waitFor(() =>
      expect(world.cubit.state.twoFactorStatusModel).toMatchObject({ isEnabled: false }),
    );
  });

  it('keeps it on after a wrong code, with the server message', async () => {
    expect(await world.cubit.disableTwoFactor('000000')).toBe(false);
    expect(world.cubit.state).toMatchObject({
      disableTwoFactorStatus: BaseStatus.error,
      isTwoFactorEnabled: true,
      message: 'The two-factor code is invalid.',
    });
  });
});

describe('toggleBiometric', () => {
  // Brings the cubit to a loaded profile with its secret work finished, then empties both logs so
  // that a test sees only what the switch does. A registration is awaited only when the account
  // has biometric sign-in on and no `secure` entries are given: `BIOMETRIC` alone expects 1
  // request, `DEMO` expects 0.
  async function loaded(account: typeof DEMO | typeof BIOMETRIC, secure?: Record<string, string>) {
    world = await profileWorld(bed, account, { secure });
    await world.cubit.getProfile();
    // The first read's own secret work is done before the switch starts.
    await vi.waitFor(() =>
      expect(bed.requests('/profile/biometric-secret').length).toBe(
        account.biometricLoginEnabled && !secure ? 1 : 0,
      ),
    );
    bed.server.state.requests.clear();
    // Emptied in place, because the subscription keeps pushing to this same array; a new one would
    // stay empty.
    world.states.length = 0;
  }

  it('switches it on after the prompt, shows the profile read again and registers a secret', async () => {
    await loaded(DEMO);
    await world.cubit.toggleBiometric(true);
    // The profile read again is shown before the switch reports.
    expect(
      world.states.map((s) => [s.toggleStatus, s.profileModel?.biometricLoginEnabled]),
    ).toEqual([
      [BaseStatus.loading, false],
      [BaseStatus.loading, true],
      [BaseStatus.success, true],
    ]);
    expect(world.cubit.state).toMatchObject({
      message: 'Biometric login has been enabled.',
      profileModel: { biometricLoginEnabled: true },
    });
    // Switching on asks for exactly one confirmation, even though the profile is read again and a
    // secret registered afterwards.
    expect(world.biometrics.prompts).toHaveLength(1);
    expect(readCachedProfile()?.biometricLoginEnabled).toBe(true);
    await vi.waitFor(() => expect(storedSecret(DEMO.email)).toBeTypeOf('string'));
    expect(world.cubit.canChangeBiometric).toBe(true);
  });

  it('switches it off without a prompt and forgets the stored secret', async () => {
    // Seeding a secret spares the first load a registration and leaves something to be forgotten
    // when the switch goes off.
    await loaded(BIOMETRIC, { [secretKey(BIOMETRIC.email)]: 'stored-secret' });
    await world.cubit.toggleBiometric(false);
    expect(world.cubit.state).toMatchObject({
      toggleStatus: BaseStatus.success,
      profileModel: { biometricLoginEnabled: false },
    });
    expect(world.biometrics.prompts).toEqual([]);
    await vi.waitFor(() => expect(storedSecret(BIOMETRIC.email)).toBeUndefined());
  });

  it.each([true, false])('does nothing and emits nothing when it is already %s', async (value) => {
    // In both rows the wanted value equals the current one: `BIOMETRIC` is on and `DEMO` is off. A
    // further flip would turn the flag the wrong way, so the call has to stop early.
    await loaded(
      value ? BIOMETRIC : DEMO,
      value ? { [secretKey(BIOMETRIC.email)]: 's' } : undefined,
    );
    await world.cubit.toggleBiometric(value);
    expect(world.states).toEqual([]);
    // `loaded` emptied the request log, so an empty list means that not even a profile read was
    // sent.
    expect(bed.requests()).toEqual([]);
  });

  it('ends in "session_expired" after one loading emission when no token is stored', async () => {
    await loaded(DEMO);
    // Removed only after the profile has loaded, so it is the switch and not the load that meets
    // the missing token.
    await SecureStorage.delete(SecureKeys.token);
    await world.cubit.toggleBiometric(true);
    expect(world.states.map((state) => state.toggleStatus)).toEqual([
      BaseStatus.loading,
      BaseStatus.error,
    ]);
    expect(world.cubit.state.message).toBe(LocaleKeys.sessionExpired);
    // The token is checked before the prompt, so the user is not asked to confirm something that
    // cannot be sent.
    expect(world.biometrics.prompts).toEqual([]);
  });

  it('ends in "biometric_not_confirmed" after a denied prompt and sends no request', async () => {
    await loaded(DEMO);
    // Scripts the prompt's answer: one refusal.
    world.biometrics.outcomes = [false];
    await world.cubit.toggleBiometric(true);
    expect(world.cubit.state).toMatchObject({
      toggleStatus: BaseStatus.error,
      message: LocaleKeys.biometricNotConfirmed,
    });
    expect(bed.requests()).toEqual([]);
    // Looks at the server's own record as well, to show that the flag was not flipped.
    expect(userOnServer(DEMO.email).biometricLoginEnabled).toBe(false);
  });

  it('ends in "biometric_state_unavailable" when the profile read again has no state, whatever the switch answered', async () => {
    await loaded(DEMO);
    // Takes the place of the profile read that follows the switch. It has no biometric field, so
    // the new state cannot be told.
    await profileAnswers({ id: DEMO.id, email: DEMO.email });
    await world.cubit.toggleBiometric(true);
    expect(world.cubit.state).toMatchObject({
      toggleStatus: BaseStatus.error,
      message: LocaleKeys.biometricStateUnavailable,
      profileModel: { biometricLoginEnabled: false },
    });
    expect(world.cubit.canChangeBiometric).toBe(false);
    // The flip did happen on the server while the shown profile still says `false`. Acting on that
    // old value would flip it back, which is why `canChangeBiometric` has to be `false` here.
    expect(userOnServer(DEMO.email).biometricLoginEnabled).toBe(true);
  });

  it("shows the profile read again even when the switch failed, with the switch's failure", async () => {
    await loaded(DEMO);
    await bed.fault({
      match: { path: '/profile/toggle-biometric-login-status' },
      kind: 'status',
      status: 422,
      body: { message: 'Not now.' },
    });
    // Changes the flag on the server without the cubit knowing. The switch itself is refused, so
    // the `true` expected below shows that the profile was read again after the failure.
    userOnServer(DEMO.email).biometricLoginEnabled = true;
    await world.cubit.toggleBiometric(true);
    expect(world.cubit.state).toMatchObject({
      toggleStatus: BaseStatus.error,
      message: 'Not now.',
      profileModel: { biometricLoginEnabled: true },
    });
  });

  // Each row names the request to hold and what happens meanwhile: the token disappears, the token
  // is replaced, or the cubit closes. In all three the reply belongs to a session or page that is
  // no longer current.
  it.each([
    [
      'signing out while the switch request is in flight',
      'POST',
      '/profile/toggle-biometric-login-status',
      () => SecureStorage.deleteAll(),
    ],
    [
      'signing in again while the profile is read again',
      'GET',
      '/profile',
      () => SecureStorage.write(SecureKeys.token, 'another-session'),
    ],
    [
      'closing the page while the switch request is in flight',
      'POST',
      '/profile/toggle-biometric-login-status',
      () => Promise.resolve(world.cubit.close()),
    ],
  ])('stops without a word on %s', async (_, method, path, interrupt) => {
    await loaded(DEMO);
    await delay(method, path);
    const toggling = world.cubit.toggleBiometric(true);
    // The interruption may only come once the held request has reached the server; earlier it
    // would test a switch that had not yet sent it.
    await vi.waitFor(() => expect(sentTo(method, path)).toHaveLength(1));
    await interrupt();
    await toggling;
    // Neither success nor error follows the loading state, so no message is shown for a switch
    // that was abandoned.
    expect(statuses('toggleStatus')).toEqual([BaseStatus.loading]);
    expect(world.states).toHaveLength(1);
    // Rows that interrupt the switch request must not go on to read the profile. The row that
    // interrupts the read itself has already sent it once.
    expect(sentTo('GET', '/profile')).toHaveLength(path === '/profile' ? 1 : 0);
    expect(world.cubit.state.profileModel?.biometricLoginEnabled).toBe(false);
    expect(world.cubit.canChangeBiometric).toBe(false);
    expect(readCachedProfile()?.biometricLoginEnabled).not.toBe(true);
    // No secret may be registered or stored on the strength of a reply that arrived after the
    // interruption.
    expect(bed.requests('/profile/biometric-secret')).toEqual([]);
    expect(storedSecret(DEMO.email)).toBeUndefined();
  });
});
