/*
 * Drives `SetPinCubit` against a dev server and checks what it asks of the screen, which states it
 * emits and which requests reach the server. `openAs` resets the bed for an account, then rebuilds
 * the recording UI, the cubit and the list of emitted states, which the tests share as module
 * variables. The groups cover the first PIN, the forgotten-PIN path with a mailed code, and the
 * has-PIN mark on the cached user. Expected `ui.calls` are ordered, so moving a loading close, a
 * navigation or a toast in the cubit breaks them.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { sl } from '../../../../core/di/service_locator';
import { cachedUserFlag } from '../../../../core/shared/models/cached_user';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';
import {
  PinCodeService,
  PinCodeServiceImpl,
  PinFlowRoutes,
  PinFromPage,
  pinInputIdentity,
  ResendCodeState,
  ResendCodeStateError,
  ResetPinState,
  SetPinCubit,
  SetPinInitial,
  setupPinCodeDi,
  VerifyStateError,
  VerifyStateSuccess,
  type SetPinState,
} from '../../index';
import { DEMO, FRESH } from '../../../../test/seeded_accounts';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { RecordingUi } from './pin_ui.test_kit';

let bed: DevServerTestBed;
let ui: RecordingUi;
let cubit: SetPinCubit;
/**
 * Holds states emitted after subscribing; the initial `SetPinInitial` is not among them, so an
 * empty list means the action emitted nothing.
 */
let seen: SetPinState[];

// One server serves the whole file; tests stay independent because `openAs` resets it before each
// use.
beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());

/**
 * The order matters: `setupPinCodeDi` has to run before the cubit is built, because the
 * constructor takes the service from the locator when none is passed. With `storeEmail` false the
 * account has no stored e-mail for the reset step to read.
 */
async function openAs(user: typeof DEMO | typeof FRESH, storeEmail = true): Promise<void> {
  await bed.reset({ user, storeEmail });
  setupPinCodeDi();
  ui = new RecordingUi();
  cubit = new SetPinCubit({ ui });
  seen = [];
  cubit.subscribe((state) => seen.push(state));
}

// Some tests have already closed the cubit by now, so `close` must tolerate a second call.
afterEach(() => {
  cubit.close();
});

/** Asks the server for a forgotten-PIN code and reads the one it mailed. */
async function mailedCode(): Promise<string> {
  // Goes to the service directly, not through `handleResend`, so `ui.calls` and `seen` stay empty
  // for the test. The request itself is still logged, which is why tests that use this filter
  // `bed.requests` by path.
  const sent = await new PinCodeServiceImpl().forgetPin(DEMO.email);
  expect(sent.ok).toBe(true);
  const code = bed.server.state.mailCodes.latest(DEMO.email, 'pin_reset');
  if (code === undefined) throw new Error('no code mailed');
  return code;
}

/**
 * `fromPage` is what tells the two saves apart: an added PIN arrives with `setPin`, a reset one
 * with `forgetPin`.
 */
const layoutAfter = (fromPage: string) => ({
  kind: 'go',
  location: PinFlowRoutes.layout,
  args: { fromPage },
});

it('is registered in the locator as the PIN service it uses', async () => {
  await openAs(FRESH);
  expect(sl.get(PinCodeService)).toBeInstanceOf(PinCodeServiceImpl);
  expect(cubit.pinCodeService).toBe(sl.get(PinCodeService));
  expect(cubit.state).toBeInstanceOf(SetPinInitial);
});

