/*
 * Exercises `AuthCubit` end to end against a dev server, checking four outcomes of each flow:
 * published states, stored values, navigation and the requests sent. One server serves the whole
 * run, while each test gets its own world from `authWorld` and gives it back in `afterEach`.
 * Sign-in tests follow the two steps a page takes, the request first and
 * `handlePostLoginNavigation` after it, because the cubit's password sign-in does not navigate on
 * success by itself. Server faults and scripted fakes provide the answers that the seeded accounts
 * cannot produce.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { BaseStatus } from '../../../../core/network/base_status';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { readCachedUser } from '../../../../core/shared/models/cached_user';
import { PendingTwoFactorToken } from '../../../../core/shared/pending_two_factor_token';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys, SecureKeys } from '../../../../core/shared/storage/storage_keys';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { text } from '../../../../test/stores_fakes';
import { PendingReferralCode } from '../../data/pending_referral_code';
import { biometricFailedMessage, twoFactorErrorMessage } from './auth_cubit';
import type { AuthState } from './auth_state';
import {
  BIOMETRIC,
  DEMO,
  FRESH,
  PASSWORD,
  TWO_FACTOR,
  UNVERIFIED,
} from '../../../../test/seeded_accounts';
import {
  DEVICE_ID,
  releaseAuthWorld,
  stack,
  topEntry,
  authWorld,
  type AuthWorld,
} from './auth.test_kit';
import { DevServerTestBed, totpCode } from '../../../../test/dev_server_test_bed';

let bed: DevServerTestBed;
let world: AuthWorld;
/**
 * Stands for a page that stays on screen. It is shared between tests, so a test about a page that
 * goes away makes its own object instead of changing this one.
 */
const page = { mounted: true };

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
afterEach(() => {
  releaseAuthWorld(world);
  // `releaseAuthWorld` does not touch the referral code, and a code left set would be sent along
  // with a later registration.
  PendingReferralCode.set(undefined);
});

/**
 * Reads the fake's entries directly and looks up `world` at call time, so it follows the world
 * assigned by each `beforeEach`.
 */
const secure = (key: string) => world.stores.secure.entries.get(key);
const userData = () => CacheStorage.readString(PrefKeys.userData);
/**
 * A user with an id unlike the seeded accounts, so that an untouched cache can be told from a
 * rewritten one.
 */
const previousUser = JSON.stringify({ id: 9, email: 'old@velmora.test', first_name: 'Old' });

