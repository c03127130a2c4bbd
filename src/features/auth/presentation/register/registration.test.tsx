/*
 * Runs registration, e-mail verification and the way in from sign-in through the real screens,
 * navigator and toasts against a dev server. The open helpers build a fresh auth world, put
 * sign-in at the bottom of the stack and push the page under test. Tests then act as a user and
 * check three things: the toasts told, the entries on the stack and the requests the server
 * logged. The server is shared by the whole file, while the world and the pending referral code
 * are reset after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { sl } from '../../../../core/di/service_locator';
import { GoogleServices } from '../../../../core/helpers/google_auth_service';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { NavigatorHost } from '../../../../core/navigation/navigator_host';
import { requiredBool, requiredText } from '../../../../core/navigation/route_args';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';
import { AppToaster } from '../../../../core/widgets/app_toaster';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import { onTopEntry, waitForTopEntry } from '../../../../test/app_navigator_kit';
import { renderView } from '../../../../test/render_view';
import { DEMO, PASSWORD, UNVERIFIED } from '../../../../test/seeded_accounts';
import { bool, text } from '../../../../test/stores_fakes';
import { AuthRemoteDataSource } from '../../data/auth_remote_data_source';
import { AuthRemoteDataSourceImpl } from '../../data/auth_remote_data_source_impl';
import { PendingReferralCode } from '../../data/pending_referral_code';
import { authWorld, DEVICE_ID, releaseAuthWorld, type AuthWorld } from '../cubit/auth.test_kit';
import { AuthUi, NavigatorAuthUi } from '../cubit/auth_ui';
import { LoginScreen } from '../pages/login_screen';
import { RegisterScreen } from './register_screen';
import { VerifyOtpScreen } from './verify_otp_screen';

const REGISTERED = 'Your account has been created. Enter the code we sent to your e-mail.';
const RESENT = 'A new verification code has been sent to your e-mail.';
const VERIFIED = 'Your e-mail address has been verified. You can sign in now.';
const BAD_CODE = 'The verification code is invalid or has expired.';
const TERMS = 'Please accept the Terms and Conditions and the Privacy Policy to continue.';
const NEW_USER = { email: 'nora@velmora.test', password: 'long-enough-1' };

type User = ReturnType<typeof userEvent.setup>;

let bed: DevServerTestBed;
/**
 * Set by openApp and cleared after each test. It stays undefined until openApp has run, so a test
 * may reach into it only afterwards.
 */
let world: AuthWorld | undefined;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());

afterEach(() => {
  // Sonner replays the toasts still active to the next test's toaster.
  act(() => void toast.dismiss());
  act(() => releaseAuthWorld(world));
  world = undefined;
  // The pending code is held statically, so one left by a registration would still be there in the
  // next test.
  PendingReferralCode.set(undefined);
  // Undoes fakeTimers even when the test that called it failed halfway.
  vi.useRealTimers();
});

/**
 * The sign-in page as the app draws it, over the dev server, with the two pages of this folder
 * on their routes and stand-ins for the PIN pages a sign-in leads to.
 */
async function openApp(seed: Parameters<typeof authWorld>[1] = {}) {
  world = await authWorld(bed, seed);
  const google = world.google;
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl());
  sl.registerLazySingleton(GoogleServices, () => new GoogleServices(google));
  sl.registerLazySingleton(AuthUi, () => new NavigatorAuthUi(() => null));
  appNavigator.registerRoutes({
    [AppRoutes.login]: () => <LoginScreen />,
    [AppRoutes.register]: (args) => <RegisterScreen withBack={requiredBool(args, 'withBack')} />,
    [AppRoutes.verifyOtp]: (args) => <VerifyOtpScreen email={requiredText(args, 'email')} />,
    [AppRoutes.verifyPin]: () => <main aria-label="PIN verification page" />,
    [AppRoutes.setPin]: () => <main aria-label="PIN set-up page" />,
  });
  // The spy only records; the real method still runs, so toasts also reach the AppToaster rendered
  // below.
  const toasts = vi.spyOn(MessageUtils, 'showSimpleToast');
  // The stack gets its first entry before the host is rendered, so the host has sign-in to draw
  // from the start.
  act(() => appNavigator.go(AppRoutes.login));
  renderView(
    <>
      <NavigatorHost />
      <AppToaster />
    </>,
  );
  // With the pointer-events check off, user-event does not refuse a click because of a
  // `pointer-events: none` style.
  return {
    user: userEvent.setup({ pointerEventsCheck: 0 }),
    // A function rather than a list, so each assertion sees the toasts told up to that moment, in
    // order and with repeats.
    toasts: () => toasts.mock.calls.map(([message]) => message),
  };
}

