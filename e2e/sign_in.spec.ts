/*
 * Covers sign-in from the start screen to the places it can lead: PIN verification, PIN set-up,
 * the two-factor sheet, the e-mail code page or a refusal. The tests share one helper that opens
 * the sign-in page, act through its page object, and then check the screen, the route name the app
 * stored or the calls the dev server recorded. The last ones look at the language, the client
 * headers and what stays out of the address.
 */
import type { Page } from '@playwright/test';
import { totpCode } from '../dev_server/totp';
import { DEMO, FRESH, TWO_FACTOR, UNVERIFIED } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { LoginPage } from './pages/login_page';
import { VerifyOtpPage } from './pages/register_pages';
import { currentRoute, readPreference } from './support/app_storage';
import { appText } from './support/texts';

const twoFactorSecret = TWO_FACTOR.twoFactorSecret;
const wrongPassword = { email: DEMO.email, password: 'not-the-password' };

async function openSignIn(page: Page): Promise<LoginPage> {
  await page.goto('/');
  await page.getByRole('button', { name: appText('en', 'login'), exact: true }).click();
  const login = new LoginPage(page);
  await login.expectShown();
  return login;
}

test('sign-in with e-mail and password leads a user with a PIN to PIN verification', async ({
  page,
  devServer,
}) => {
  const login = await openSignIn(page);
  await login.signIn(DEMO);
  await expect(page.getByText(appText('en', 'enter_your_pin'))).toBeVisible();
  // The route name is read from storage, which may be written after the screen has changed, so it
  // is polled.
  await expect.poll(() => currentRoute(page)).toBe('verify-pin');
  // readPreference unwraps the stored entry, but userData is itself JSON text and needs a second
  // parse. A missing entry becomes the text 'undefined', which does not parse and so fails the
  // test.
  const cached = JSON.parse(String(await readPreference(page, 'userData'))) as { email: string };
  expect(cached.email).toBe(DEMO.email);
  // The token is in the encrypted store only: nothing readable holds it.
  const storage = await page.evaluate(() => JSON.stringify(localStorage));
  const signIn = (await devServer.requests()).find((r) => r.path === '/api/auth/login');
  expect(signIn?.body).toMatchObject({ email: DEMO.email, remember_me: '0' });
  expect(storage).not.toContain('"token"');
});

test('a user without a PIN is led to PIN set-up', async ({ page }) => {
  const login = await openSignIn(page);
  await login.signInToPinSetUp(FRESH);
  await expect.poll(() => currentRoute(page)).toBe('setPin');
  await expect(page.getByText(appText('en', 'add_pin'))).toBeVisible();
});

test('a wrong password shows the server message', async ({ page }) => {
  const login = await openSignIn(page);
  await login.submit(wrongPassword);
  await expect(login.toast('These credentials do not match our records.')).toBeVisible();
  await login.expectShown();
});

test('two-factor sign-in: a wrong code is refused, the right one signs in', async ({
  page,
  devServer,
}) => {
  const login = await openSignIn(page);
  await login.submit(TWO_FACTOR);
  await expect(login.twoFactorSheet).toBeVisible();
  const right = totpCode(twoFactorSecret);
  // Keeps the wrong code wrong: were the right one 000000, sending 000000 would sign in, so 111111
  // is sent instead.
  const wrong = right === '000000' ? '111111' : '000000';
  await login.submitTwoFactorCode(wrong);
  await expect(login.twoFactorSheet).toBeVisible();
  // The code is worked out again because it changes with time; the one computed for the comparison
  // may have run out while the wrong code was tried.
  await login.verifyTwoFactorCode(totpCode(twoFactorSecret));
  await expect(login.twoFactorSheet).toBeHidden();
  await expect.poll(() => currentRoute(page)).toBe('verify-pin');
  const verifies = (await devServer.requests()).filter((r) => r.path === '/api/auth/2fa/verify');
  expect(verifies).toHaveLength(2);
  // The code travels with the pending token, never with a stored one.
  expect(verifies[0]!.headers.authorization).toMatch(/^Bearer .+/);
});

test('an e-mail address not yet verified goes to the code page with a new code sent', async ({
  page,
  devServer,
}) => {
  const login = await openSignIn(page);
  await login.submit(UNVERIFIED);
  await new VerifyOtpPage(page).expectShown(UNVERIFIED.email);
  await expect.poll(() => currentRoute(page)).toBe('verify-otp');
  const resend = (await devServer.requests()).find(
    (r) => r.path === '/api/auth/send-verification-code',
  );
  expect(resend?.body).toEqual({ email: UNVERIFIED.email });
});

test('switching to Arabic turns sign-in right to left and asks the API in Arabic', async ({
  page,
  devServer,
}) => {
  const login = await openSignIn(page);
  await login.chooseLanguage('ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await login.submit(wrongPassword);
  // Waits for the first call to be logged, since reading the log straight after submitting could
  // find it empty.
  await expect.poll(async () => (await devServer.requests()).length).toBeGreaterThan(0);
  const [signIn] = await devServer.requests();
  expect(signIn?.headers['accept-language']).toBe('ar');
  expect(await readPreference(page, 'language')).toBe('ar');
});

test('every request carries the client headers', async ({ page, devServer }) => {
  const login = await openSignIn(page);
  await login.signIn(DEMO);
  await expect.poll(() => currentRoute(page)).toBe('verify-pin');
  const requests = await devServer.requests();
  // The loop below would pass on an empty list, so this makes sure there is something to check.
  expect(requests.length).toBeGreaterThan(0);
  for (const request of requests) {
    // These are literal values, so a new app version or build number has to be entered here as
    // well. Further headers are allowed.
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'en',
      'x-app-version': '1.0.4+42',
      'x-platform': 'android',
      'x-app-build': '53',
    });
  }
});

test('page arguments stay in memory: never in the address or the history state', async ({
  page,
}) => {
  const login = await openSignIn(page);
  const forgot = await login.forgotPassword();
  await forgot.sendCode(DEMO.email);
  await expect.poll(() => currentRoute(page)).toBe('otp_forgot_password');
  // The route has changed but the path is still '/': the route name is read from the app's
  // storage, not from the address.
  expect(new URL(page.url()).pathname).toBe('/');
  expect(page.url()).not.toContain('velmora.test');
  const state = await page.evaluate(() => JSON.stringify(history.state));
  expect(state).not.toContain('velmora.test');
});
