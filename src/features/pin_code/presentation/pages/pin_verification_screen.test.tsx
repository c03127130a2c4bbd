/*
 * Runs the PIN check screen in its three uses against a development server, with biometrics,
 * screen capture and app exit replaced by fakes. `screenFor` builds the screen for a use;
 * `openOverLayout` pushes it above the layout, while `openAtStart` makes it the only page. Results
 * come back through shared records: `reports` for the callback, `exits` for closing the app, the
 * fakes for prompts and capture calls. `beforeEach` renews all of them, so a test may compare
 * whole lists.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { BiometricHelper } from '../../../../core/helpers/biometric_helper';
import { SecureScreen } from '../../../../core/helpers/secure_screen';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';
import { FakeBiometrics } from '../../../../platform/biometrics/fake_biometrics';
import { FakeScreenCapture } from '../../../../platform/screen_capture/fake_screen_capture';
import { DEMO } from '../../../../test/seeded_accounts';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { setupPinCodeDi } from '../../di/pin_code_di';
import { PinLockout, pinLockoutMs } from '../lockout/pin_lockout';
import { findDialog, mountApp, resetNavigator, top } from '../../../../test/app_navigator_kit';
import { PinVerificationScreen } from './pin_verification_screen';

let bed: DevServerTestBed;
let biometrics: FakeBiometrics;
let capture: FakeScreenCapture;
let reports: boolean[];
let exits: number;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
  setupPinCodeDi();
});
afterAll(() => bed.close());

beforeEach(async () => {
  await bed.reset({ user: DEMO });
  // The record starts as logged in, so a later false for `hasLoggedInOnce` proves that the screen
  // reset it and is not just the initial value.
  AppLifeState.resetForTests().markLoggedIn();
  biometrics = new FakeBiometrics();
  BiometricHelper.resetForTests({ authenticator: biometrics });
  capture = new FakeScreenCapture();
  SecureScreen.resetForTests({ channel: capture });
  reports = [];
  exits = 0;
});

afterEach(() => {
  resetNavigator();
  BiometricHelper.resetForTests();
});

type Use = 'start' | 'relock' | 'confirm';
/**
 * The flags of each use stay together here, so that a test names a use and cannot mix them.
 * `fromLogin` and `autoTriggerBiometric` are set for the start use alone, `confirmOnly` for the
 * confirm use alone.
 */
const flags: Record<
  Use,
  { fromLogin: boolean; autoTriggerBiometric: boolean; confirmOnly: boolean }
> = {
  start: { fromLogin: true, autoTriggerBiometric: true, confirmOnly: false },
  relock: { fromLogin: false, autoTriggerBiometric: false, confirmOnly: false },
  confirm: { fromLogin: false, autoTriggerBiometric: false, confirmOnly: true },
};

/**
 * The callback's argument means "failed": a success appears in `reports` as false and a refusal as
 * true. `exitApp` only counts, so the test can go on after the app would have closed.
 */
function screenFor(use: Use) {
  return (
    <PinVerificationScreen
      {...flags[use]}
      authenticateCallBack={(failed) => reports.push(failed)}
      exitApp={() => (exits += 1)}
      holderDeps={{ authenticator: biometrics }}
    />
  );
}

/** The screen as a plain page over the layout, the way the lock manager and the openers push it. */
function openOverLayout(use: Use, back: 'pop' | 'block' = 'pop') {
  const app = mountApp({}, '/layout');
  // `void` keeps the callback from returning a value, so `act` stays synchronous and the screen is
  // mounted when this function returns.
  act(() => void appNavigator.pushPlain('pin', () => screenFor(use), { back }));
  return app;
}

/** The start use: the router page "/verify-pin". */
function openAtStart() {
  return mountApp({ '/verify-pin': () => screenFor('start') }, '/verify-pin');
}

const pressBack = () =>
  act(() => {
    appNavigator.handleBack();
  });