/** The registration page pushed over sign-in, as its link does. */
async function openRegistration(args: Record<string, unknown> = { withBack: true }) {
  const app = await openApp();
  // The push is not awaited; the page counts as open once its button is found on the top entry.
  act(() => void appNavigator.push(AppRoutes.register, args));
  await waitFor(() => expect(createButton()).toBeInTheDocument());
  return app;
}

/** The code page for `email` pushed over sign-in, with a live code mailed to the address. */
async function openCodePage(email: string = UNVERIFIED.email) {
  const app = await openApp();
  // Sent before the page opens, so the code is already live, and the helper empties the request
  // log before the page can send anything of its own.
  await sendVerificationCode(email);
  act(() => void appNavigator.push(AppRoutes.verifyOtp, { email }));
  await waitFor(() =>
    expect(onTopEntry().getByRole('button', { name: 'Verify' })).toBeInTheDocument(),
  );
  return app;
}

/**
 * Fakes the one-second countdown timer. The frame timer goes with it (the document draws its
 * frames on an interval), so the steps that wait for the next frame are driven by `waitForTopEntry`.
 */
function fakeTimers() {
  // setTimeout is not in the list and stays real, so the short pauses user-event makes between
  // actions still pass by themselves.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
}

/**
 * The stack from bottom to top, so the page in view is the last item. An entry without a location
 * is listed by its name.
 */
const locations = () => appNavigator.entries.value.map((e) => e.location ?? e.name);
const registrations = () => bed.requests('/auth/register');
const codeChecks = () => bed.requests('/auth/verify-verification-code');

async function sendVerificationCode(email: string): Promise<void> {
  // Goes to the service directly, not through the app, so neither a toast nor a cubit state comes
  // from this set-up step.
  const res = await fetch(`${bed.apiBaseUrl}/auth/send-verification-code`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email }),
  });
  expect(res.status).toBe(200);
  // Drops the set-up request from the log. Without this the resend test, which expects exactly one
  // send request, would find two.
  bed.server.state.requests.clear();
}

/**
 * Reads the verification code from the dev server's control endpoint, in place of opening the
 * e-mail. It throws when there is none, which gives a clear failure and also lets a caller retry
 * inside waitFor.
 */
async function mailedCode(email: string): Promise<string> {
  const res = await fetch(`${bed.server.url}/__control/mail?email=${encodeURIComponent(email)}`);
  const body = (await res.json()) as { verification: string | null };
  if (body.verification === null) throw new Error(`no verification code was mailed to ${email}`);
  return body.verification;
}

/**
 * Always differs from the given code: "123456" gives "000000", while "000000" itself gives
 * "111111". A fixed wrong code could by chance be the right one.
 */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

/**
 * A key left out and an empty text both end as an empty field, so `{}` stands for a blank form.
 */
interface Typed {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly referralCode?: string;
  readonly password?: string;
}

/**
 * Sign-in and registration both have a "Your email" field, so the lookup is limited to the top
 * entry. The selector keeps out other elements that carry the same label.
 */
