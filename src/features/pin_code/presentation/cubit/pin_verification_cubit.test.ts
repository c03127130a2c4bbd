/*
 * Exercises the PIN verification holder against a test server, with a recording screen, a manual
 * clock and scripted biometrics. The server bed and the PIN service registration are made once;
 * each test then gets a reset bed signed in as the demo account, and new fakes. Tests build a
 * holder, act on it, and compare the screen calls, emitted states, reports and received requests.
 * The page change after a success waits for a frame, so tests call ui.drawFrame() to let it
 * happen.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { BiometricHelper } from '../../../../core/helpers/biometric_helper';
import { Helpers } from '../../../../core/helpers/helpers';
import { parseLocalDateTime } from '../../../../core/helpers/local_date_time';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys, SecureKeys } from '../../../../core/shared/storage/storage_keys';
import { FakeBiometrics, type Scripted } from '../../../../platform/biometrics/fake_biometrics';
import {
  PinFlowRoutes,
  PinFromPage,
  PinLockout,
  PinVerificationCubit,
  PinVerificationState,
  setupPinCodeDi,
  type PinVerificationOptions,
} from '../../index';
import { DEMO } from '../../../../test/seeded_accounts';
import { ManualClock } from '../../../../test/manual_clock';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { RecordingUi } from './pin_ui.test_kit';

let bed: DevServerTestBed;
let ui: RecordingUi;
let clock: ManualClock;
let biometrics: FakeBiometrics;
/**
 * Each value the holder passed to authenticateCallBack, in order: false after an accepted check,
 * true after a refused prompt.
 */
let reports: boolean[];
let cubit: PinVerificationCubit | undefined;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
  setupPinCodeDi();
});
afterAll(() => bed.close());

beforeEach(async () => {
  await bed.reset({ user: DEMO });
  ui = new RecordingUi();
  clock = new ManualClock();
  biometrics = new FakeBiometrics();
  // The biometric helper and the lock record are shared by all tests, so both get this test's
  // fakes before a holder is built.
  BiometricHelper.resetForTests({ authenticator: biometrics });
  AppLifeState.resetForTests({ clock });
  reports = [];
});

afterEach(() => {
  cubit?.close();
  cubit = undefined;
  BiometricHelper.resetForTests();
});

type Use = 'start' | 'relock' | 'confirm';
/**
 * The option sets that tests refer to by name. A right PIN takes "start" to the layout, while
 * "relock" reports and closes its screen. "confirm" never prompts for biometrics, and back may
 * close it.
 */
const uses: Record<Use, Omit<PinVerificationOptions, 'authenticateCallBack'>> = {
  start: { fromLogin: true, autoTriggerBiometric: true, confirmOnly: false },
  relock: { fromLogin: false, autoTriggerBiometric: false, confirmOnly: false },
  confirm: { fromLogin: false, autoTriggerBiometric: false, confirmOnly: true },
};

/**
 * Builds a holder whose reports land in the reports array. Storing it in cubit lets afterEach
 * close it. Options outside the three named uses can be passed as an object, as the biometric
 * prompt table does.
 */
function open(
  use: Use | Omit<PinVerificationOptions, 'authenticateCallBack'>,
): PinVerificationCubit {
  const options = typeof use === 'string' ? uses[use] : use;
  cubit = new PinVerificationCubit(
    { ...options, authenticateCallBack: (failed) => reports.push(failed) },
    { ui, clock, authenticator: biometrics },
  );
  return cubit;
}

/**
 * Collects only what is emitted after this call, without the current state, so it must run before
 * the action under test.
 */
