/*
 * Drives the real splash page through the app's navigator with fake stores and a fake clock, and
 * checks where it leads and when. Each test seeds preferences and secure storage, opens the
 * splash, advances time and reads the navigator's top entry or the landed page's text. The next
 * pages are replaced by a stub that prints its arguments, while the lockout dialog is the real
 * one.
 */
import { act, screen } from '@testing-library/react';
import { initLocalization } from '../../../config/language/app_localization';
import { LanguageManager } from '../../../config/language/language_manager';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { formatLocalDateTime } from '../../../core/helpers/local_date_time';
import { appNavigator, type NavArgs } from '../../../core/navigation/app_navigator';
import { NavigatorHost } from '../../../core/navigation/navigator_host';
import { CacheStorage } from '../../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../../core/shared/storage/storage_keys';
import { restoreRealTimers, useVisibleFakeTimers } from '../../../test/fake_timers';
import { FakeDeviceLanguage } from '../../../platform/device/fake_device_language';
import type { Preference } from '../../../platform/preferences/preferences_store';
import { bool, installFakeStores, text } from '../../../test/stores_fakes';
import { AppUpdateCubit } from '../../app_update';
import { installAppUpdateForTests } from '../../app_update/app_update.test_kit';
import { WelcomeScreen } from '../../on_boarding';
import { LockoutDialogWidget, PinVerificationScreen } from '../../pin_code';
import { SplashScreen } from './splash_screen';
import type { SplashStartDeps } from './splash_start';
import { renderView } from '../../../test/render_view';
import { settledAct } from '../../../test/settled_act';
import { allTranslationFiles } from '../../../test/translation_files';

/**
 * Counts calls of the exit callback, which here only increments; reset before each test.
 */
let exits: number;

/**
 * Prints the route's name and arguments as one line, such as "onboarding marker=elsewhere".
 * Functions print as "callback", since their source text would be no stable thing to match.
 */
function Landed({ name, args }: { name: string; args: NavArgs }) {
  const flags = Object.entries(args)
    .map(([key, value]) => `${key}=${typeof value === 'function' ? 'callback' : String(value)}`)
    .join(' ');
  return <p>{`${name} ${flags}`.trim()}</p>;
}

/**
 * Starts the app at the splash. Stores come first, then language, then routes, so the page finds
 * all of them ready when it mounts. Seeded preferences are spread last and may override the
 * English default; without deps the splash uses its own.
 */
async function open(
  seed: { prefs?: Record<string, Preference>; secure?: Record<string, string> } = {},
  deps?: SplashStartDeps,
) {
  await installFakeStores({
    prefs: { language: text('en'), language_manual: bool(true), ...seed.prefs },
    secure: seed.secure,
  });
  LanguageManager.resetForTests({ device: new FakeDeviceLanguage('en') });
  initLocalization(allTranslationFiles);
  appNavigator.registerRoutes({
    '/splash': () => (
      <SplashScreen
        deps={deps}
        views={{
          lockoutDialog: (dialog) => <LockoutDialogWidget {...dialog} />,
          exitApp: () => (exits += 1),
        }}
      />
    ),
    '/onboarding': (args) => <Landed name="onboarding" args={args} />,
    '/verify-pin': (args) => <Landed name="verify-pin" args={args} />,
  });
  appNavigator.go('/splash');
  renderView(<NavigatorHost />);
}

/**
 * The asynchronous variant lets promise callbacks run between timers, which the token read and the
 * minimum wait both need.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Stores the end in the app's own date format, counted from the faked present; a negative value
 * lies in the past.
 */
const lockoutEndingIn = (ms: number) => text(formatLocalDateTime(new Date(Date.now() + ms)));
const signedIn = { secure: { token: 'session-token' } };

// The dialog's and the next pages' code loads lazily; the app fetches it at start, and so does
// this file.
beforeAll(() =>
  Promise.all([
    LockoutDialogWidget.preload(),
    WelcomeScreen.preload(),
    PinVerificationScreen.preload(),
  ]),
);