const field = (label: string) => onTopEntry().getByLabelText(label, { selector: 'input' });
const terms = () => onTopEntry().getByRole('checkbox');
/**
 * Looked up anew on each call, so a test can use it before, during and after the busy state.
 */
const createButton = () => onTopEntry().getByRole('button', { name: 'Create your account' });

/** Types what is given into the registration fields; an empty text leaves a field empty. */
async function fill(user: User, typed: Typed) {
  const entries: Array<[string, string | undefined]> = [
    ['First name', typed.firstName],
    ['Last name', typed.lastName],
    ['Your email', typed.email],
    ['Referral code (optional)', typed.referralCode],
    ['Password', typed.password],
  ];
  for (const [label, value] of entries) {
    // Cleared first, so the field ends with exactly the given text whatever it held before.
    await user.clear(field(label));
    if (value) await user.type(field(label), value);
  }
}

/**
 * Passes every field rule, with "New" exactly at the three-character minimum. Accepting the terms
 * is not part of it: a test that wants the request sent must tick them itself.
 */
const valid: Typed = {
  firstName: 'Nora',
  lastName: 'New',
  email: NEW_USER.email,
  password: NEW_USER.password,
};

async function enterCode(user: User, code: string) {
  const cells = onTopEntry().getByRole('textbox', { name: 'Verification code' });
  await user.clear(cells);
  // An empty code skips the typing but Verify is still pressed, which is how the empty submission
  // is tested.
  if (code !== '') await user.type(cells, code);
  await user.click(onTopEntry().getByRole('button', { name: 'Verify' }));
}

/**
 * Tries a sign-in directly at the service and gives back the HTTP status. A 200 after the code
 * check shows that the account itself was verified, not merely that the page moved on.
 */