function states(holder: PinVerificationCubit): PinVerificationState[] {
  const seen: PinVerificationState[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

/** Caches the signed-in user with biometric sign-in switched on or off. */
async function cacheBiometricFlag(enabled: boolean): Promise<void> {
  // Only the flag is replaced; the rest of the cached user is kept. With nothing cached, the
  // result holds the flag alone.
  const json = JSON.parse(CacheStorage.readString(PrefKeys.userData) ?? '{}') as Record<
    string,
    unknown
  >;
  await CacheStorage.write(
    PrefKeys.userData,
    JSON.stringify({ ...json, biometric_login_enabled: enabled }),
  );
}

const confirmCalls = () => bed.requests('/auth/pin-code/confirm');

describe('the PIN check', () => {
  it('re-lock use, right PIN: the server message, then the report and the screen closes', async () => {
    const holder = open('relock');
    const seen = states(holder);
    await holder.onValidatePin(DEMO.pin);
    expect(confirmCalls().map((r) => r.body)).toEqual([{ pin_code: DEMO.pin }]);
    expect(ui.calls).toEqual([
      { kind: 'showLoading' },
      { kind: 'closeLoading' },
      { kind: 'toast', message: 'PIN code confirmed.' },
    ]);
    // The first number is the failure count, still 0 here. The second goes up even though the PIN
    // was right.
    expect(seen).toEqual([new PinVerificationState(0, 1)]);
    // The toast comes at once, but the report and the close wait for the frame.
    expect(reports).toEqual([]);
    ui.drawFrame();
    expect(reports).toEqual([false]);
    expect(ui.calls.at(-1)).toEqual({ kind: 'closeScreen' });
  });

  it('start use, right PIN: the layout with "layoutFlag", no report and no reset', async () => {
    const life = AppLifeState.instance;
    life.markLoggedIn();
    await open('start').onValidatePin(DEMO.pin);
    ui.drawFrame();
    expect(ui.calls.at(-1)).toEqual({
      kind: 'go',
      location: PinFlowRoutes.layout,
      args: { fromPage: PinFromPage.layoutFlag },
    });
    // A right PIN differs here from an accepted biometric check, which at start reports false and
    // clears hasLoggedInOnce.
    expect(reports).toEqual([]);
    expect(life.hasLoggedInOnce).toBe(true);
  });

  it('a success that arrives after the screen closed leads nowhere', async () => {
    const holder = open('relock');
    const check = holder.onValidatePin(DEMO.pin);
    // Closes the holder while the request is still pending. The loading dialog must still be taken
    // down, but no toast, report or close may follow, even after a frame.
    holder.close();
    await check;
    ui.drawFrame();
    expect(ui.calls).toEqual([{ kind: 'showLoading' }, { kind: 'closeLoading' }]);
    expect(reports).toEqual([]);
  });

  it('three failures: server text, the one-more-try text, server text, then a 300 s lockout', async () => {
    const holder = open('relock');
    const seen = states(holder);
    const wrong = 'The PIN code is incorrect.';

    await holder.onValidatePin('0000');
    await holder.onValidatePin('1111');
    expect(ui.toasts).toEqual([wrong, LocaleKeys.pinIsNotCorrectHaveOneMoreTry]);
    // Two failures store no lockout end; only the third does.
    expect(PinLockout.end()).toBeUndefined();

    await holder.onValidatePin('2222');
    expect(ui.toasts).toEqual([wrong, LocaleKeys.pinIsNotCorrectHaveOneMoreTry, wrong]);
    expect(seen).toEqual([
      new PinVerificationState(1, 1),
      new PinVerificationState(2, 2),
      // The count starts again; the input keeps its four dots under the notice.
      new PinVerificationState(0, 2),
    ]);
    expect(ui.calls.at(-1)).toEqual({ kind: 'showTemporaryLockout' });

    const stored = CacheStorage.readString(PrefKeys.lockoutTimeKey) ?? '';
    // The end is stored as local time with milliseconds and no zone suffix, which is why it is
    // read back with parseLocalDateTime.
    expect(stored).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(parseLocalDateTime(stored)?.getTime()).toBe(clock.now() + 300_000);
    // Checks that the value also reached the store beneath CacheStorage, not just its readable
    // copy.
    await expect(bed.stores.prefs.get(PrefKeys.lockoutTimeKey)).resolves.toEqual({
      type: 'text',
      value: stored,
    });
    expect(Helpers.isLockoutActive(clock)).toBe(true);
    // The end itself no longer counts as locked: at 299,999 ms the lockout still holds, and one
    // millisecond later, at 300,000, it is over.
    clock.advance(299_999);
    expect(PinLockout.isActive(clock)).toBe(true);
    clock.advance(1);
    expect(PinLockout.isActive(clock)).toBe(false);

    ui.clear();
    // Runs the notice's own close action: the dialog goes first, then the app exits, and nothing
    // is reported.
    ui.lockoutNoticeClose?.();
    expect(ui.calls).toEqual([{ kind: 'closeTemporaryLockout' }, { kind: 'exitApp' }]);
    expect(reports).toEqual([]);
  });

  it('every failure counts, whatever its cause: no connection, a 500, a wrong PIN', async () => {
    // Each fault serves one request, in the order set: the first check is dropped, the second gets
    // the 500 and the third reaches the server. The first two send the right PIN, so it is the
    // failed request that counts, not the digits.
    await bed.fault({ match: { method: 'POST', path: '/auth/pin-code/confirm' }, kind: 'drop' });
    await bed.fault({
      match: { method: 'POST', path: '/auth/pin-code/confirm' },
      kind: 'status',
      status: 500,
      body: { message: 'Down for a moment' },
    });
    const holder = open('start');
    await holder.onValidatePin(DEMO.pin);
    await holder.onValidatePin(DEMO.pin);
    await holder.onValidatePin('0000');
    expect(ui.toasts).toEqual([
      LocaleKeys.errorExeptionNoconnection,
      LocaleKeys.pinIsNotCorrectHaveOneMoreTry,
      'The PIN code is incorrect.',
    ]);
    expect(PinLockout.isActive(clock)).toBe(true);
  });

  it('the lockout applies to the confirm-only use as well', async () => {
    const holder = open('confirm');
    for (const pin of ['0000', '1111', '2222']) await holder.onValidatePin(pin);
    expect(ui.calls.at(-1)).toEqual({ kind: 'showTemporaryLockout' });
    expect(PinLockout.isActive(clock)).toBe(true);
  });

  it('a success between failures does not reset the count', async () => {
    const holder = open('relock');
    await holder.onValidatePin('0000');
    await holder.onValidatePin(DEMO.pin);
    await holder.onValidatePin('0000');
    expect(ui.toasts.at(-1)).toBe(LocaleKeys.pinIsNotCorrectHaveOneMoreTry);
    // Two failures are counted across the right PIN between them, while the second number has gone
    // up for all three replies.
    expect(holder.state).toEqual(new PinVerificationState(2, 3));
  });
});

describe('the biometric shortcut', () => {
  // Runs after the outer beforeEach, so the flag is written onto the freshly reset user. With the
  // flag off, no prompt appears.
  beforeEach(async () => {
    await cacheBiometricFlag(true);
  });

  // The number is the prompts expected from each trigger: 1 means one on open and one more on the
  // key, 2 in total. Re-lock use prompts on open although its autoTriggerBiometric is false; for
  // start use, that option decides.
  it.each<[string, Use | Omit<PinVerificationOptions, 'authenticateCallBack'>, number]>([
    ['start use with the automatic check', 'start', 1],
    ['re-lock use', 'relock', 1],
    ['confirm-only use', 'confirm', 0],
    [
      'start use without the automatic check',
      { fromLogin: true, autoTriggerBiometric: false, confirmOnly: false },
      0,
    ],
  ])('%s: %i prompt on open and on the key', async (_, use, prompts) => {
    const holder = open(use);
    await holder.onOpen();
    expect(biometrics.prompts).toHaveLength(prompts);
    await holder.onBiometricKey();
    expect(biometrics.prompts).toHaveLength(prompts * 2);
  });

  it('asks with the fixed reason, biometrics only, kept across the background', async () => {
    await open('relock').biometricCheck();
    expect(biometrics.prompts).toEqual([
      {
        reason: 'Please authenticate to access your account',
        biometricOnly: true,
        stickyAuth: true,
        useErrorDialogs: true,
        sensitiveTransaction: true,
      },
    ]);
  });

  it('re-lock use, accepted: the report at once, the screen closes after the frame', async () => {
    const holder = open('relock');
    const seen = states(holder);
    await holder.biometricCheck();
    // No frame has been drawn yet: an accepted prompt reports at once, whereas a right PIN reports
    // only after the frame.
    expect(reports).toEqual([false]);
    expect(seen.map((s) => s.biometricRunning)).toEqual([true, false]);
    ui.drawFrame();
    expect(ui.calls).toEqual([{ kind: 'closeScreen' }]);
  });

  it('start use, accepted: the lock record is reset, then the layout', async () => {
    const life = AppLifeState.instance;
    life.markLoggedIn();
    await open('start').biometricCheck();
    expect(reports).toEqual([false]);
    ui.drawFrame();
    expect(life.hasLoggedInOnce).toBe(false);
    expect(life.locked.value).toBe(true);
    expect(ui.calls).toEqual([
      { kind: 'go', location: PinFlowRoutes.layout, args: { fromPage: PinFromPage.layoutFlag } },
    ]);
  });

  it('three refusals each report true, and the third turns biometrics off', async () => {
    // A single scripted refusal answers all three prompts, so the fake goes on repeating its last
    // outcome.
    biometrics.outcomes = [false];
    const holder = open('relock');
    // The fourth call finds biometrics turned off and shows no prompt, which is why three prompts
    // and three reports are expected.
    for (let i = 0; i < 4; i++) await holder.biometricCheck();
    expect(biometrics.prompts).toHaveLength(3);
    expect(reports).toEqual([true, true, true]);
    // The refusals are counted apart from PIN failures: the last number is 3 while the failure
    // count stays 0, so they bring no PIN lockout closer.
    expect(holder.state).toEqual(new PinVerificationState(0, 0, false, true, 3));
  });

  // Reporting and turning off are independent. A cancelled or unanswered prompt turns biometrics
  // off without a report, another platform error reports true but leaves them on, and a
  // non-platform fault does neither.
  it.each<[string, Scripted<boolean>, boolean[], boolean]>([
    ['a cancelled prompt', { platformError: 'user_cancel' }, [], true],
    ['a prompt left unanswered', { platformError: 'user_not_authenticated' }, [], true],
    ['another platform error', { platformError: 'locked_out' }, [true], false],
    ['a fault that is not the platform', { throws: new TypeError('bug') }, [], false],
  ])('%s: reports %j, biometrics off: %s', async (_, outcome, expected, disabled) => {
    biometrics.outcomes = [outcome];
    const holder = open('relock');
    await holder.biometricCheck();
    expect(reports).toEqual(expected);
    expect(holder.state.biometricDisabled).toBe(disabled);
    expect(holder.state.biometricRunning).toBe(false);
  });

  it.each([
    ['the device cannot check biometrics', () => (biometrics.canCheck = false)],
    ['the account has biometric sign-in off', () => cacheBiometricFlag(false)],
  ])('no prompt when %s', async (_, arrange) => {
    await arrange();
    const holder = open('relock');
    await holder.biometricCheck();
    expect(biometrics.prompts).toEqual([]);
    // The state is still the initial one, so a check that cannot prompt leaves no trace.
    expect(holder.state).toEqual(PinVerificationState.initial);
  });

  it('one prompt at a time', async () => {
    const holder = open('relock');
    // Both calls start before either has settled, so the second must notice the first and give up
    // without a prompt.
    await Promise.all([holder.biometricCheck(), holder.biometricCheck()]);
    expect(biometrics.prompts).toHaveLength(1);
  });
});

describe('forgotten PIN and sign-out', () => {
  it('sends the stored e-mail, resets the lock record, then the code page', async () => {
    const life = AppLifeState.instance;
    life.markLoggedIn();
    await open('relock').sendPinOtp();
    expect(bed.requests('/auth/pin-code/forgot').map((r) => r.body)).toEqual([
      { email: DEMO.email },
    ]);
    expect(ui.calls).toEqual([{ kind: 'showLoading' }, { kind: 'closeLoading' }]);
    // The lock record is reset as soon as the request succeeds, before the frame that pushes the
    // code page.
    expect(life.locked.value).toBe(true);
    expect(life.hasLoggedInOnce).toBe(false);
    ui.drawFrame();
    expect(ui.calls.at(-1)).toEqual({
      kind: 'push',
      location: PinFlowRoutes.verifyForgetPin,
      args: { email: DEMO.email, fromPage: PinFromPage.forgetPin },
    });
  });

  it('with no stored e-mail the request and the code page carry ""', async () => {
    await bed.reset({ user: DEMO, storeEmail: false });
    await open('relock').sendPinOtp();
    ui.drawFrame();
    expect(bed.requests('/auth/pin-code/forgot').map((r) => r.body)).toEqual([{ email: '' }]);
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'push', args: { email: '' } });
  });

  it('a refused request toasts its message, leaves the lock record and stays', async () => {
    await bed.fault({
      match: { method: 'POST', path: '/auth/pin-code/forgot' },
      kind: 'status',
      status: 429,
      body: { message: 'Too many requests.' },
    });
    const life = AppLifeState.instance;
    life.markLoggedIn();
    await open('relock').sendPinOtp();
    ui.drawFrame();
    expect(ui.calls).toEqual([
      { kind: 'showLoading' },
      { kind: 'closeLoading' },
      { kind: 'toast', message: 'Too many requests.' },
    ]);
    // Only a successful request resets the lock record, so the mark set by markLoggedIn survives
    // the refusal.
    expect(life.hasLoggedInOnce).toBe(true);
  });

  it('sign-out clears the session, then goes to sign-in', async () => {
    await open('relock').logout();
    // No frame is drawn here: unlike the moves after a PIN check, sign-out navigates by the time
    // its promise resolves.
    expect(ui.calls).toEqual([{ kind: 'go', location: PinFlowRoutes.login }]);
    expect(bed.stores.secure.entries.has(SecureKeys.token)).toBe(false);
    expect(CacheStorage.readString(PrefKeys.userData)).toBeUndefined();
  });

  it('sign-out still reaches sign-in when the local wipe fails', async () => {
    // Built directly, since open has no way to pass a logout that rejects. It is still stored in
    // cubit so that afterEach closes it.
    cubit = new PinVerificationCubit(
      { ...uses.relock, authenticateCallBack: () => undefined },
      { ui, logout: () => Promise.reject(new Error('store locked')) },
    );
    await cubit.logout();
    expect(ui.calls).toEqual([{ kind: 'go', location: PinFlowRoutes.login }]);
  });
});

describe('what each use offers', () => {
  it.each<[Use, boolean, boolean]>([
    ['start', true, false],
    ['relock', true, false],
    ['confirm', false, true],
  ])('%s: Forget PIN and Logout %s, back closes %s', (use, forgetAndLogout, back) => {
    const holder = open(use);
    expect(holder.showsForgetAndLogout).toBe(forgetAndLogout);
    // The result of onBack goes with the screen call: true comes with one closeScreen, false with
    // no call at all, so start and re-lock use stay on the PIN screen.
    expect(holder.onBack()).toBe(back);
    expect(ui.calls).toEqual(back ? [{ kind: 'closeScreen' }] : []);
  });

  it('Cancel closes without a report', () => {
    open('confirm').cancel();
    expect(ui.calls).toEqual([{ kind: 'closeScreen' }]);
    expect(reports).toEqual([]);
  });
});