/** Every state the holder publishes from now on. */
function published(): AuthState[] {
  const states: AuthState[] = [];
  world.cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * Does what the sign-in form does after a success: it hands the published answer, with the typed
 * address as fallback, to the navigation step. For a two-factor account this ends with the code
 * sheet open.
 */
async function signInAndGo(email: string): Promise<void> {
  await world.cubit.login(email, PASSWORD);
  await world.cubit.handlePostLoginNavigation(page, world.cubit.state.login, {
    fallbackEmail: email,
  });
}

describe('sign-in with e-mail and password', () => {
  beforeEach(async () => {
    world = await authWorld(bed);
  });

  it('stores the session and leads a user with a PIN to PIN verification, lock state reset', async () => {
    // Sets `hasLoggedInOnce` beforehand, so that finding it false further down proves the lock
    // state was reset and did not merely start that way.
    AppLifeState.instance.markLoggedIn();
    const states = published();
    await world.cubit.login(DEMO.email, PASSWORD);

    expect(states.map((s) => s.loginStatus)).toEqual([BaseStatus.loading, BaseStatus.success]);
    expect(world.cubit.state.errorMessage).toBe('Signed in successfully.');
    const token = secure(SecureKeys.token);
    expect(await bed.isSession(token)).toBe(true);
    expect(secure(SecureKeys.userEmail)).toBe(DEMO.email);
    expect(readCachedUser()).toMatchObject({ id: DEMO.id, email: DEMO.email, hasPinCode: true });
    expect(PendingTwoFactorToken.value).toBeUndefined();
    // `toEqual` pins the full body: an additional field would fail here. The '0' comes from the
    // remember-me choice, which starts as false.
    expect(bed.requests('/auth/login')[0]?.body).toEqual({
      email: DEMO.email,
      password: PASSWORD,
      remember_me: '0',
      device_id: DEVICE_ID,
    });

    // The fallback differs from the account's address on purpose. The answer carries a user, so
    // its e-mail must win, and the stored address checked below stays the account's.
    await world.cubit.handlePostLoginNavigation(page, world.cubit.state.login, {
      fallbackEmail: 'typed@x.com',
    });
    // One entry means the stack was replaced, so going back cannot return to the sign-in page.
    expect(stack()).toHaveLength(1);
    expect(topEntry()).toMatchObject({
      location: '/verify-pin',
      args: { fromLogin: true, autoTriggerBiometric: true },
    });
    expect(topEntry().args.authenticateCallBack).toBeTypeOf('function');
    expect(AppLifeState.instance.locked.value).toBe(true);
    expect(AppLifeState.instance.hasLoggedInOnce).toBe(false);
    // The navigation step writes the session a second time; the token must come out the same.
    expect(secure(SecureKeys.token)).toBe(token);
    expect(secure(SecureKeys.userEmail)).toBe(DEMO.email);
  });

  it('leads a user without a PIN to PIN set-up from the sign-in page', async () => {
    await signInAndGo(FRESH.email);
    // PIN set-up needs `hasPinCode` to be exactly false. An answer that does not say leads to
    // verification instead, as the tests without a user record show.
    expect(topEntry()).toMatchObject({ location: '/setPin', args: { fromPage: 'login' } });
  });

  it('sends remember-me as "1" once it is ticked, and publishes nothing for an unchanged choice', async () => {
    const states = published();
    // The choice is already false. `changeRememberMe` emits without comparing, so the silence
    // depends on the layer below dropping an equal state. Three calls with false, true, true
    // therefore publish one state.
    world.cubit.changeRememberMe(false);
    expect(states).toHaveLength(0);
    world.cubit.changeRememberMe(true);
    world.cubit.changeRememberMe(true);
    expect(states.map((s) => s.rememberMe)).toEqual([true]);
    await world.cubit.login(DEMO.email, PASSWORD);
    expect(bed.requests('/auth/login')[0]?.body).toMatchObject({ remember_me: '1' });
  });

  it('shows the server message for a wrong password and stores nothing', async () => {
    await world.cubit.login(DEMO.email, 'wrong-password');
    expect(world.cubit.state).toMatchObject({
      loginStatus: BaseStatus.error,
      errorMessage: 'These credentials do not match our records.',
    });
    // A refused request returns before the storage step, so not even the typed address is kept.
    expect(world.stores.secure.entries.size).toBe(0);
    expect(userData()).toBeUndefined();
    expect(topEntry().location).toBe('/splash');
  });

  it('reports a session it could not store as an error, not a success', async () => {
    // The first secure write is the token's. Its failure jumps to the catch, so the e-mail and the
    // cached user are not written and the success state is not published.
    world.stores.secure.failOn('set');
    await world.cubit.login(DEMO.email, PASSWORD);
    expect(world.cubit.state).toMatchObject({
      loginStatus: BaseStatus.error,
      errorMessage: LocaleKeys.exceptionError,
    });
    expect(userData()).toBeUndefined();
  });

  it('takes the 449 road: verification page with the e-mail, a new code sent, the message kept', async () => {
    await world.cubit.login(UNVERIFIED.email, PASSWORD);
    // Checked before waiting for the resend, because the success of that request can publish a
    // message of its own over this one.
    expect(world.cubit.state).toMatchObject({
      loginStatus: BaseStatus.error,
      errorMessage: 'Please verify your e-mail address first.',
    });
    expect(stack().map((e) => e.location)).toEqual(['/splash', '/verify-otp']);
    expect(topEntry().args).toEqual({ email: UNVERIFIED.email });
    // `login` starts the resend without awaiting it, so it may still be running when `login`
    // resolves.
    await vi.waitFor(() => expect(world.cubit.state.resendStatus).toBe(BaseStatus.success));
    expect(bed.requests('/auth/send-verification-code')[0]?.body).toEqual({
      email: UNVERIFIED.email,
    });
    expect(bed.server.state.mailCodes.latest(UNVERIFIED.email, 'verification')).toMatch(/^\d{6}$/);
  });
});

describe('answers without a user record', () => {
  beforeEach(async () => {
    world = await authWorld(bed, { prefs: { [PrefKeys.userData]: text(previousUser) } });
  });

  it('keeps the cached user when the answer has no "user"', async () => {
    // The answer has a token but no user: the session is stored, yet `cacheUserData` returns
    // early. Overwriting the cache here would replace a known user with an empty one.
    await bed.fault({
      match: { method: 'POST', path: '/auth/login' },
      kind: 'status',
      status: 200,
      body: { message: 'ok', data: { token: 'bare-token' } },
    });
    await signInAndGo(DEMO.email);
    expect(userData()).toBe(previousUser);
    expect(secure(SecureKeys.token)).toBe('bare-token');
    expect(secure(SecureKeys.userEmail)).toBe(DEMO.email);
    // Without a user record the PIN flag is not false, so the road goes to verification rather
    // than set-up.
    expect(topEntry().location).toBe('/verify-pin');
  });

  it('keeps the cached user and uses the typed address when the answer has no data at all', async () => {
    // With `data` null there is no answer object: no token is written, but the sign-in still
    // counts as a success.
    await bed.fault({
      match: { method: 'POST', path: '/auth/login' },
      kind: 'status',
      status: 200,
      body: { message: 'ok', data: null },
    });
    await world.cubit.login(DEMO.email, PASSWORD);
    expect(world.cubit.state.login).toBeUndefined();
    // `login` has already stored the plain address. This call overwrites it with the fallback
    // exactly as typed, capitals and trailing space included, which shows that nothing is
    // normalised on the way.
    await world.cubit.handlePostLoginNavigation(page, undefined, { fallbackEmail: 'Typed@X.com ' });
    expect(userData()).toBe(previousUser);
    expect(secure(SecureKeys.token)).toBeUndefined();
    expect(secure(SecureKeys.userEmail)).toBe('Typed@X.com ');
    expect(topEntry().location).toBe('/verify-pin');
  });
});

describe('two-factor sign-in', () => {
  beforeEach(async () => {
    world = await authWorld(bed, {
      prefs: { [PrefKeys.userData]: text(previousUser) },
      secure: { [SecureKeys.token]: 'stale-token' },
    });
  });

  // Signs in up to the open sheet and returns the parked token, so a test can compare it later.
  // The throw also narrows the type to a string.
  async function openSheet(): Promise<string> {
    await signInAndGo(TWO_FACTOR.email);
    const pending = PendingTwoFactorToken.value;
    if (pending === undefined) throw new Error('no pending token');
    return pending;
  }

  it('holds the token in memory only and opens the code sheet', async () => {
    await world.cubit.login(TWO_FACTOR.email, PASSWORD);
    // The old token is deleted before the new one is parked; left in place, it would pass for a
    // valid session while the code is still outstanding.
    expect(secure(SecureKeys.token)).toBeUndefined();
    expect(PendingTwoFactorToken.value).toMatch(/.{20,}/);
    expect(secure(SecureKeys.userEmail)).toBe(TWO_FACTOR.email);
    expect(userData()).toBe(previousUser);
    expect(world.cubit.state.login?.requiresTwoFactor).toBe(true);

    await world.cubit.handlePostLoginNavigation(page, world.cubit.state.login, {
      fallbackEmail: TWO_FACTOR.email,
    });
    expect(topEntry()).toMatchObject({ kind: 'sheet' });
    expect(AppLifeState.instance.twoFactorActive).toBe(true);
    // Asks for the key itself, after the sheet has opened: the navigation step returns before its
    // storage part when a code is required.
    expect(world.stores.secure.entries.has(SecureKeys.token)).toBe(false);
  });

  it('keeps the sheet after a wrong code, then signs in with the right one', async () => {
    const pending = await openSheet();
    const { handle, submit } = world.ui.lastSheet;

    // 000000 could happen to be the valid code at this moment; in that case 111111 is sent, so the
    // first attempt is wrong either way.
    await submit('000000' === totpCode(TWO_FACTOR.twoFactorSecret) ? '111111' : '000000');
    expect(world.ui.toasts).toEqual(['The two-factor code is invalid.']);
    expect(handle.isOpen).toBe(true);
    expect(PendingTwoFactorToken.value).toBe(pending);
    expect(world.cubit.state.verifyTwoFactorStatus).toBe(BaseStatus.error);
    // The parked token authorises the verification request, which is why a wrong code must leave
    // it in place for the next try.
    expect(bed.requests('/auth/2fa/verify')[0]?.headers.authorization).toBe(`Bearer ${pending}`);

    // A success runs in order: the new token is written, the parked one cleared, the code entry
    // ended, the sheet closed, and then the usual navigation replaces the stack.
    await submit(totpCode(TWO_FACTOR.twoFactorSecret));
    expect(handle.isOpen).toBe(false);
    expect(world.ui.toasts.at(-1)).toBe('Signed in successfully.');
    const token = secure(SecureKeys.token);
    // The session gets the token from the verification answer; the parked one is not promoted.
    expect(token).not.toBe(pending);
    expect(await bed.isSession(token)).toBe(true);
    expect(PendingTwoFactorToken.value).toBeUndefined();
    expect(readCachedUser()).toMatchObject({ id: TWO_FACTOR.id, email: TWO_FACTOR.email });
    expect(secure(SecureKeys.userEmail)).toBe(TWO_FACTOR.email);
    expect(AppLifeState.instance.twoFactorActive).toBe(false);
    expect(stack().map((e) => e.location)).toEqual(['/verify-pin']);
  });

  it('shows an "unauthenticated" refusal as the verification-failed text and keeps the session stores', async () => {
    await openSheet();
    // The fault answers in place of the server's code check, so the digits submitted below do not
    // matter.
    await bed.fault({
      match: { method: 'POST', path: '/auth/2fa/verify' },
      kind: 'unauthorized',
    });
    await world.ui.lastSheet.submit('123456');
    expect(world.ui.toasts).toEqual([LocaleKeys.twoFactorVerificationFailed]);
    expect(world.ui.lastSheet.handle.isOpen).toBe(true);
    expect(secure(SecureKeys.userEmail)).toBe(TWO_FACTOR.email);
    // An expired pending token must not be handled like an expired session, which would throw the
    // user out to the sign-in page while the sheet is open.
    expect(stack().some((e) => e.location === '/login')).toBe(false);
  });

  // Pins the edge of the grace period: 90,000 ms away still counts as in time, 90,001 ms does not.
  it.each([
    ['sends the code', 'exactly 90 s', 90_000, true],
    ['refuses to send the code', 'more than 90 s', 90_001, false],
  ])('%s after %s away from the app', async (_, _away, away, sent) => {
    await openSheet();
    // Marks the moment of leaving on the manual clock; the advance that follows is then the time
    // away.
    AppLifeState.instance.markTwoFactorBackgrounded();
    world.clock.advance(away);
    await world.ui.lastSheet.submit(totpCode(TWO_FACTOR.twoFactorSecret));
    expect(bed.requests('/auth/2fa/verify')).toHaveLength(sent ? 1 : 0);
    // The grace check comes before the request, so a late code costs no attempt at the server. The
    // sheet stays open, with a toast as the only reaction.
    if (!sent) {
      expect(world.ui.toasts).toEqual([LocaleKeys.twoFactorVerificationExpired]);
      expect(world.ui.lastSheet.handle.isOpen).toBe(true);
    }
  });

  it('drops the pending token and the code entry when the sheet is dragged away', async () => {
    await openSheet();
    // Removes the sheet through the navigator, as a drag does, and not through its handle. The
    // clean-up hangs on the `closed` promise, so it has to work for both ways and finishes a
    // little later, hence the wait.
    appNavigator.pop();
    await vi.waitFor(() => expect(PendingTwoFactorToken.value).toBeUndefined());
    expect(AppLifeState.instance.twoFactorActive).toBe(false);
    expect(world.stores.secure.entries.has(SecureKeys.token)).toBe(false);
  });

  it('lets a new sign-in start over after the sheet closed', async () => {
    const first = await openSheet();
    world.ui.lastSheet.handle.close();
    // Waits for the first sheet's clean-up before signing in again; otherwise the check could see
    // the second token instead.
    await vi.waitFor(() => expect(PendingTwoFactorToken.value).toBeUndefined());
    const second = await openSheet();
    expect(second).not.toBe(first);
    expect(world.ui.sheets).toHaveLength(2);
    // The cubit numbers its sheets, and a close handler acts only while its own is the latest, so
    // the first sheet's end does not switch off the second one's code entry.
    expect(AppLifeState.instance.twoFactorActive).toBe(true);
  });

  it('opens the sheet without a pending token when the answer carries none', async () => {
    await bed.fault({
      match: { method: 'POST', path: '/auth/login' },
      kind: 'status',
      status: 200,
      body: { message: 'code', data: { two_factor_required: true, user: { id: 45 } } },
    });
    await signInAndGo(TWO_FACTOR.email);
    expect(secure(SecureKeys.token)).toBeUndefined();
    expect(PendingTwoFactorToken.value).toBeUndefined();
    expect(world.ui.sheets).toHaveLength(1);
    expect(userData()).toBe(previousUser);
  });
});

describe('Google sign-in', () => {
  beforeEach(async () => {
    world = await authWorld(bed);
  });

  // Counts dialogs left on the stack, which is how a loading dialog that was not closed shows up.
  const dialogs = () => stack().filter((e) => e.kind === 'dialog');

  // The last column tells failure from cancellation: a cancel by the user is published as an error
  // state but not toasted, while a real failure is both. All four end before the token exchange,
  // so no request is expected.
  it.each([
    ['a closed chooser', 'closed' as const, undefined],
    ['a platform cancel', { errorCode: 'sign_in_canceled' }, undefined],
    ['no access token', { account: 'a@x.com', accessToken: undefined }, 'failed'],
    ['another failure', { errorCode: 'network_error' }, 'failed'],
  ] as const)(
    'after %s closes the loading dialog and toasts only a failure',
    async (_, scripted, toast) => {
      world.google.results = [scripted];
      await world.cubit.googleAuth(page);
      const message = toast ? LocaleKeys.googleSignInFailed : LocaleKeys.googleSignInCancelled;
      expect(world.cubit.state).toMatchObject({
        googleStatus: BaseStatus.error,
        errorMessage: message,
      });
      expect(world.ui.toasts).toEqual(toast ? [message] : []);
      expect(dialogs()).toHaveLength(0);
      expect(bed.requests('/auth/oauth/google')).toHaveLength(0);
    },
  );

  it('exchanges the token and leads on like any sign-in', async () => {
    world.google.results = [{ account: DEMO.email, accessToken: 'dev-google-access-token' }];
    // Not awaited, because the loading dialog is opened synchronously before the first await and
    // can be observed only while the sign-in is running.
    const running = world.cubit.googleAuth(page);
    expect(dialogs()).toHaveLength(1);
    await running;
    expect(world.cubit.state.googleStatus).toBe(BaseStatus.success);
    expect(world.cubit.state.errorMessage).toBe('Signed in successfully.');
    expect(await bed.isSession(secure(SecureKeys.token))).toBe(true);
    // `googleAuth` passes no fallback address, so the stored e-mail must come from the user in the
    // answer.
    expect(secure(SecureKeys.userEmail)).toBe(DEMO.email);
    expect(stack().map((e) => e.location)).toEqual(['/verify-pin']);
    expect(bed.requests('/auth/oauth/google')[0]?.body).toEqual({
      token: 'dev-google-access-token',
      device_id: DEVICE_ID,
      fcm_token: null,
    });
  });

  it('toasts a refused exchange', async () => {
    // Here Google's step succeeds and the exchange is refused, so the toast carries the server's
    // text instead of a fixed one.
    world.google.results = [{ account: DEMO.email, accessToken: 'forged' }];
    await world.cubit.googleAuth(page);
    expect(world.ui.toasts).toEqual(['The Google sign-in could not be verified.']);
    expect(world.cubit.state.googleStatus).toBe(BaseStatus.error);
    expect(dialogs()).toHaveLength(0);
  });

  it('opens the code sheet when the account has two-factor on', async () => {
    world.google.results = [
      { account: TWO_FACTOR.email, accessToken: 'dev-google-access-token-2fa' },
    ];
    await world.cubit.googleAuth(page);
    // Unlike the password sign-in, `googleAuth` does not park the token itself; opening the sheet
    // does.
    expect(PendingTwoFactorToken.value).toBeDefined();
    expect(topEntry().kind).toBe('sheet');
    await world.ui.lastSheet.submit(totpCode(TWO_FACTOR.twoFactorSecret));
    expect(secure(SecureKeys.userEmail)).toBe(TWO_FACTOR.email);
    expect(topEntry().location).toBe('/verify-pin');
  });

  it('stops, closing its dialog, when the page went away meanwhile', async () => {
    const gone = { mounted: true };
    world.google.results = [{ account: DEMO.email, accessToken: 'dev-google-access-token' }];
    const running = world.cubit.googleAuth(gone);
    // Runs while the Google token is still awaited, so the check after that first await sees the
    // page gone. The dialog must still be closed, as it would otherwise cover the page shown next.
    gone.mounted = false;
    await running;
    expect(dialogs()).toHaveLength(0);
    expect(bed.requests('/auth/oauth/google')).toHaveLength(0);
    // The flow publishes no loading status, so stopping early leaves the field at its initial
    // value.
    expect(world.cubit.state.googleStatus).toBe(BaseStatus.initial);
  });
});

describe('biometric sign-in', () => {
  const cachedBiometricUser = JSON.stringify({
    id: BIOMETRIC.id,
    email: BIOMETRIC.email,
    biometric_login_enabled: true,
  });

  /** A device that signed in before: the cached user and the secret the server issued to it. */
  async function registeredWorld(): Promise<void> {
    world = await authWorld(bed, { prefs: { [PrefKeys.userData]: text(cachedBiometricUser) } });
    const token = (await bed.signIn(BIOMETRIC.email, PASSWORD, DEVICE_ID)).token;
    const res = await fetch(`${bed.apiBaseUrl}/profile/biometric-secret`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ device_id: DEVICE_ID }),
    });
    const reply = (await res.json()) as { data: { biometric_secret: string } };
    // The secret is filed under the account's e-mail, so the cached user above must carry the same
    // address for it to be found.
    world.stores.secure.entries.set(
      SecureKeys.biometricSecret(BIOMETRIC.email),
      reply.data.biometric_secret,
    );
    // Clears the log of the preparatory calls, leaving just what the test itself sends.
    bed.server.state.requests.clear();
  }

  it('signs in with the stored secret of the cached user', async () => {
    await registeredWorld();
    await world.cubit.onLoginBiometric(page);
    expect(world.biometrics.prompts).toHaveLength(1);
    const [request] = bed.requests('/auth/biometric-login');
    // Comparing arrays of keys also fixes the order of the fields, which an object comparison
    // would ignore.
    expect(Object.keys(request?.body as object)).toEqual([
      'email',
      'device_id',
      'fcm_token',
      'biometric_secret',
    ]);
    expect(request?.body).toMatchObject({ email: BIOMETRIC.email, fcm_token: null });
    expect(world.cubit.state.biometricStatus).toBe(BaseStatus.success);
    // A biometric success shows the server's message as a toast; the Google flow only publishes
    // it.
    expect(world.ui.toasts).toEqual(['Signed in successfully.']);
    expect(await bed.isSession(secure(SecureKeys.token))).toBe(true);
    expect(topEntry().location).toBe('/verify-pin');
  });

  // A refusal, a device with nothing enrolled and a thrown platform error must look alike to the
  // user. The throw is caught and counted as not confirmed, and in each case the flow ends before
  // a loading dialog or a request.
  it.each([
    ['the prompt is refused', (w: AuthWorld) => (w.biometrics.outcomes = [false])],
    ['nothing is enrolled', (w: AuthWorld) => (w.biometrics.enrolled = [])],
    [
      'the platform fails',
      (w: AuthWorld) => (w.biometrics.outcomes = [{ throws: new Error('broken') }]),
    ],
  ])('shows the fixed failure text and sends nothing when %s', async (_, arrange) => {
    world = await authWorld(bed);
    arrange(world);
    await world.cubit.onLoginBiometric(page);
    expect(world.ui.toasts).toEqual([biometricFailedMessage]);
    expect(bed.requests('/auth/biometric-login')).toHaveLength(0);
  });

  it('toasts and publishes the refusal of a sign-in without a stored secret', async () => {
    // The user is cached but no secret is stored. The request still goes out, without the field,
    // and the refusal is left to the server.
    world = await authWorld(bed, { prefs: { [PrefKeys.userData]: text(cachedBiometricUser) } });
    await world.cubit.onLoginBiometric(page);
    const [request] = bed.requests('/auth/biometric-login');
    expect(request?.body).not.toHaveProperty('biometric_secret');
    expect(world.cubit.state).toMatchObject({
      biometricStatus: BaseStatus.error,
      errorMessage: 'The biometric secret field is required.',
    });
    expect(world.ui.toasts).toEqual(['The biometric secret field is required.']);
    expect(stack().filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });
});