async function signsIn(email: string, password: string): Promise<number> {
  const res = await fetch(`${bed.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password, remember_me: '0', device_id: 'd' }),
  });
  return res.status;
}

describe('the registration form', () => {
  // Each row lists messages that must appear, not everything the form may show. The names row
  // covers both lengths under the minimum: "J" has one character and "Ng" has two.
  it.each<[string, Typed, string[]]>([
    [
      'every field empty',
      {},
      ['First name is required', 'Last name is required', 'Email is required'],
    ],
    [
      'names of one and two letters',
      { ...valid, firstName: 'J', lastName: 'Ng' },
      ['First name must be at least 3 characters', 'Last name must be at least 3 characters'],
    ],
    [
      'an address after a blank',
      { ...valid, email: ` ${NEW_USER.email}` },
      ['Please enter a valid email address'],
    ],
    [
      'an address without a top-level part',
      { ...valid, email: 'nora@velmora' },
      ['Please enter a valid email address'],
    ],
    ['no password', { ...valid, password: '' }, ['Please enter your password']],
  ])(
    'with %s shows the rules under the fields, no toast, and sends nothing',
    async (_, typed, messages) => {
      const { user, toasts } = await openRegistration();
      await fill(user, typed);
      // Typing alone never validates.
      expect(onTopEntry().queryByText(messages[0]!)).toBeNull();
      await user.click(createButton());
      // getByText throws on a second match, so this also checks that each message is shown just
      // once.
      for (const message of messages) expect(onTopEntry().getByText(message)).toBeInTheDocument();
      expect(toasts()).toEqual([]);
      expect(registrations()).toHaveLength(0);
    },
  );

  it('with valid fields and the terms not accepted tells only the toast', async () => {
    const { user, toasts } = await openRegistration();
    await fill(user, valid);
    await user.click(createButton());
    // The fields are all valid here, so the terms are the one thing left to complain about.
    expect(toasts()).toEqual([TERMS]);
    const entry = document.querySelector('[data-entry="register"]')!;
    // No field is marked invalid, so a missing acceptance is not reported as a field error.
    expect(entry.querySelectorAll('[aria-invalid="true"]')).toHaveLength(0);
    expect(registrations()).toHaveLength(0);
  });

  it('measures the names as typed, sends every field trimmed with the referral code, and opens the code page', async () => {
    const { user, toasts } = await openRegistration();
    // The first name is three characters as typed and so passes, though only "J" is sent. Blanks
    // after the e-mail address are accepted, unlike the blank before it in the table above.
    await fill(user, {
      firstName: '  J',
      lastName: ' New ',
      email: `${NEW_USER.email}  `,
      referralCode: ` ${DEMO.referralCode} `,
      password: `  ${NEW_USER.password} `,
    });
    await user.click(terms());
    await user.click(createButton());
    await waitForTopEntry(AppRoutes.verifyOtp);

    const [sent] = registrations();
    // Pins the order of the keys in the body, which the toEqual below would not notice.
    expect(Object.keys(sent?.body as object)).toEqual([
      'first_name',
      'email',
      'password',
      'device_id',
      'referral_code',
      'last_name',
    ]);
    expect(sent?.body).toEqual({
      first_name: 'J',
      email: NEW_USER.email,
      password: NEW_USER.password,
      device_id: DEVICE_ID,
      referral_code: DEMO.referralCode,
      last_name: 'New',
    });
    // The code is kept in its trimmed form, the same text the request carried.
    expect(PendingReferralCode.value).toBe(DEMO.referralCode);
    expect(toasts()).toEqual([REGISTERED]);
    expect(appNavigator.top.args).toEqual({ email: NEW_USER.email });
    // The code page is pushed on top, so the registration page is still on the stack beneath it.
    expect(locations()).toEqual([AppRoutes.login, AppRoutes.register, AppRoutes.verifyOtp]);
    expect(onTopEntry().getByText(NEW_USER.email)).toHaveAttribute('dir', 'ltr');
  });

  it.each([
    ['left empty', ''],
    ['of blanks only', '   '],
  ])('with the referral code %s sends no referral code', async (_, referralCode) => {
    const { user } = await openRegistration();
    await fill(user, { ...valid, referralCode });
    await user.click(terms());
    await user.click(createButton());
    await waitForTopEntry(AppRoutes.verifyOtp);
    // Both inputs trim to an empty text, and the key is then left out of the body rather than sent
    // as "".
    expect(registrations()[0]?.body).not.toHaveProperty('referral_code');
  });

  it('takes no 17th character of a referral code, which reads left to right', async () => {
    const { user } = await openRegistration();
    const referral = field('Referral code (optional)');
    // Seventeen letters, A to Q. The field stops at RegisterRules.referralMaxLength, which is 16,
    // so the Q is dropped.
    await user.type(referral, 'ABCDEFGHIJKLMNOPQ');
    expect(referral).toHaveValue('ABCDEFGHIJKLMNOP');
    expect(referral).toHaveAttribute('dir', 'ltr');
    expect(referral).toHaveAttribute('placeholder', 'ABC123');
  });

  it('keeps the button busy and sends once for a double tap, then tells a refusal and keeps every field and the terms', async () => {
    // Holds the answer back for 300 ms, long enough for the busy button to be seen before the
    // refusal arrives.
    await bed.fault({ match: { method: 'POST', path: '/auth/register' }, kind: 'delay', ms: 300 });
    const { user, toasts } = await openRegistration();
    // The address of an account that already exists, which is what makes the service refuse.
    await fill(user, { ...valid, email: DEMO.email });
    await user.click(terms());
    await user.dblClick(createButton());
    expect(createButton()).toBeDisabled();
    expect(within(createButton()).getByRole('progressbar')).toBeInTheDocument();

    await waitFor(() => expect(toasts()).toEqual(['The email has already been taken.']));
    // Counted only after the refusal has been told, so a second request from the double tap would
    // have had time to show up.
    expect(registrations()).toHaveLength(1);
    expect(createButton()).toBeEnabled();
    expect(appNavigator.top.location).toBe(AppRoutes.register);
    expect(field('First name')).toHaveValue('Nora');
    expect(field('Your email')).toHaveValue(DEMO.email);
    expect(field('Password')).toHaveValue(NEW_USER.password);
    expect(terms()).toBeChecked();
  });

  it('leads to sign-in by replacing the stack', async () => {
    const { user } = await openRegistration();
    await user.click(onTopEntry().getByRole('button', { name: 'Sign in' }));
    // A push would have left login, register and login on the stack; a single entry shows that it
    // was replaced.
    expect(locations()).toEqual([AppRoutes.login]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows the back button when asked to: %s', async (withBack, count) => {
    await openRegistration({ withBack });
    const entry = document.querySelector('[data-entry="register"]')!;
    // Counted inside the registration entry only, so an arrow button on another entry cannot
    // change the result.
    expect(entry.querySelectorAll('button[data-arrow]')).toHaveLength(count);
  });

  it('signs up with Google along the sign-in road', async () => {
    const { user } = await openRegistration();
    world!.google.results = [{ account: DEMO.email, accessToken: 'dev-google-access-token' }];
    await user.click(onTopEntry().getByRole('button', { name: 'Sign in with Google' }));
    expect(await screen.findByRole('main', { name: 'PIN verification page' })).toBeInTheDocument();
    // Sign-in and registration are both gone from the stack, so there is no way back to them from
    // the PIN page.
    expect(locations()).toEqual([AppRoutes.verifyPin]);
  });
});

describe('the code page', () => {
  it('sends an empty code as it is, tells each refusal once, and leads to sign-in on the right code', async () => {
    const { user, toasts } = await openCodePage();
    const email = UNVERIFIED.email;
    expect(onTopEntry().getByRole('heading', { name: 'Check your email' })).toBeInTheDocument();
    expect(onTopEntry().getByText(email)).toHaveAttribute('dir', 'ltr');

    await enterCode(user, '');
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // The code mailed when the page was opened. It is accepted further down, after an empty and a
    // wrong attempt, so a refusal does not use it up.
    const code = await mailedCode(email);
    await enterCode(user, wrongCodeFor(code));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toBe(BAD_CODE);
    expect(appNavigator.top.location).toBe(AppRoutes.verifyOtp);

    await enterCode(user, code);
    await waitForTopEntry(AppRoutes.login);
    // The first two toasts belong to the refusals above, so only what the right code added is
    // compared.
    expect(toasts().slice(2)).toEqual([VERIFIED]);
    expect(locations()).toEqual([AppRoutes.login]);
    // Three attempts give three requests in order, the empty one included, which shows that the
    // form holds nothing back.
    expect(codeChecks().map((c) => c.body)).toEqual([
      { otp: '', email },
      { otp: wrongCodeFor(code), email },
      { otp: code, email },
    ]);
    expect(await signsIn(email, PASSWORD)).toBe(200);
  });

  it('after a resend, tells the resend again with every move of the code check', async () => {
    // Must come before the page opens: an interval started with the real timer would not move with
    // the fake clock.
    fakeTimers();
    const { user, toasts } = await openCodePage();
    const email = UNVERIFIED.email;
    const first = await mailedCode(email);
    // Sixty one-second ticks bring the countdown to its end, after which Resend can be pressed. It
    // runs inside act so that React applies the ticks before the click.
    act(() => void vi.advanceTimersByTime(60_000));
    await user.click(onTopEntry().getByRole('button', { name: 'Resend' }));
    await waitFor(() => expect(toasts()).toEqual([RESENT]));
    expect(bed.requests('/auth/send-verification-code').map((c) => c.body)).toEqual([{ email }]);
    const code = await mailedCode(email);
    // A resend issues a new code, so the one read before it cannot stand in for it below.
    expect(code).not.toBe(first);

    // The check's start repeats the resend's message; its refusal is told twice.
    await enterCode(user, wrongCodeFor(code));
    await waitFor(() => expect(toasts()).toHaveLength(4));
    expect(toasts()).toEqual([RESENT, RESENT, BAD_CODE, BAD_CODE]);

    await enterCode(user, code);
    await waitForTopEntry(AppRoutes.login);
    // The first four toasts are skipped. Starting the new check repeats the message still held,
    // BAD_CODE, because the resend stays settled. Success then tells VERIFIED once for the check
    // and once for the resend.
    expect(toasts().slice(4)).toEqual([BAD_CODE, VERIFIED, VERIFIED]);
  });

  it('keeps the button busy and sends the code once for a double tap', async () => {
    // The delay keeps the first check open while the second tap lands and the busy state is looked
    // at.
    await bed.fault({
      match: { method: 'POST', path: '/auth/verify-verification-code' },
      kind: 'delay',
      ms: 300,
    });
    const { user, toasts } = await openCodePage();
    const verify = onTopEntry().getByRole('button', { name: 'Verify' });
    // Three digits are enough, as the form does not check the length; the service refuses them,
    // which ends the busy state.
    await user.type(onTopEntry().getByRole('textbox', { name: 'Verification code' }), '123');
    await user.dblClick(verify);
    expect(verify).toBeDisabled();
    expect(within(verify).getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(codeChecks()).toHaveLength(1);
    expect(verify).toBeEnabled();
  });
});

describe('from sign-in', () => {
  it('an address not verified yet opens the code page for the address typed, with a new code sent', async () => {
    const { user } = await openApp();
    await user.type(screen.getByRole('textbox', { name: 'Your email' }), UNVERIFIED.email);
    await user.type(screen.getByLabelText('Password', { selector: 'input' }), PASSWORD);
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitForTopEntry(AppRoutes.verifyOtp);
    expect(onTopEntry().getByRole('heading', { name: 'Check your email' })).toBeInTheDocument();
    expect(onTopEntry().getByText(UNVERIFIED.email)).toBeInTheDocument();
    expect(locations()).toEqual([AppRoutes.login, AppRoutes.verifyOtp]);

    // The mail may arrive after the page has opened. Until then mailedCode throws, and waitFor
    // simply tries again.
    await waitFor(async () => expect(await mailedCode(UNVERIFIED.email)).toMatch(/^\d{6}$/));
    await enterCode(user, await mailedCode(UNVERIFIED.email));
    await waitForTopEntry(AppRoutes.login);
    expect(await signsIn(UNVERIFIED.email, PASSWORD)).toBe(200);
  });
});

describe('in Arabic', () => {
  it('lays both pages out right to left, with the referral code, the address and the code cells left to right', async () => {
    // The language is seeded as a stored preference, so the app is already in Arabic when its
    // first page is drawn.
    await openApp({
      prefs: { [PrefKeys.language]: text('ar'), [PrefKeys.languageManual]: bool(true) },
    });
    act(() => void appNavigator.push(AppRoutes.register, { withBack: true }));
    expect(await onTopEntry().findByRole('heading', { name: 'أنشئ حسابك' })).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('rtl');
    expect(field('رمز الإحالة (اختياري)')).toHaveAttribute('dir', 'ltr');
    expect(field('بريدك الإلكتروني')).toHaveAttribute('dir', 'ltr');

    // Pushed over the registration page, so from here onTopEntry looks at the code page.
    act(() => void appNavigator.push(AppRoutes.verifyOtp, { email: UNVERIFIED.email }));
    expect(
      await onTopEntry().findByRole('heading', { name: 'تحقق من بريدك الإلكتروني' }),
    ).toBeInTheDocument();
    expect(onTopEntry().getByText(UNVERIFIED.email)).toHaveAttribute('dir', 'ltr');
    const cells = onTopEntry().getByRole('textbox', { name: 'رمز التحقق' });
    // Finds the nearest element that sets a direction, be it the input or a wrapper, since that is
    // the one deciding how the digits run.
    expect(cells.closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });
});
