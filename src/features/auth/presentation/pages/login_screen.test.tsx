/*
 * Drives the rendered sign-in page as a user would and checks the outcome in four places: the text
 * on screen, the navigator's stack, the requests the dev server received and the fake stores.
 * `openLogin` builds a new world, registers dependencies and routes, and renders the page;
 * `signIn` adds filling in and sending the form. The server is shared by the whole file, while the
 * world and the capture fake are replaced at each opening, so tests script their fakes only after
 * `openLogin` has returned.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { sl } from '../../../../core/di/service_locator';
import { GoogleServices } from '../../../../core/helpers/google_auth_service';
import { SecureScreen } from '../../../../core/helpers/secure_screen';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { NavigatorHost } from '../../../../core/navigation/navigator_host';
import { PendingTwoFactorToken } from '../../../../core/shared/pending_two_factor_token';
import { PrefKeys, SecureKeys } from '../../../../core/shared/storage/storage_keys';
import { AppToaster } from '../../../../core/widgets/app_toaster';
import { FakeScreenCapture } from '../../../../platform/screen_capture/fake_screen_capture';
import { bool, text } from '../../../../test/stores_fakes';
import { setUpAuthDependencies } from '../../di/auth_di';
import {
  authWorld,
  releaseAuthWorld,
  stack,
  topEntry,
  type AuthWorld,
} from '../cubit/auth.test_kit';
import { DEMO, FRESH, PASSWORD, TWO_FACTOR, UNVERIFIED } from '../../../../test/seeded_accounts';
import { LoginScreen } from './login_screen';
import { DevServerTestBed, totpCode } from '../../../../test/dev_server_test_bed';
import { renderView } from '../../../../test/render_view';

let bed: DevServerTestBed;
/**
 * Assigned by `openLogin`, as is `capture`; before that call they still hold the previous test's
 * objects.
 */
let world: AuthWorld;
let capture: FakeScreenCapture;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
afterEach(() => {
  // Sonner replays the toasts still active to the next test's toaster.
  toast.dismiss();
  // Unmounts the page before the world is released, so no mounted component reacts while the cubit
  // closes and the navigator is reset.
  cleanup();
  releaseAuthWorld(world);
  SecureScreen.resetForTests();
});

/**
 * A destination is only a line of text to look for, which keeps the other pages' own logic and
 * requests out of these tests.
 */
const stubPage = (label: string) => () => <p>{label}</p>;

/** The sign-in page as the app draws it, over the dev server, with the app's own screen port. */
async function openLogin(seed: Parameters<typeof authWorld>[1] = {}) {
  world = await authWorld(bed, seed);
  setUpAuthDependencies();
  // Wraps the world's own fake, so results a test sets after the page has opened still reach the
  // Google button.
  sl.registerLazySingleton(GoogleServices, () => new GoogleServices(world.google));
  capture = new FakeScreenCapture();
  // The fake channel goes in before the page is rendered, so the first capture call is already
  // recorded.
  SecureScreen.resetForTests({ channel: capture });
  appNavigator.registerRoutes({
    '/login': () => <LoginScreen />,
    '/register': stubPage('registration page'),
    '/forgot-password': stubPage('password recovery page'),
    '/verify-pin': stubPage('PIN verification page'),
    '/setPin': stubPage('PIN set-up page'),
    '/verify-otp': stubPage('e-mail verification page'),
  });
  // The routes have to be registered by now. Going to the page before rendering makes it the first
  // thing the host draws.
  act(() => appNavigator.go('/login'));
  // The toaster sits beside the host rather than inside a page, so a toast survives the change of
  // page that follows a sign-in.
  renderView(
    <>
      <NavigatorHost />
      <AppToaster />
    </>,
  );
  // Switches off the library's `pointer-events` check, so a click is not refused because of that
  // style on the target or a parent.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  // Finds a field by its `name` attribute, which does not depend on the language as a label would.
  // The error makes a missing field fail by name here instead of as a null later.
  const input = (name: string) => {
    const found = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (!found) throw new Error(`no ${name} field`);
    return found;
  };
  return {
    user,
    email: input('email'),
    password: input('password'),
    signIn: screen.getByRole('button', { name: LocaleKeys.signIn }),
  };
}

/**
 * Returns once the click is done, not once the server has answered, so callers wait for the
 * outcome with `findBy...` or `waitFor`. An empty argument leaves its field untouched.
 */
