import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LayoutPage } from './pages/layout_page';
import { LoginPage } from './pages/login_page';
import { OnboardingPage } from './pages/onboarding_page';
import {
  ConfirmPinPage,
  ForgotPinCodePage,
  PinDialog,
  PinVerificationPage,
  SetPinPage,
} from './pages/pin_pages';
import {
  ForgotPasswordPage,
  OtpForgotPasswordPage,
  PasswordChangedSheet,
  ResetPasswordPage,
} from './pages/recovery_pages';
import { letToastsExpire } from './support/app_clock';
import { currentRoute } from './support/app_storage';

const email = 'demo@velmora.test';
const password = 'demo-pass-1234';
const pin = '1357';
const badCodeMessage = 'The verification code is invalid or has expired.';

async function openSignIn(page: Page): Promise<LoginPage> {
  await page.goto('/');
  await new OnboardingPage(page).logIn();
  const login = new LoginPage(page);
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
  await login.forgotPasswordLink.click();

  const forgot = new ForgotPasswordPage(page);
  await forgot.expectShown();
  await forgot.sendCode(email);

  const otp = new OtpForgotPasswordPage(page);
  await otp.expectShown(email);
  const firstCode = await devServer.mailedCode(email, 'password_reset');
  await expect(otp.countdown).toHaveText('00:59');
  await expect(otp.resendLink).toHaveCount(0);
  await page.clock.runFor(58_000);
  await expect(otp.countdown).toHaveText('00:01');
  await page.clock.runFor(2_000);
  await expect(otp.countdown).toHaveCount(0);
  await otp.resend();
  await expect(otp.countdown).toHaveText('00:59');
  await expect.poll(() => devServer.mailedCode(email, 'password_reset')).not.toBe(firstCode);

  // The new code replaced the first one.
  await otp.verify(firstCode);
  await expect(otp.toast(badCodeMessage)).toBeVisible();
  await otp.expectShown(email);
  await otp.verify(await devServer.mailedCode(email, 'password_reset'));

  const reset = new ResetPasswordPage(page);
  await reset.expectShown();
  const newPassword = 'new-pass-2468';
  await reset.save(newPassword);

  const sheet = new PasswordChangedSheet(page);
  await sheet.expectShown('Your password has been changed.');
  // The toasts of the steps before lie over the sheet's button until they time out.
  await letToastsExpire(page);
  await sheet.signIn();

  await login.expectShown();
  await expect.poll(() => currentRoute(page)).toBe('login');
  await login.signIn(email, password);
  await expect(login.toast('These credentials do not match our records.')).toBeVisible();
  await login.signIn(email, newPassword);
  await new PinVerificationPage(page).expectShown();
  await expect.poll(() => currentRoute(page)).toBe('verify-pin');
});

test('a forgotten PIN is replaced with the e-mailed code; the new one works after a restart', async ({
  page,
  devServer,
}) => {
  const login = await openSignIn(page);
  await login.signIn(email, password);
  const verify = new PinVerificationPage(page);
  await verify.expectShown();
  await verify.forgotPinButton.click();

  const codePage = new ForgotPinCodePage(page);
  await codePage.expectShown(email);
  await expect.poll(() => currentRoute(page)).toBe('verifyForgetPin');
  await codePage.verify(await devServer.mailedCode(email, 'pin_reset'));

  const setPin = new SetPinPage(page);
  await setPin.expectShown();
  const newPin = '8642';
  await setPin.enter(newPin);
  const confirm = new ConfirmPinPage(page);
  await confirm.expectShown();
  await confirm.enter(newPin);

  const greeting = PinDialog.pinSet(page);
  await greeting.expectShown();
  await greeting.okay();
  const layout = new LayoutPage(page);
  await layout.expectShown();
  const reset = (await devServer.requests()).filter((r) => r.path === '/api/auth/pin-code/reset');
  expect(reset).toHaveLength(1);

  await page.reload();
  await verify.expectShown();
  await verify.enterRejected(pin, 'The PIN code is incorrect.');
  await verify.enter(newPin);
  await layout.expectShown();
});
