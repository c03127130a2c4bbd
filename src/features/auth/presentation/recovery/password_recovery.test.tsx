/*
 * Drives the password recovery pages through the real navigator against a local dev server. Tests
 * open the flow with openRecovery and go as far as they need with helpers that build on one
 * another: sendCode, then toCodePage, then toResetPage. The helpers act on the top entry, since
 * earlier pages stay on the stack beneath it. Results are judged by the toasts, the requests the
 * server recorded and the entries on the stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sl } from '../../../../core/di/service_locator';
import { GoogleServices } from '../../../../core/helpers/google_auth_service';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { NavigatorHost } from '../../../../core/navigation/navigator_host';
import { requiredText } from '../../../../core/navigation/route_args';
import { AppToaster } from '../../../../core/widgets/app_toaster';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { FakeGoogleSignIn } from '../../../../platform/google_sign_in/fake_google_sign_in';
import { AuthRemoteDataSource } from '../../data/auth_remote_data_source';
import { AuthRemoteDataSourceImpl } from '../../data/auth_remote_data_source_impl';
import { authWorld, releaseAuthWorld, type AuthWorld } from '../cubit/auth.test_kit';
import { DEMO, PASSWORD } from '../../../../test/seeded_accounts';
import { onTopEntry, waitForTopEntry } from '../../../../test/app_navigator_kit';
import { AuthUi, NavigatorAuthUi } from '../cubit/auth_ui';
import { ForgetPasswordScreen } from './forget_password_screen';
import { OtpForgetPasswordScreen } from './otp_forget_password_screen';
import { ResetPasswordScreen } from './reset_password_screen';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { renderView } from '../../../../test/render_view';

/**
 * Server answers, compared as whole strings, so a change of wording there fails these tests.
 */
const SENT = 'If the address has an account, a password reset code is on its way.';
const CODE_OK = 'The code is correct. Choose a new password.';
const BAD_CODE = 'The verification code is invalid or has expired.';
const CHANGED = 'Your password has been changed.';
const NEW_PASSWORD = 'brand-new-pass-99';

/**
 * One server serves the whole suite, while the world is built anew for each test and cleared after
 * it.
 */
let bed: DevServerTestBed;
let world: AuthWorld | undefined;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());

beforeEach(async () => {
  world = await authWorld(bed);
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl());
  sl.registerLazySingleton(GoogleServices, () => new GoogleServices(new FakeGoogleSignIn()));
  sl.registerLazySingleton(AuthUi, () => new NavigatorAuthUi(() => null));
  // Sign-in is a bare landmark, enough to prove arrival. The recovery pages are the real ones and
  // take their arguments from the navigator, so a push that leaves out the code or the address is
  // noticed.
  appNavigator.registerRoutes({
    [AppRoutes.login]: () => <main aria-label="Sign-in page" />,
    [AppRoutes.forgotPassword]: () => <ForgetPasswordScreen />,
    [AppRoutes.otpForgotPassword]: (args) => (
      <OtpForgetPasswordScreen email={requiredText(args, 'email')} />
    ),
    [AppRoutes.resetPassword]: (args) => (
      <ResetPasswordScreen code={requiredText(args, 'code')} email={requiredText(args, 'email')} />
    ),
  });
});