describe('registration, verification and recovery', () => {
  beforeEach(async () => {
    world = await authWorld(bed);
  });

  it('registers with the pending referral code, then verifies the e-mailed code', async () => {
    // The spaces around the code are deliberate: the request below must carry it trimmed.
    PendingReferralCode.set(` ${DEMO.referralCode} `);
    await world.cubit.register('nora@velmora.test', 'Nora', 'New', 'long-enough-1');
    expect(world.cubit.state).toMatchObject({ registerStatus: BaseStatus.success });
    expect(bed.requests('/auth/register')[0]?.body).toMatchObject({
      referral_code: DEMO.referralCode,
    });
    const code = bed.server.state.mailCodes.latest('nora@velmora.test', 'verification') ?? '';
    await world.cubit.verifyEmail(code, 'nora@velmora.test');
    expect(world.cubit.state.verifyStatus).toBe(BaseStatus.success);
    expect(bed.server.state.userByEmail('nora@velmora.test')?.emailVerified).toBe(true);
  });

  it('keeps the previous message when a success carries none', async () => {
    // Puts a known message into the state first. The later success has none, and an undefined
    // `errorMessage` must leave this one standing.
    await world.cubit.verifyEmail('000000', DEMO.email);
    const refused = world.cubit.state.errorMessage;
    expect(refused).toBe('The verification code is invalid or has expired.');
    await bed.fault({
      match: { method: 'POST', path: '/auth/register' },
      kind: 'status',
      status: 200,
      body: { data: null },
    });
    await world.cubit.register('x@velmora.test', 'Xav', 'Ier', 'long-enough-1');
    expect(world.cubit.state).toMatchObject({
      registerStatus: BaseStatus.success,
      errorMessage: refused,
    });
  });

  it('walks the password recovery and toasts a re-sent code', async () => {
    await world.cubit.forgetPassword(DEMO.email);
    expect(world.cubit.state.forgetStatus).toBe(BaseStatus.success);
    expect(world.cubit.state.forgetPasswordData).toBeDefined();
    // Same request as before, but the resend also toasts its message, so exactly one toast is
    // expected after both calls.
    await world.cubit.resendForgetPassword(DEMO.email);
    expect(world.cubit.state.resendForgetStatus).toBe(BaseStatus.success);
    expect(world.ui.toasts).toEqual([
      'If the address has an account, a password reset code is on its way.',
    ]);

    // Two codes have been mailed by now; the most recent one is used.
    const code = bed.server.state.mailCodes.latest(DEMO.email, 'password_reset') ?? '';
    await world.cubit.verifyForgetOtp(code, DEMO.email);
    expect(world.cubit.state.verifyForgetStatus).toBe(BaseStatus.success);
    await world.cubit.resetPassword(code, 'new-password-9', DEMO.email, 'new-password-9');
    expect(world.cubit.state).toMatchObject({
      resetStatus: BaseStatus.success,
      errorMessage: 'Your password has been changed.',
    });
    // Signing in with the new password proves that the reset took effect on the server, beyond the
    // status shown.
    await world.cubit.login(DEMO.email, 'new-password-9');
    expect(world.cubit.state.loginStatus).toBe(BaseStatus.success);
  });

  it('publishes the statuses independently', async () => {
    // The confirmation 'a' and the new password 'b' differ, so the reset is refused. The other
    // statuses must not move, since each flow writes its own field.
    await world.cubit.resetPassword('1', 'a', DEMO.email, 'b');
    expect(world.cubit.state).toMatchObject({
      resetStatus: BaseStatus.error,
      forgetStatus: BaseStatus.initial,
      loginStatus: BaseStatus.initial,
    });
  });
});