async function signIn(email: string, password: string = PASSWORD) {
  const page = await openLogin();
  if (email !== '') await page.user.type(page.email, email);
  if (password !== '') await page.user.type(page.password, password);
  await page.user.click(page.signIn);
  return page;
}

/**
 * A function rather than a value, so each use reads the requests received up to that moment.
 */
const loginCalls = () => bed.requests('/auth/login');

describe('the sign-in form', () => {
  // The row with a leading space is refused, whereas trailing spaces are accepted and trimmed in
  // the test of a successful sign-in below.
  it.each([
    ['both fields empty', '', '', ['Email is required', 'Please enter your password']],
    ['a leading space', ` ${DEMO.email}`, PASSWORD, ['Please enter a valid email address']],
    ['no top-level part', 'demo@velmora', PASSWORD, ['Please enter a valid email address']],
  ])('refuses %s under the fields and sends nothing', async (_, email, password, messages) => {
    const page = await openLogin();
    if (email !== '') await page.user.type(page.email, email);
    if (password !== '') await page.user.type(page.password, password);
    // Typing alone never validates.
    expect(screen.queryByText(messages[0]!)).toBeNull();
    await page.user.click(page.signIn);
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    // The server's own record is the proof that validation stopped the form before any request
    // left.
    expect(loginCalls()).toHaveLength(0);
  });

  it('names its fields by their labels', async () => {
    const page = await openLogin();
    // `toBe` compares the element itself, so the label must belong to the same input that was
    // found by its `name`.
    expect(screen.getByRole('textbox', { name: 'Your email' })).toBe(page.email);
    expect(screen.getByLabelText('Password', { selector: 'input' })).toBe(page.password);
    expect(page.password).toHaveAttribute('type', 'password');
  });

  it('signs in with the trimmed address and the remember-me choice, then leads to PIN verification', async () => {
    const page = await openLogin();
    // The two trailing spaces must be gone both from the request and from the stored address
    // checked at the end.
    await page.user.type(page.email, `${DEMO.email}  `);
    await page.user.type(page.password, PASSWORD);
    const remember = screen.getByRole('checkbox', { name: 'Remember me' });
    // Clicks the text instead of the box, so the test also needs the label to toggle its checkbox.
    await page.user.click(screen.getByText('Remember me'));
    expect(remember).toBeChecked();
    await page.user.click(page.signIn);

    expect(await screen.findByText('Signed in successfully.')).toBeInTheDocument();
    expect(await screen.findByText('PIN verification page')).toBeInTheDocument();
    // `toMatchObject` tolerates further fields in the body. The ticked box travels as the string
    // `'1'`, not as a boolean.
    expect(loginCalls()[0]?.body).toMatchObject({
      email: DEMO.email,
      password: PASSWORD,
      remember_me: '1',
    });
    // A single entry means the sign-in page was replaced, so going back cannot return to it.
    expect(stack().map((e) => e.location)).toEqual(['/verify-pin']);
    expect(topEntry().args).toMatchObject({ fromLogin: true, autoTriggerBiometric: true });
    expect(world.stores.secure.entries.get(SecureKeys.userEmail)).toBe(DEMO.email);
  });

  it('leads a user without a PIN to PIN set-up', async () => {
    // Same steps as for the demo account; only the account differs, so the choice between the two
    // PIN pages comes from its data.
    await signIn(FRESH.email);
    expect(await screen.findByText('PIN set-up page')).toBeInTheDocument();
    expect(topEntry()).toMatchObject({ location: '/setPin', args: { fromPage: 'login' } });
  });

  it("shows the server's message for a wrong password and stays on the page, ready again", async () => {
    const page = await signIn(DEMO.email, 'not-the-password');
    expect(
      await screen.findByText('These credentials do not match our records.'),
    ).toBeInTheDocument();
    expect(stack().map((e) => e.location)).toEqual(['/login']);
    // Checked after the message has appeared, when the refusal has been handled, so a token
    // written on the way would be seen.
    expect(world.stores.secure.entries.has(SecureKeys.token)).toBe(false);
    expect(page.signIn).toBeEnabled();
  });

  it('sends a password of spaces as typed', async () => {
    await signIn(DEMO.email, '   ');
    // The password is not trimmed as the address is: three spaces pass the "required" check and go
    // out as three spaces. The request is all that matters here, so the server's answer is not
    // awaited.
    await waitFor(() => expect(loginCalls()).toHaveLength(1));
    expect(loginCalls()[0]?.body).toMatchObject({ password: '   ' });
  });

  it('opens e-mail verification for an address not verified yet', async () => {
    await signIn(UNVERIFIED.email);
    expect(await screen.findByText('e-mail verification page')).toBeInTheDocument();
    expect(topEntry().args).toEqual({ email: UNVERIFIED.email });
    // Verification is pushed on top, unlike the PIN pages, so the sign-in page stays beneath it to
    // go back to.
    expect(stack().map((e) => e.location)).toEqual(['/login', '/verify-otp']);
  });

  it('disables the sign-in button while the request runs', async () => {
    const page = await openLogin();
    await page.user.type(page.email, DEMO.email);
    await page.user.type(page.password, PASSWORD);
    // Deliberately not awaited yet: the button is disabled only while the request runs, and
    // waiting for the click first could miss that moment.
    const clicked = page.user.click(page.signIn);
    await waitFor(() => expect(page.signIn).toBeDisabled());
    expect(within(page.signIn).getByRole('progressbar')).toBeInTheDocument();
    await clicked;
    // Waiting for the next page makes sure the sign-in is over before its requests are counted.
    await screen.findByText('PIN verification page');
    expect(loginCalls()).toHaveLength(1);
  });
});