describe('first PIN after sign-in', () => {
  beforeEach(() => openAs(FRESH));

  // The first PIN travels as a route argument because the confirm page has its own cubit; that
  // page hands it back to `onConfirmPin` as `firstPin` for the comparison.
  it('the first PIN leads to the confirm page, with the code only when there is one', () => {
    cubit.onNavigateToConfirm(undefined, PinFromPage.login, '2468');
    cubit.onNavigateToConfirm('123456', PinFromPage.forgetPin, '2468');
    expect(ui.calls).toEqual([
      {
        kind: 'push',
        location: PinFlowRoutes.confirmPin,
        args: { pin: '2468', fromPage: 'login' },
      },
      {
        kind: 'push',
        location: PinFlowRoutes.confirmPin,
        args: { pin: '2468', fromPage: 'ForgetPin', code: '123456' },
      },
    ]);
  });

  it('a matching confirmation saves the PIN and opens the layout with the success dialog', async () => {
    await cubit.onConfirmPin(undefined, '2468', PinFromPage.login, '2468');
    expect(bed.requests('/auth/pin-code/add').map((r) => r.body)).toEqual([{ pin_code: '2468' }]);
    expect(ui.calls).toEqual([
      { kind: 'showLoading' },
      { kind: 'closeLoading' },
      layoutAfter(PinFromPage.setPin),
    ]);
    expect(bed.server.state.userById(FRESH.id)?.pinCodeHash).not.toBeNull();
    // A successful save emits no state; leaving for the layout is its whole visible result.
    expect(seen).toEqual([]);
  });

  // The comparison in `onConfirmPin` comes before the loading dialog and the service call, so
  // '1111' against '2468' ends with a toast and a fresh `ResetPinState`. Reusing one state object
  // would leave the second wrong entry in the input.
  it('each mismatch is a new state that empties the input; nothing is sent', async () => {
    await cubit.onConfirmPin(undefined, '1111', PinFromPage.login, '2468');
    await cubit.onConfirmPin(undefined, '1111', PinFromPage.login, '2468');
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(ResetPinState);
    expect(seen[1]).toBeInstanceOf(ResetPinState);
    expect(seen[0]).not.toBe(seen[1]);
    expect(ui.toasts).toEqual([LocaleKeys.pinDoesntMatch, LocaleKeys.pinDoesntMatch]);
    expect(bed.requests()).toEqual([]);
    // The input's identity: new for each mismatch, stable while the state stays.
    const [first, second] = seen.map(pinInputIdentity);
    expect(first).not.toBe(second);
    expect(pinInputIdentity(cubit.state)).toBe(second);
    expect(pinInputIdentity(new SetPinInitial())).toBe('default');
  });

  it('a refused save toasts the reason and stays on the page', async () => {
    // The body carries both a general message and a field error; the toast is expected to show the
    // field error, not 'Bad PIN'.
    await bed.fault({
      match: { method: 'POST', path: '/auth/pin-code/add' },
      kind: 'validation422',
      body: { message: 'Bad PIN', errors: { pin_code: ['The pin code is too simple.'] } },
    });
    await cubit.onConfirmPin(undefined, '2468', PinFromPage.login, '2468');
    expect(ui.calls).toEqual([
      { kind: 'showLoading' },
      { kind: 'closeLoading' },
      { kind: 'toast', message: 'The pin code is too simple.' },
    ]);
  });

  // The call runs synchronously up to the service's reply, so the loading dialog is already open
  // when `close` runs. `_setPin` closes the dialog before it looks at `isClosed`; the other way
  // round the dialog would outlive its page.
  it('a save that ends after the page closed leads nowhere', async () => {
    const saving = cubit.onConfirmPin(undefined, '2468', PinFromPage.login, '2468');
    cubit.close();
    await saving;
    expect(ui.calls).toEqual([{ kind: 'showLoading' }, { kind: 'closeLoading' }]);
  });
});

