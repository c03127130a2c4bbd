/*
 * Walks through the two ways back into an account with an e-mailed code: a new password from the
 * sign-in page and a new PIN from the PIN page. Page objects hand over the next page as each step
 * succeeds, so the steps can't be reordered. The codes are read from the dev server in place of a
 * mailbox. Both tests finish by showing that the old secret is refused and the new one accepted.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import type { LoginPage } from './pages/login_page';
import { OnboardingPage } from './pages/onboarding_page';
import { letToastsExpire } from './support/app_clock';
import { currentRoute } from './support/app_storage';

const { email, pin } = DEMO;
const badCodeMessage = 'The verification code is invalid or has expired.';

async function openSignIn(page: Page): Promise<LoginPage> {
  await page.goto('/');
  const login = await new OnboardingPage(page).logIn();
  await login.expectShown();
  return login;
}

test('a forgotten password is replaced with the e-mailed code; the new one signs in', async ({
  page,
  devServer,
}) => {
  // The resend wait counts whole ticks of a second: `runFor` lets every one of them fire.
  await page.clock.install();
  const login = await openSignIn(page);
  const forgot = await login.forgotPassword();

  await forgot.expectShown();
  const otp = await forgot.sendCode(email);

  await otp.expectShown(email);
  const firstCode = await devServer.mailedCode(email, 'password_reset');
  await expect(otp.countdown).toHaveText('00:59');
  await expect(otp.resendLink).toHaveCount(0);
  // The countdown shows 59, so 58 s bring it to 00:01. The next 2 s carry it past zero with one
  // second to spare, and the resend link takes its place.
  await page.clock.runFor(58_000);
  await expect(otp.countdown).toHaveText('00:01');
  await page.clock.runFor(2_000);
  await expect(otp.countdown).toHaveCount(0);
  await otp.resend();
  await expect(otp.countdown).toHaveText('00:59');
  // The new code is mailed some time after the tap, so the mailbox is polled until its latest code
  // differs from the first.
  await expect.poll(() => devServer.mailedCode(email, 'password_reset')).not.toBe(firstCode);

  // The new code replaced the first one.
  await otp.submit(firstCode);
  await expect(otp.toast(badCodeMessage)).toBeVisible();
  await otp.expectShown(email);
  // Read from the mailbox again, because the code in firstCode was just refused. That refusal left
  // the page open for another try.
  const reset = await otp.verify(await devServer.mailedCode(email, 'password_reset'));

  await reset.expectShown();
  const newPassword = 'new-pass-2468';
  const sheet = await reset.save(newPassword);

  await sheet.expectShown('Your password has been changed.');
  // The toasts of the steps before lie over the sheet's button until they time out.
  await letToastsExpire(page);
  const loginAgain = await sheet.signIn();

  await loginAgain.expectShown();
  await expect.poll(() => currentRoute(page)).toBe('login');
  // DEMO still carries the old password, so this attempt has to fail before the new one is tried
  // on the same page.
  await loginAgain.submit(DEMO);
  await expect(loginAgain.toast('These credentials do not match our records.')).toBeVisible();
  const verify = await loginAgain.signIn({ email, password: newPassword });
  await verify.expectShown();
  await expect.poll(() => currentRoute(page)).toBe('verify-pin');
});

test('a forgotten PIN is replaced with the e-mailed code; the new one works after a restart', async ({
  page,
  devServer,
}) => {
  const login = await openSignIn(page);
  const verify = await login.signIn(DEMO);
  await verify.expectShown();
  const codePage = await verify.forgotPin();

  await codePage.expectShown(email);
  await expect.poll(() => currentRoute(page)).toBe('verifyForgetPin');
  const setPin = await codePage.verify(await devServer.mailedCode(email, 'pin_reset'));

  await setPin.expectShown();
  const newPin = '8642';
  const confirm = await setPin.choose(newPin);
  await confirm.expectShown();
  const greeting = await confirm.confirm(newPin);

  await greeting.expectShown();
  const layout = await greeting.okay();
  await layout.expectShown();
  // Looks at all requests by exact path: confirming the PIN must send the reset once, not once per
  // digit or per page.
  const reset = (await devServer.requests()).filter((r) => r.path === '/api/auth/pin-code/reset');
  expect(reset).toHaveLength(1);

  await page.reload();
  // The page object made before the reload can be used again, since Playwright locators look up
  // their element at each use.
  await verify.expectShown();
  // The old PIN goes first: a refusal shows that the reset replaced it, and the page then still
  // accepts the new one.
  await verify.enterRejected(pin, 'The PIN code is incorrect.');
  const unlocked = await verify.verify(newPin);
  await unlocked.expectShown();
});