beforeEach(() => {
  useVisibleFakeTimers();
  exits = 0;
  installAppUpdateForTests();
});

afterEach(() => {
  // Resets the navigator while the fake timers are still in place, and inside act because the
  // mounted host reacts to it.
  act(() => appNavigator.resetForTests());
  restoreRealTimers();
});

describe('the start decision', () => {
  // 799 ms and then 1 ms more pin the boundary exactly: the page must still stand just before 800
  // and be gone at it.
  it('fresh install: onboarding once 800 ms have passed, not before', async () => {
    await open();
    await advance(799);
    expect(appNavigator.top.name).toBe('splash');
    await advance(1);
    expect(screen.getByText('onboarding')).toBeInTheDocument();
  });

  // The three cached users differ only in the PIN flag or are missing, and all must land alike,
  // which shows that the flag has no say.
  it.each([
    ['a user with a PIN', { has_pin_code: true }],
    ['a user without a PIN', { has_pin_code: false }],
    ['no cached user at all', undefined],
  ])('stored token, %s: PIN verification from sign-in with biometrics at once', async (_, user) => {
    await open({
      ...signedIn,
      prefs: user ? { [PrefKeys.userData]: text(JSON.stringify({ id: 7, ...user })) } : {},
    });
    await advance(800);
    expect(
      screen.getByText(
        'verify-pin authenticateCallBack=callback fromLogin=true autoTriggerBiometric=true',
      ),
    ).toBeInTheDocument();
    // One entry means the splash was replaced, not covered, so going back cannot return to it.
    expect(appNavigator.entries.value).toHaveLength(1);
  });

  it('an empty stored token is no session', async () => {
    await open({ secure: { token: '' } });
    await advance(800);
    expect(appNavigator.top.name).toBe('onboarding');
  });

  it('a token store that fails to read counts as no session', async () => {
    const failing: SplashStartDeps = { readToken: () => Promise.reject(new Error('keystore')) };
    await open({}, failing);
    await advance(800);
    expect(appNavigator.top.name).toBe('onboarding');
  });

  // The 800 ms are a minimum, not a limit: at 2000 ms the splash still waits, and it leaves as
  // soon as the token arrives.
  it('waits for a slow token read past the 800 ms', async () => {
    let release!: (token: string) => void;
    const slow = new Promise<string>((resolve) => (release = resolve));
    await open({}, { readToken: () => slow });
    await advance(2000);
    expect(appNavigator.top.name).toBe('splash');
    await settledAct(() => release('session-token'));
    expect(appNavigator.top.name).toBe('verify-pin');
  });

  it.each([
    ['onboarding', {}, 'onboarding'],
    ['PIN verification', signedIn, 'verify-pin'],
  ] as const)(
    'stays until the code of %s is here; a failed fetch holds it no longer',
    async (_, seed, next) => {
      const asked: string[] = [];
      let arrive!: () => void;
      const slow = new Promise<void>((resolve) => (arrive = resolve));
      // The comma expression records the route asked for, then returns the pending promise.
      await open(seed, { preparePage: (route) => (asked.push(route), slow) });
      await advance(2000);
      expect(appNavigator.top.name).toBe('splash');
      await settledAct(() => arrive());
      expect(appNavigator.top.name).toBe(next);
      // Exactly one request, for the chosen page only. These are the decision's names, so
      // "verifyPin" here stands against "verify-pin" in the navigator.
      expect(asked).toEqual([next === 'onboarding' ? 'onboarding' : 'verifyPin']);

      // The second half starts over from an empty navigator, with a fetch that rejects instead of
      // hanging.
      act(() => appNavigator.resetForTests());
      await open(seed, { preparePage: () => Promise.reject(new Error('offline')) });
      await advance(800);
      expect(appNavigator.top.name).toBe(next);
    },
  );

  // Leaves at 400 ms, halfway through the wait. The marker proves that the page opened by hand is
  // still the one shown; a late decision would have replaced it with PIN verification.
  it('a page that went before the decision leads nowhere', async () => {
    await open(signedIn);
    await advance(400);
    act(() => appNavigator.go('/onboarding', { marker: 'elsewhere' }));
    await advance(2000);
    expect(screen.getByText('onboarding marker=elsewhere')).toBeInTheDocument();
    expect(appNavigator.entries.value).toHaveLength(1);
  });

  it('starts the update check once, without waiting for it', async () => {
    // This promise never settles, so a splash that awaited the check would stay for good and fail
    // the last expectation.
    const check = vi
      .spyOn(AppUpdateCubit.instance, 'checkAndHandleUpdate')
      .mockReturnValue(new Promise(() => undefined));
    await open(signedIn);
    await advance(800);
    expect(check).toHaveBeenCalledTimes(1);
    expect(appNavigator.top.name).toBe('verify-pin');
  });
});