describe('forgotten PIN', () => {
  beforeEach(() => openAs(DEMO));

  it('a right code: success state, then "/setPin" with the code, then the server text', async () => {
    const code = await mailedCode();
    cubit.otpController.text = code;
    await cubit.handleVerify(DEMO.email);
    expect(bed.requests('/auth/pin-code/check-reset-code').map((r) => r.body)).toEqual([
      { email: DEMO.email, otp: code },
    ]);
    // Comparing constructors pins the exact class of each state as well as their number and order.
    expect(seen.map((s) => s.constructor)).toEqual([VerifyStateSuccess]);
    expect(ui.calls).toEqual([
      { kind: 'showLoading' },
      { kind: 'closeLoading' },
      {
        kind: 'go',
        location: PinFlowRoutes.setPin,
        args: { email: DEMO.email, code, fromPage: PinFromPage.forgetPin },
      },
      { kind: 'toast', message: 'The code is correct.' },
    ]);
  });

  it('a wrong or empty code is sent as typed and refused by the server', async () => {
    await mailedCode();
    // The cubit does no length check of its own, so both texts make a full round trip: '' comes
    // back as a missing field, '12' as an invalid code.
    for (const typed of ['', '12']) {
      cubit.otpController.text = typed;
      await cubit.handleVerify(DEMO.email);
    }
    expect(bed.requests('/auth/pin-code/check-reset-code').map((r) => r.body)).toEqual([
      { email: DEMO.email, otp: '' },
      { email: DEMO.email, otp: '12' },
    ]);
    expect(seen.map((s) => s.constructor)).toEqual([VerifyStateError, VerifyStateError]);
    expect(seen[0]).not.toBe(seen[1]);
    expect(ui.toasts).toEqual([
      'The otp field is required.',
      'The code is invalid or has expired.',
    ]);
  });

  it('resend: a new code and its text; a failure its message', async () => {
    await cubit.handleResend(DEMO.email);
    // Set between the two calls so that the first resend succeeds and the second meets the fault,
    // whose reply yields the general server error text.
    await bed.fault({ match: { method: 'POST', path: '/auth/pin-code/forgot' }, kind: 'html5xx' });
    await cubit.handleResend(DEMO.email);
    expect(seen.map((s) => s.constructor)).toEqual([ResendCodeState, ResendCodeStateError]);
    expect(ui.toasts).toEqual([
      'A PIN reset code has been sent to your e-mail.',
      LocaleKeys.serverError,
    ]);
    expect(bed.requests('/auth/pin-code/forgot').map((r) => r.body)).toEqual([
      { email: DEMO.email },
      { email: DEMO.email },
    ]);
  });

  // `onConfirmPin` takes no e-mail, so `_resetPin` reads the stored one; the final `checkPin`
  // proves that the server now accepts '8642'.
  it('the confirmed new PIN is reset with the stored e-mail and the code', async () => {
    const code = await mailedCode();
    await cubit.onConfirmPin(code, '8642', PinFromPage.forgetPin, '8642');
    expect(bed.requests('/auth/pin-code/reset').map((r) => r.body)).toEqual([
      { email: DEMO.email, otp: code, pin_code: '8642' },
    ]);
    expect(ui.calls).toEqual([
      { kind: 'showLoading' },
      { kind: 'closeLoading' },
      layoutAfter(PinFromPage.forgetPin),
    ]);
    const check = await new PinCodeServiceImpl().checkPin('8642');
    expect(check.ok).toBe(true);
  });

  it('with no stored e-mail the reset is sent with ""', async () => {
    // Replaces the setup from `beforeEach`. `mailedCode` still works because it names the
    // account's address itself, while `_resetPin` turns the absent stored address into '' and
    // sends the request anyway.
    await openAs(DEMO, false);
    const code = await mailedCode();
    await cubit.onConfirmPin(code, '8642', PinFromPage.forgetPin, '8642');
    expect(bed.requests('/auth/pin-code/reset').map((r) => r.body)).toEqual([
      { email: '', otp: code, pin_code: '8642' },
    ]);
    expect(ui.calls.at(-1)).toEqual(layoutAfter(PinFromPage.forgetPin));
  });

  it('without a code the PIN is added, not reset', async () => {
    await cubit.onConfirmPin(undefined, '8642', PinFromPage.forgetPin, '8642');
    // Logged paths carry the `/api` prefix, unlike the shorter paths given to `bed.requests` as a
    // filter.
    expect(bed.requests().map((r) => r.path)).toEqual(['/api/auth/pin-code/add']);
    // This account already has a PIN, so the server refuses the add.
    expect(ui.toasts).toEqual(['A PIN code is already set.']);
  });

  it('a used-up code fails the reset with the server text', async () => {
    const code = await mailedCode();
    await cubit.onConfirmPin(code, '8642', PinFromPage.forgetPin, '8642');
    // Drops the calls of the first, successful reset, which used up the code, so the expectation
    // covers the second attempt alone.
    ui.clear();
    await cubit.onConfirmPin(code, '9753', PinFromPage.forgetPin, '9753');
    expect(ui.calls).toEqual([
      { kind: 'showLoading' },
      { kind: 'closeLoading' },
      { kind: 'toast', message: 'The code is invalid or has expired.' },
    ]);
  });
});