// Undoes the fake timers and the stubbed PointerEvent, so that the next test starts with the real
// ones. The release runs inside act because pages may still be mounted and react to it.
afterEach(() => {
  act(() => releaseAuthWorld(world));
  world = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The sign-in page with the first recovery page pushed on it, as its link does. */
function openRecovery() {
  // The spy still calls the real method, so messages also reach the toaster and can be found on
  // screen.
  const toasts = vi.spyOn(MessageUtils, 'showSimpleToast');
  act(() => appNavigator.go(AppRoutes.login));
  renderView(
    <>
      <NavigatorHost />
      <AppToaster />
    </>,
  );
  act(() => void appNavigator.push(AppRoutes.forgotPassword));
  const user = userEvent.setup();
  // Gives toasts as a function that reads the calls anew, which lets waitFor poll it while answers
  // are still arriving.
  return { user, toasts: () => toasts.mock.calls.map(([message]) => message) };
}

/**
 * Fakes the one-second countdown timer. The frame timer goes with it (the document draws its
 * frames on an interval), so the steps that wait for the next frame are driven by `waitForTopEntry`.
 */
function fakeTimers() {
  // Timeouts are left real, so requests to the server can finish without the test moving the
  // clock. Call this before the code page opens, or its countdown will already be running on a
  // real interval.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
}

/**
 * Lists the stack from bottom to top; an entry without a location, such as a sheet, appears by its
 * name.
 */
const locations = () => appNavigator.entries.value.map((e) => e.location ?? e.name);

/**
 * Takes the code from the server's control endpoint in place of a mailbox. A missing code throws
 * here, which is clearer than a later failure on a wrong code.
 */
async function mailedCode(email: string): Promise<string> {
  const res = await fetch(`${bed.server.url}/__control/mail?email=${encodeURIComponent(email)}`);
  const body = (await res.json()) as { password_reset: string | null };
  if (body.password_reset === null) throw new Error('no reset code was sent');
  return body.password_reset;
}

/**
 * Clears the field first, because the page keeps the earlier address when it is returned to. It
 * does not wait for the answer, so a test can look at the button while the request runs.
 */
async function sendCode(user: ReturnType<typeof userEvent.setup>, typed: string) {
  const field = onTopEntry().getByLabelText('Your email');
  await user.clear(field);
  await user.type(field, typed);
  await user.click(onTopEntry().getByRole('button', { name: 'Send code' }));
}

async function toCodePage(user: ReturnType<typeof userEvent.setup>) {
  await sendCode(user, DEMO.email);
  await waitForTopEntry(AppRoutes.otpForgotPassword);
}

async function enterCode(user: ReturnType<typeof userEvent.setup>, code: string) {
  const field = onTopEntry().getByRole('textbox', { name: 'Verification code' });
  await user.clear(field);
  // An empty code skips typing and leaves the cleared field to be sent as it is.
  if (code !== '') await user.type(field, code);
  await user.click(onTopEntry().getByRole('button', { name: 'Verify' }));
}

/**
 * Leaves two toasts behind, one for the sent code and one for the accepted code, so the next
 * message on the new-password page is the third.
 */
async function toResetPage(user: ReturnType<typeof userEvent.setup>) {
  await toCodePage(user);
  await enterCode(user, await mailedCode(DEMO.email));
  await waitForTopEntry(AppRoutes.resetPassword);
}

/**
 * Empty values are not typed, so the same helper covers the required-field rules. Save is pressed
 * last, when both fields hold their final text.
 */
async function fillPasswords(
  user: ReturnType<typeof userEvent.setup>,
  password: string,
  confirmation: string,
) {
  const top = onTopEntry();
  await user.clear(top.getByLabelText('New password'));
  if (password !== '') await user.type(top.getByLabelText('New password'), password);
  await user.clear(top.getByLabelText('Password confirmation'));
  if (confirmation !== '') {
    await user.type(top.getByLabelText('Password confirmation'), confirmation);
  }
  await user.click(top.getByRole('button', { name: 'Save' }));
}

describe('the e-mail page', () => {
  // The second row differs from a valid address by one leading blank, which shows that the
  // validator checks the text before it is trimmed.
  it.each([
    ['nothing', '', 'Email is required'],
    ['an address after a blank', ` ${DEMO.email}`, 'Please enter a valid email address'],
    ['no address', 'demo-at-velmora', 'Please enter a valid email address'],
  ])('with %s shows the rule under the field and sends nothing', async (_name, typed, error) => {
    const { user } = openRecovery();
    const top = onTopEntry();
    if (typed !== '') await user.type(top.getByLabelText('Your email'), typed);
    await user.click(top.getByRole('button', { name: 'Send code' }));
    expect(await top.findByText(error)).toBeInTheDocument();
    expect(top.getByLabelText('Your email')).toHaveAttribute('aria-invalid', 'true');
    expect(bed.requests('/auth/send-password-reset-code')).toHaveLength(0);
  });

  it('sends the address without its trailing blanks, tells the answer and opens the code page', async () => {
    const { user, toasts } = openRecovery();
    await sendCode(user, `${DEMO.email}   `);
    await waitForTopEntry(AppRoutes.otpForgotPassword);
    expect(bed.requests('/auth/send-password-reset-code').map((c) => c.body)).toEqual([
      { email: DEMO.email },
    ]);
    expect(toasts()).toEqual([SENT]);
    expect(await screen.findByText(SENT)).toBeInTheDocument();
    expect(appNavigator.top.args).toEqual({ email: DEMO.email });
    expect(onTopEntry().getByText(DEMO.email)).toHaveAttribute('dir', 'ltr');
    expect(locations()).toEqual([
      AppRoutes.login,
      AppRoutes.forgotPassword,
      AppRoutes.otpForgotPassword,
    ]);
  });

  it('keeps the button busy while the request runs, then tells a failure and stays', async () => {
    // Both faults match the same request: the delay holds the answer back for 300 ms, long enough
    // to see the busy button, and the status then makes it fail.
    await bed.fault({
      match: { method: 'POST', path: '/auth/send-password-reset-code' },
      kind: 'status',
      status: 500,
      body: { message: 'Mail is down.' },
    });
    await bed.fault({
      match: { method: 'POST', path: '/auth/send-password-reset-code' },
      kind: 'delay',
      ms: 300,
    });
    const { user, toasts } = openRecovery();
    await sendCode(user, DEMO.email);
    const button = onTopEntry().getByRole('button', { name: 'Send code' });
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // Checks that the success text was not shown and leaves the exact failure wording open.
    expect(toasts()[0]).not.toBe(SENT);
    expect(button).toBeEnabled();
    expect(appNavigator.top.location).toBe(AppRoutes.forgotPassword);
  });

  it('leads back to sign-in by replacing the stack', async () => {
    const { user } = openRecovery();
    await user.click(onTopEntry().getByRole('button', { name: 'Back to sign in' }));
    expect(locations()).toEqual([AppRoutes.login]);
  });
});

describe('the code page', () => {
  it('sends an empty code as it is, refuses a wrong one and opens the new-password page on the right one', async () => {
    const { user, toasts } = openRecovery();
    await toCodePage(user);
    await enterCode(user, '');
    // Counts the answers so far: the first toast is for the sent code, the second for the empty
    // one. The wrong code adds the third, so slice(3) below leaves just the answer to the right
    // one.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    // Makes sure the wrong code really is wrong: if the mailed code happens to be 000000, 111111
    // is typed instead.
    const wrong = (await mailedCode(DEMO.email)) === '000000' ? '111111' : '000000';
    await enterCode(user, wrong);
    await waitFor(() => expect(toasts()).toHaveLength(3));
    expect(toasts()[2]).toBe(BAD_CODE);
    expect(appNavigator.top.location).toBe(AppRoutes.otpForgotPassword);

    const code = await mailedCode(DEMO.email);
    await enterCode(user, code);
    await waitForTopEntry(AppRoutes.resetPassword);
    expect(toasts().slice(3)).toEqual([CODE_OK]);
    expect(appNavigator.top.args).toEqual({ code, email: DEMO.email });
    // The empty string in the first body proves that the page sends what it is given without
    // checking it.
    expect(bed.requests('/auth/confirm-password-reset-code').map((c) => c.body)).toEqual([
      { email: DEMO.email, otp: '' },
      { email: DEMO.email, otp: wrong },
      { email: DEMO.email, otp: code },
    ]);
  });

  it('offers a new code only after the 59 s countdown, and again 59 s after each resend', async () => {
    fakeTimers();
    const { user, toasts } = openRecovery();
    await toCodePage(user);
    const top = onTopEntry();
    // Moves the clock by whole seconds; act lets React render the new countdown before the next
    // check.
    const tick = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));
    const resend = () => top.queryByRole('button', { name: 'Resend' });

    expect(top.getByRole('timer')).toHaveTextContent('00:59');
    // From 00:59, fifty seconds leave 00:09, eight more leave 00:01, and the 59th removes the
    // timer. The resend button is still absent at that point and shows after the 60th.
    tick(50);
    expect(top.getByRole('timer')).toHaveTextContent('00:09');
    tick(8);
    expect(top.getByRole('timer')).toHaveTextContent('00:01');
    tick(1);
    expect(top.queryByRole('timer')).toBeNull();
    expect(resend()).toBeNull();
    tick(1);
    expect(top.getByText("Didn't receive the code?")).toBeInTheDocument();

    // Read before the resend, so that the check below can show that the server issued a different
    // code.
    const before = await mailedCode(DEMO.email);
    await user.click(resend()!);
    expect(top.getByRole('timer')).toHaveTextContent('00:59');
    expect(resend()).toBeNull();
    // Told twice: by the holder's own resend and by the page's reaction to it.
    await waitFor(() => expect(toasts()).toEqual([SENT, SENT, SENT]));
    expect(await mailedCode(DEMO.email)).not.toBe(before);
    // After a resend the button is still missing at 58 seconds and present at 59.
    tick(58);
    expect(resend()).toBeNull();
    tick(1);
    expect(resend()).toBeInTheDocument();
  });

  it('does not tell an earlier wrong code again when a new code is asked for', async () => {
    fakeTimers();
    const { user, toasts } = openRecovery();
    await toCodePage(user);
    await enterCode(user, 'x');
    await waitFor(() => expect(toasts()).toHaveLength(2));
    // A full 60 seconds, since the first offer to resend is not there yet at 59.
    act(() => void vi.advanceTimersByTime(60_000));
    await user.click(onTopEntry().getByRole('button', { name: 'Resend' }));
    await waitFor(() => expect(toasts()).toHaveLength(4));
    // The first two toasts belong to the first send and the wrong code. If the old error were told
    // again, it would appear among the ones after them.
    expect(toasts().slice(2)).toEqual([SENT, SENT]);
  });

  it('keeps the first page as it was under it, and a new send opens a new code page with a fresh countdown', async () => {
    fakeTimers();
    const { user } = openRecovery();
    await toCodePage(user);
    const first = appNavigator.top;
    // Thirty seconds off 59 leave 00:29, a value that differs clearly from the fresh 00:59
    // expected at the end.
    act(() => void vi.advanceTimersByTime(30_000));
    expect(onTopEntry().getByRole('timer')).toHaveTextContent('00:29');

    act(() => void appNavigator.handleBack());
    expect(appNavigator.top.location).toBe(AppRoutes.forgotPassword);
    expect(onTopEntry().getByLabelText('Your email')).toHaveValue(DEMO.email);

    await user.click(onTopEntry().getByRole('button', { name: 'Send code' }));
    await waitForTopEntry(AppRoutes.otpForgotPassword);
    // A different id proves that a new entry was pushed and the old code page was not reused.
    expect(appNavigator.top.id).not.toBe(first.id);
    expect(onTopEntry().getByRole('timer')).toHaveTextContent('00:59');
  });
});