describe('the PIN check', () => {
  it('re-lock use, right PIN: the server message, the report, and the screen is gone', async () => {
    const { enter } = openOverLayout('relock', 'block');
    await enter(DEMO.pin);
    expect(await screen.findByText('PIN code confirmed.')).toBeInTheDocument();
    await waitFor(() => expect(top()).toBe('page layout'));
    // Exactly one entry: the owner of the lock must hear of the success once.
    expect(reports).toEqual([false]);
    expect(screen.getByText('layout page')).toBeVisible();
  });

  it('start use, right PIN: the layout with "layoutFlag" and no report', async () => {
    const { enter } = openAtStart();
    await enter(DEMO.pin);
    await waitFor(() => expect(top()).toBe('page layout fromPage=layoutFlag'));
    // In the start use a right PIN navigates by itself, so the callback stays silent.
    expect(reports).toEqual([]);
  });

  it('wrong twice gives the warning, the third the lockout notice; its okay closes the app', async () => {
    const { user, enter, dots } = openOverLayout('relock', 'block');
    await enter('0000');
    expect(await screen.findByText('The PIN code is incorrect.')).toBeInTheDocument();
    // The next entry has to wait for the empty input; digits typed while the old four are still
    // there would not form a new PIN.
    await waitFor(() => expect(dots()).toBe(0));
    await enter('1111');
    expect(await screen.findByText('Incorrect PIN. You have one more try.')).toBeInTheDocument();
    await waitFor(() => expect(dots()).toBe(0));

    // Taken before the third entry, because the lockout is set at some moment between here and the
    // reading of the end. The end must therefore lie between `before` plus 300 s and the present
    // time plus 300 s.
    const before = Date.now();
    await enter('2222');
    const notice = await findDialog('Temporarily locked');
    const end = PinLockout.end();
    expect(end).toBeGreaterThanOrEqual(before + pinLockoutMs);
    expect(end).toBeLessThanOrEqual(Date.now() + pinLockoutMs);
    // Every try went to the server, the third included; the lockout starts only after that answer.
    expect(bed.requests('/auth/pin-code/confirm')).toHaveLength(3);

    // Back must not dismiss the notice, or the user would return to the input during the lockout.
    pressBack();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(notice.getByRole('button', { name: 'OK' }));
    expect(exits).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(reports).toEqual([]);
  });

  // The PIN typed is the right one both times, and the two dropped connections still use up two
  // tries. Going offline therefore gives no free attempts.
  it('a failed connection counts as a wrong PIN', async () => {
    await bed.fault({
      match: { method: 'POST', path: '/auth/pin-code/confirm' },
      kind: 'drop',
      times: 2,
    });
    const { enter, dots } = openOverLayout('relock');
    await enter(DEMO.pin);
    await waitFor(() => expect(dots()).toBe(0));
    await enter(DEMO.pin);
    expect(await screen.findByText('Incorrect PIN. You have one more try.')).toBeInTheDocument();
  });
});