describe('with a PIN lockout', () => {
  it('counts down over the splash, then PIN verification once it ends', async () => {
    // The end lies 120 s ahead; after the 800 ms splash 119.2 s remain, which the timer shows as
    // 1:59.
    await open({ ...signedIn, prefs: { [PrefKeys.lockoutTimeKey]: lockoutEndingIn(120_000) } });
    await advance(800);
    expect(appNavigator.top.kind).toBe('dialog');
    expect(screen.getByRole('heading', { name: LocaleKeys.close })).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('1:59');
    // Back must not dismiss the countdown, or the lockout could be skipped.
    act(() => void appNavigator.handleBack());
    expect(appNavigator.top.kind).toBe('dialog');

    // Brings the total to 120.8 s, just past the end. The dialog is then gone, a single entry
    // remains and the stored end has been erased.
    await advance(120_000);
    expect(
      screen.getByText(
        'verify-pin authenticateCallBack=callback fromLogin=true autoTriggerBiometric=true',
      ),
    ).toBeInTheDocument();
    expect(appNavigator.entries.value).toHaveLength(1);
    expect(CacheStorage.readString(PrefKeys.lockoutTimeKey)).toBeUndefined();
  });

  // Leaving this way is no way past the lockout: the exit callback runs once and the splash stays
  // on top.
  it('the okay button closes the dialog and the app', async () => {
    await open({ ...signedIn, prefs: { [PrefKeys.lockoutTimeKey]: lockoutEndingIn(120_000) } });
    await advance(800);
    act(() => screen.getByRole('button', { name: LocaleKeys.okay }).click());
    expect(exits).toBe(1);
    expect(appNavigator.top.name).toBe('splash');
  });

  // An end in the past and one that cannot be read as the app's format both count as no lockout,
  // so no dialog entry is left behind.
  it.each([
    ['already passed', () => lockoutEndingIn(-1000)],
    ['not in the form the app writes', () => text('2999-01-01')],
  ])('a stored end %s: PIN verification directly', async (_, stored) => {
    await open({ ...signedIn, prefs: { [PrefKeys.lockoutTimeKey]: stored() } });
    await advance(800);
    expect(appNavigator.top.name).toBe('verify-pin');
    expect(appNavigator.entries.value).toHaveLength(1);
  });

  // The token is judged first; without a session the lockout has nothing to hold back.
  it('no token: onboarding even while a lockout runs', async () => {
    await open({ prefs: { [PrefKeys.lockoutTimeKey]: lockoutEndingIn(120_000) } });
    await advance(800);
    expect(appNavigator.top.name).toBe('onboarding');
  });
});

// Each visit mounts the splash anew, so the full 800 ms wait and the decision run a second time.
it('runs again when the app returns to the splash (after a language change)', async () => {
  await open(signedIn);
  await advance(800);
  expect(appNavigator.top.name).toBe('verify-pin');
  act(() => appNavigator.go('/splash'));
  expect(appNavigator.top.name).toBe('splash');
  await advance(800);
  expect(appNavigator.top.name).toBe('verify-pin');
});