describe('the new-password page', () => {
  // The row with one more blank shows that the two fields are compared as typed: trimmed, they
  // would be equal and the form would be sent.
  it.each([
    ['nothing', '', '', ['Password is required', 'Please confirm your new password']],
    [
      'a confirmation with one more blank',
      'same-pass-1',
      'same-pass-1 ',
      ["Passwords don't match"],
    ],
    ['two different passwords', 'first-pass-1', 'other-pass-1', ["Passwords don't match"]],
  ])('with %s shows the rules and sends nothing', async (_name, password, confirmation, errors) => {
    const { user } = openRecovery();
    await toResetPage(user);
    await fillPasswords(user, password, confirmation);
    for (const error of errors) expect(await onTopEntry().findByText(error)).toBeInTheDocument();
    expect(bed.requests('/auth/reset-password')).toHaveLength(0);
  });

  // The form has no length rule of its own, so a single character reaches the server, whose
  // refusal arrives as the third toast.
  it('accepts a one-character password and shows what the service says of it', async () => {
    const { user, toasts } = openRecovery();
    await toResetPage(user);
    await fillPasswords(user, 'x', 'x');
    await waitFor(() => expect(bed.requests('/auth/reset-password')).toHaveLength(1));
    await waitFor(() => expect(toasts()).toHaveLength(3));
    expect(toasts()[2]).toMatch(/at least 8 characters/);
    expect(onTopEntry().getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('sends the same password trimmed, then a sheet that only its button leaves, to sign-in', async () => {
    const { user } = openRecovery();
    await toResetPage(user);
    // Read while the new-password page is still on top; once the sheet opens, the top entry is the
    // sheet.
    const code = requiredText(appNavigator.top.args, 'code');
    // Both fields get the same blanks around the password, so they match as typed, and the request
    // shows the blanks removed.
    await fillPasswords(user, `  ${NEW_PASSWORD} `, `  ${NEW_PASSWORD} `);

    const sheet = await screen.findByRole('region', { name: CHANGED });
    expect(within(sheet).getByRole('heading', { name: CHANGED })).toBeInTheDocument();
    expect(bed.requests('/auth/reset-password').map((c) => c.body)).toEqual([
      {
        email: DEMO.email,
        password: NEW_PASSWORD,
        password_confirmation: NEW_PASSWORD,
        otp: code,
      },
    ]);

    // Back (the button, the browser's and Escape), a tap outside and a fling down all leave it.
    act(() => expect(appNavigator.handleBack()).toBe(true));
    fireEvent.keyDown(sheet, { key: 'Escape' });
    fireEvent.click(document.querySelector('[data-part="barrier"]')!);
    fling(document.querySelector('[data-part="sheet"]')!);
    // Checked after all the attempts to close it: the sheet must still be the top entry, with its
    // content on screen.
    expect(appNavigator.top.kind).toBe('sheet');
    expect(screen.getByRole('region', { name: CHANGED })).toBeInTheDocument();

    await user.click(within(sheet).getByRole('button', { name: 'Sign in' }));
    expect(locations()).toEqual([AppRoutes.login]);
    expect(screen.getByRole('main', { name: 'Sign-in page' })).toBeInTheDocument();
    // Asks the server itself: the new password must work and the old one must not, which the sheet
    // alone would not prove.
    expect(await signsIn(DEMO.email, NEW_PASSWORD)).toBe(true);
    expect(await signsIn(DEMO.email, PASSWORD)).toBe(false);
  });
});

/** jsdom has no pointer events; the drag reads only these fields. */
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  /**
   * MouseEvent takes care of the button and coordinates but ignores the pointer fields, so these
   * are copied by hand, with 0 and false when they are not given.
   */
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
    this.isPrimary = init.isPrimary ?? false;
  }
}

/** A quick downward drag, which closes a sheet that may be dragged. */
function fling(panel: Element) {
  // Must be in place before the first event is fired, since the events are built from this class.
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  // Each reading of the clock adds just 10 ms, so the 500 pixels from 100 to 600 count as a fast
  // drag however slowly the test runs.
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
  const at = (clientY: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientY });
  fireEvent.pointerDown(panel, at(100));
  fireEvent.pointerMove(panel, at(300));
  fireEvent.pointerMove(panel, at(600));
  fireEvent.pointerUp(panel, at(600));
}

/**
 * Calls the login endpoint directly, without the app's own sign-in code. A status other than 200
 * counts as a refusal.
 */
async function signsIn(email: string, password: string): Promise<boolean> {
  const res = await fetch(`${bed.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password, remember_me: '0', device_id: 'd' }),
  });
  return res.status === 200;
}