describe('the three uses', () => {
  it('re-lock use: Forget PIN and Logout, no Cancel; back does nothing', () => {
    // The entry is pushed with the default `pop`, so the navigator itself would let it go. That it
    // stays after a back press is the doing of the screen.
    openOverLayout('relock');
    expect(screen.getByRole('button', { name: 'Forgot PIN?' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Log out?' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    pressBack();
    expect(top()).toBe('plain pin');
  });

  it('start use: back on the only page neither leaves it nor closes the app', () => {
    openAtStart();
    let handled = false;
    act(() => {
      handled = appNavigator.handleBack();
    });
    // True means the press was used up. A false result would hand it on, although this is the only
    // page.
    expect(handled).toBe(true);
    expect(top()).toBe('page verify-pin');
  });

  // Both ways out run through the same checks. The click is asynchronous and the back press is
  // not; `await leave(user)` accepts either.
  it.each([
    [
      'Cancel',
      async (user: ReturnType<typeof mountApp>['user']) => {
        await user.click(screen.getByRole('button', { name: 'Cancel' }));
      },
    ],
    ['system back', () => pressBack()],
  ])('confirm-only: %s closes the screen without a report', async (_, leave) => {
    const { user } = openOverLayout('confirm');
    expect(screen.queryByRole('button', { name: 'Forgot PIN?' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log out?' })).toBeNull();
    await leave(user);
    expect(top()).toBe('page layout');
    expect(reports).toEqual([]);
  });

  it('confirm-only: no prompt on open, and the biometric key does nothing', async () => {
    const { user } = openOverLayout('confirm');
    await user.click(screen.getByRole('button', { name: 'Sign in with biometrics' }));
    expect(biometrics.prompts).toEqual([]);
  });

  it('blocks screen capture while it shows', () => {
    openOverLayout('confirm');
    expect(SecureScreen.holders).toBe(1);
    pressBack();
    expect(SecureScreen.holders).toBe(0);
    // Exactly one call each way: the screen takes its hold once on opening and gives it back when
    // it goes. A hold left behind would keep capture blocked on the pages after it.
    expect(capture.settledCalls).toEqual(['enable', 'disable']);
  });
});

describe('biometrics', () => {
  // Turns the setting on in the stored user record and leaves its other fields as they are, since
  // the screen's other functions use the same record. Call it before opening the screen, which can
  // look at the setting as soon as it mounts.
  async function enableBiometricSignIn(): Promise<void> {
    const json = JSON.parse(CacheStorage.readString(PrefKeys.userData) ?? '{}') as object;
    await CacheStorage.write(
      PrefKeys.userData,
      JSON.stringify({ ...json, biometric_login_enabled: true }),
    );
  }

  it('start use: an accepted prompt on open reports, resets the lock record and opens the layout', async () => {
    await enableBiometricSignIn();
    openAtStart();
    await waitFor(() => expect(top()).toBe('page layout fromPage=layoutFlag'));
    expect(biometrics.prompts).toHaveLength(1);
    // Unlike a right PIN in this same use, an accepted prompt does report before the layout opens.
    expect(reports).toEqual([false]);
    expect(AppLifeState.instance.hasLoggedInOnce).toBe(false);
  });

  it('re-lock use: no prompt on open; the key prompts, and a refusal is reported', async () => {
    await enableBiometricSignIn();
    biometrics.outcomes = [false];
    const { user } = openOverLayout('relock', 'block');
    await waitFor(() => expect(biometrics.prompts).toHaveLength(1));
    expect(reports).toEqual([true]);
    await user.click(screen.getByRole('button', { name: 'Sign in with biometrics' }));
    await waitFor(() => expect(reports).toEqual([true, true]));
    // A refused prompt leaves the screen up, so the PIN can still be typed.
    expect(top()).toBe('plain pin');
  });
});

describe('leaving through the router', () => {
  // Nobody types an address here: it comes from the stored user and shows up both in the request
  // and in the arguments of the code page. The lock record is reset as well, because the user
  // leaves the locked area without having entered a PIN.
  it('Forget PIN sends the code to the stored address and opens the code page', async () => {
    const { user } = openOverLayout('relock', 'block');
    await user.click(screen.getByRole('button', { name: 'Forgot PIN?' }));
    await waitFor(() =>
      expect(top()).toBe(`page verifyForgetPin email=${DEMO.email} fromPage=ForgetPin`),
    );
    expect(bed.requests('/auth/pin-code/forgot').map((r) => r.body)).toEqual([
      { email: DEMO.email },
    ]);
    expect(AppLifeState.instance.hasLoggedInOnce).toBe(false);
  });

  it('Logout signs out and goes to sign-in', async () => {
    // The entry is pushed as `block`, which stops a back press but must not stop the screen's own
    // way to sign-in.
    const { user } = openOverLayout('relock', 'block');
    await user.click(screen.getByRole('button', { name: 'Log out?' }));
    await waitFor(() => expect(top()).toBe('page login'));
  });
});