describe('the links', () => {
  it.each([
    ['Create your account', '/register', { withBack: true }, 'registration page'],
    ['Forgot password?', '/forgot-password', {}, 'password recovery page'],
  ])('"%s" pushes %s over the sign-in page', async (name, location, args, shown) => {
    const page = await openLogin();
    await page.user.click(screen.getByRole('button', { name }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(stack().map((e) => e.location)).toEqual(['/login', location]);
    // `toEqual` is exact about the arguments: registration gets `withBack`, password recovery an
    // empty object.
    expect(topEntry().args).toEqual(args);
  });
});

describe('the fingerprint button', () => {
  // Builds a seed holding the user record as JSON text under its preference key. It must be handed
  // to `openLogin`, so that it is stored before the page is drawn.
  const cached = (json: Record<string, unknown>) => ({
    prefs: { [PrefKeys.userData]: text(JSON.stringify(json)) },
  });

  // Only an explicit `true` shows the button; a missing flag hides it just as `false` does.
  it.each([
    ['no cached user', {}, false],
    ['a cached user without the flag', cached({ id: 42, email: DEMO.email }), false],
    [
      'a cached user with biometrics off',
      cached({ id: 46, email: 'b@x.com', biometric_login_enabled: false }),
      false,
    ],
    [
      'a cached user with biometrics on',
      cached({ id: 46, email: 'b@x.com', biometric_login_enabled: true }),
      true,
    ],
  ])('with %s is shown: %s', async (_, seed, shown) => {
    await openLogin(seed);
    // `queryByRole` returns null for an absent button, which three of the rows expect; `getByRole`
    // would throw instead.
    const button = screen.queryByRole('button', { name: 'Sign in with biometrics' });
    expect(button !== null).toBe(shown);
  });

  it('asks the biometric prompt and shows its refusal', async () => {
    const page = await openLogin(
      cached({ id: 46, email: 'b@x.com', biometric_login_enabled: true }),
    );
    // One entry for one prompt: the `false` makes it refuse.
    world.biometrics.outcomes = [false];
    await page.user.click(screen.getByRole('button', { name: 'Sign in with biometrics' }));
    expect(await screen.findByText('Biometric authentication failed')).toBeInTheDocument();
    expect(world.biometrics.prompts).toHaveLength(1);
    // The refusal ends the attempt on the device, so the server must not hear of it.
    expect(bed.requests('/auth/biometric-login')).toHaveLength(0);
  });
});

describe('Google sign-in', () => {
  it('exchanges the account token and leads on', async () => {
    const page = await openLogin();
    // Set after the page has opened, because `openLogin` creates the fake that this line scripts.
    world.google.results = [{ account: DEMO.email, accessToken: 'dev-google-access-token' }];
    await page.user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(await screen.findByText('PIN verification page')).toBeInTheDocument();
    expect(bed.requests('/auth/oauth/google')).toHaveLength(1);
  });
});

describe('two-factor sign-in', () => {
  // Looked up again at each use, because the sheet comes and goes during a test.
  const sheet = () => screen.getByRole('region', { name: 'Two-factor authentication' });
  const codeInput = () => within(sheet()).getByRole('textbox', { name: 'Verification code' });
  // Picks a code sure to differ from the current one: if the right code is 123456 this gives
  // `'000000'`, and only when the right code is itself `'000000'` does it give `'111111'`.
  const wrongCode = () => (totpCode(TWO_FACTOR.twoFactorSecret) === '000000' ? '111111' : '000000');

  it('keeps the sheet after a wrong code, signs in with the right one, and blocks capture meanwhile', async () => {
    const page = await signIn(TWO_FACTOR.email);
    expect(await screen.findByRole('heading', { name: 'Two-factor authentication' })).toBeVisible();
    expect(capture.settledCalls).toEqual(['enable']);
    // Kept for comparison: a wrong code must leave this same token in place, since the second
    // attempt still depends on it.
    const pending = PendingTwoFactorToken.value;
    expect(pending).toBeDefined();

    await page.user.type(codeInput(), wrongCode());
    await page.user.click(within(sheet()).getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('The two-factor code is invalid.')).toBeInTheDocument();
    expect(codeInput()).toHaveValue(wrongCode());
    expect(PendingTwoFactorToken.value).toBe(pending);
    // Still a single call, so a failed attempt neither lifts the capture block nor sets it a
    // second time.
    expect(capture.settledCalls).toEqual(['enable']);

    // The refused code stays in the field, so without clearing it the new digits would be added
    // after the old ones.
    await page.user.clear(codeInput());
    // Computed at the moment of typing, because the code depends on the time.
    await page.user.type(codeInput(), totpCode(TWO_FACTOR.twoFactorSecret));
    await page.user.click(within(sheet()).getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('PIN verification page')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Two-factor authentication' })).toBeNull();
    expect(stack().map((e) => e.location)).toEqual(['/verify-pin']);
    // The block is lifted exactly once, when the sheet has gone.
    expect(capture.settledCalls).toEqual(['enable', 'disable']);
    expect(PendingTwoFactorToken.value).toBeUndefined();
  });

  it('drops the pending code entry when the sheet is closed with back, and lets capture go', async () => {
    await signIn(TWO_FACTOR.email);
    await screen.findByRole('heading', { name: 'Two-factor authentication' });
    // The navigator is called directly rather than through a user event, so `act` is needed to
    // apply the resulting render.
    act(() => {
      appNavigator.handleBack();
    });
    // The token is cleared in reaction to the sheet closing, which may finish after `handleBack`
    // has returned, hence the wait.
    await waitFor(() => expect(PendingTwoFactorToken.value).toBeUndefined());
    expect(screen.queryByRole('region', { name: 'Two-factor authentication' })).toBeNull();
    expect(capture.settledCalls).toEqual(['enable', 'disable']);
    expect(stack().map((e) => e.location)).toEqual(['/login']);
  });
});

describe('in Arabic', () => {
  it('turns right to left when Arabic is chosen from the language button, and remembers the choice', async () => {
    const page = await openLogin();
    await page.user.click(screen.getByRole('button', { name: 'Language: EN' }));
    await page.user.click(screen.getByRole('menuitemradio', { name: 'العربية' }));
    // From here on the elements carry Arabic names, so the English ones used above would no longer
    // match.
    expect(await screen.findByRole('heading', { name: 'مرحبًا بعودتك' })).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('button', { name: 'اللغة: AR' })).toBeInTheDocument();
    // The new language can be on screen before the preference is written, so the store is polled.
    await waitFor(() =>
      expect(world.stores.prefs.entries.get(PrefKeys.languageManual)).toEqual(bool(true)),
    );
  });

  it('lays the page out right to left, keeping the address, the password and the brand mark left to right', async () => {
    // Seeding the language together with the manual-choice flag opens the page in Arabic without
    // going through the menu.
    const page = await openLogin({
      prefs: { [PrefKeys.language]: text('ar'), [PrefKeys.languageManual]: bool(true) },
    });
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('heading', { name: 'مرحبًا بعودتك' })).toBeInTheDocument();
    // An e-mail address is written left to right even in Arabic text, so the field overrides the
    // direction it would inherit from the document.
    expect(page.email).toHaveAttribute('dir', 'ltr');
    expect(page.password).toHaveAttribute('dir', 'ltr');
    // `closest` climbs from the text to the nearest element that sets a direction, so a wrapper
    // may carry it, but the document's `rtl` must not be the one in force.
    expect(screen.getByText('VELMORA').closest('[dir]')).toHaveAttribute('dir', 'ltr');

    // The untouched form is sent to show that validation messages are translated too.
    await page.user.click(page.signIn);
    expect(screen.getByText('البريد الإلكتروني مطلوب')).toBeInTheDocument();
  });
});