describe('after close', () => {
  it('publishes nothing and stores nothing when a sign-in answers late', async () => {
    world = await authWorld(bed);
    // The delay keeps the answer away long enough for `close` to come first. `login` then checks
    // `isClosed` before storing or publishing, which leaves the loading state as the last one
    // seen.
    await bed.fault({ match: { method: 'POST', path: '/auth/login' }, kind: 'delay', ms: 150 });
    const states = published();
    const running = world.cubit.login(DEMO.email, PASSWORD);
    world.cubit.close();
    await running;
    expect(states.map((s) => s.loginStatus)).toEqual([BaseStatus.loading]);
    expect(world.stores.secure.entries.size).toBe(0);
  });
});

describe('twoFactorErrorMessage', () => {
  beforeEach(async () => {
    world = await authWorld(bed);
  });

  // The prefix goes first, then the outer spaces: 'Exception:  Wrong code  ' becomes ' Wrong code
  // ' and then 'Wrong code'. Just the first prefix is removed, so the last row keeps its second
  // one. The search for 'unauthenticated' ignores case. Expected texts are functions, so the
  // locale keys are read when the test runs and not when the table is built.
  it.each([
    ['Exception: Unauthenticated.', () => LocaleKeys.twoFactorVerificationFailed],
    ['UNAUTHENTICATED', () => LocaleKeys.twoFactorVerificationFailed],
    ['Exception:  Wrong code  ', () => 'Wrong code'],
    ['Exception: a Exception: b', () => 'a Exception: b'],
  ])('makes %j into the text shown', (message, expected) => {
    expect(twoFactorErrorMessage(message)).toBe(expected());
  });
});