describe('the cached user once a PIN is saved', () => {
  // The stored record as the preferences store holds it, not only the in-memory mirror.
  const storedUser = (): string | undefined => {
    const entry = bed.stores.prefs.entries.get(PrefKeys.userData);
    return entry?.type === 'text' ? entry.value : undefined;
  };
  const userDataWrites = () =>
    bed.stores.prefs.writes.filter((w) => w.op !== 'clear' && w.key === PrefKeys.userData);

  async function storeRecordWithoutPin(): Promise<Record<string, unknown>> {
    const signedIn: unknown = JSON.parse(storedUser() ?? 'null');
    // `typeof null` is 'object', so the separate null test is needed to catch the 'null' fallback
    // used when nothing is stored.
    if (typeof signedIn !== 'object' || signedIn === null) throw new Error('no user stored');
    // A field no model reads must come through as well: the record is not rebuilt from a model.
    const record = { ...signedIn, has_pin_code: false, unknown_to_the_app: [1, { kept: null }] };
    await CacheStorage.write(PrefKeys.userData, JSON.stringify(record));
    return record;
  }

  // The saves are functions because the table is built before any test runs, when `cubit` is still
  // unassigned; each reads it after `openAs` has made it.
  it.each([
    [
      'the first PIN',
      FRESH,
      () => cubit.onConfirmPin(undefined, '2468', PinFromPage.login, '2468'),
    ],
    [
      'a forgotten-PIN reset',
      DEMO,
      async () => cubit.onConfirmPin(await mailedCode(), '8642', PinFromPage.forgetPin, '8642'),
    ],
  ] as const)(
    '%s marks the stored record as having a PIN and keeps every other field',
    async (_, user, save) => {
      await openAs(user);
      const record = await storeRecordWithoutPin();
      expect(cachedUserFlag('hasPinCode')).toBe(false);
      await save();
      expect(ui.calls.at(-1)?.kind).toBe('go');
      // Compared as text, so field order counts too: spreading `record` and then overriding
      // `has_pin_code` keeps that key in its original place.
      expect(storedUser()).toBe(JSON.stringify({ ...record, has_pin_code: true }));
      expect(cachedUserFlag('hasPinCode')).toBe(true);
    },
  );

  // Depends on `_setPin` recording the PIN before its `isClosed` check; swapping the two would
  // leave the flag false although the server holds the PIN.
  it('is marked even when the save ends after the page closed', async () => {
    await openAs(FRESH);
    await storeRecordWithoutPin();
    const saving = cubit.onConfirmPin(undefined, '2468', PinFromPage.login, '2468');
    cubit.close();
    await saving;
    expect(cachedUserFlag('hasPinCode')).toBe(true);
  });

  // In the first two rows the save succeeds and the layout opens, yet marking must not create a
  // record where none is usable. In the third a good record exists, and the refusal alone has to
  // keep it unmarked.
  it.each([
    ['no record is stored', () => CacheStorage.delete(PrefKeys.userData), false],
    ['the stored text is not a record', () => CacheStorage.write(PrefKeys.userData, 'null'), false],
    ['the server refuses the save', storeRecordWithoutPin, true],
  ] as const)('writes nothing when %s', async (_, arrange, refused) => {
    await openAs(FRESH);
    await arrange();
    if (refused) {
      await bed.fault({
        match: { method: 'POST', path: '/auth/pin-code/add' },
        kind: 'validation422',
        body: { message: 'Bad PIN', errors: { pin_code: ['The pin code is too simple.'] } },
      });
    }
    // Taken after `arrange`, which may itself write or delete the record.
    const before = storedUser();
    const writes = userDataWrites().length;
    await cubit.onConfirmPin(undefined, '2468', PinFromPage.login, '2468');
    expect(ui.calls.at(-1)?.kind).toBe(refused ? 'toast' : 'go');
    expect(storedUser()).toBe(before);
    // The write count catches a rewrite with identical text, which comparing the stored value
    // would miss.
    expect(userDataWrites()).toHaveLength(writes);
    expect(cachedUserFlag('hasPinCode')).toBe(false);
  });
});

// The typed code must not outlive its page: `close` clears the controller before closing the
// cubit.
it('close empties the code input', async () => {
  await openAs(DEMO);
  cubit.otpController.text = '123456';
  cubit.close();
  expect(cubit.otpController.text).toBe('');
  expect(cubit.isClosed).toBe(true);
});
