/*
 * Takes a new user from the welcome screen through the registration form and the e-mailed code to
 * the first sign-in. The English test follows the whole path, comparing the request with the form
 * and trying a wrong code before the right one. The Arabic test stops at the code page and checks
 * the text direction of the fields instead. Both start from openRegistration and fill in the same
 * account.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import { RegisterPage, type NewAccount } from './pages/register_pages';
import { currentRoute } from './support/app_storage';
import type { Language } from './support/texts';

const registeredMessage = 'Your account has been created. Enter the code we sent to your e-mail.';
const verifiedMessage = 'Your e-mail address has been verified. You can sign in now.';
const badCodeMessage = 'The verification code is invalid or has expired.';

/**
 * One source for what is typed and what the request must contain. The referral code is the demo
 * user's, so it belongs to an existing account.
 */
const nora: NewAccount = {
  firstName: 'Nora',
  lastName: 'New',
  email: 'nora@velmora.test',
  password: 'long-enough-1',
  referralCode: DEMO.referralCode,
};

/** From a first start, the welcome screen's way to a new account. */
async function openRegistration(page: Page, language: Language = 'en'): Promise<RegisterPage> {
  await page.goto('/');
  const onboarding = new OnboardingPage(page, language);
  await onboarding.expectShown();
  await onboarding.createAccountButton.click();
  const register = new RegisterPage(page, language);
  await register.expectShown();
  return register;
}

test('a new account with a referral code: a wrong, then the right e-mailed code; sign-in leads to PIN set-up', async ({
  page,
  devServer,
}) => {
  const register = await openRegistration(page);
  await expect.poll(() => currentRoute(page)).toBe('register');
  // Submits the empty form. The messages must come from the page itself, which the request check
  // further down confirms.
  await register.createButton.click();
  await expect(register.fieldError('first_name_is_required')).toBeVisible();
  await expect(register.fieldError('email_is_required')).toBeVisible();

  // The spaces around the referral code are deliberate: the request is expected to carry it
  // without them.
  const code = await register.register({ ...nora, referralCode: ` ${nora.referralCode} ` });
  await code.expectShown(nora.email);
  await expect(code.toast(registeredMessage)).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('verify-otp');
  // Takes the first request to this path. Had the empty form been sent as well, that request would
  // stand here and the comparison would fail.
  const [sent] = await devServer.requestsTo('/api/auth/register');
  expect(sent?.body).toMatchObject({
    first_name: nora.firstName,
    email: nora.email,
    password: nora.password,
    referral_code: DEMO.referralCode,
    last_name: nora.lastName,
  });

  const mailed = await devServer.mailedCode(nora.email, 'verification');
  // Picks a code that is sure to be wrong: 000000, unless that happens to be the mailed one, in
  // which case 111111.
  await code.submit(mailed === '000000' ? '111111' : '000000');
  await expect(code.toast(badCodeMessage)).toBeVisible();
  await code.expectShown(nora.email);
  // The mailed code must survive a wrong attempt; no new one is requested in between.
  const login = await code.verify(mailed);

  await login.expectShown();
  await expect(login.toast(verifiedMessage)).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('login');
  // The account has no PIN yet, so signing in leads to choosing one instead of to the PIN check
  // that the demo user meets.
  const setPin = await login.signInToPinSetUp(nora);
  await setPin.expectShown();
  await expect.poll(() => currentRoute(page)).toBe('setPin');
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the registration and code pages read right to left, the referral code and the code cells left to right', async ({
    page,
  }) => {
    const register = await openRegistration(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(register.description).toBeVisible();
    // The sample code reads left to right even before anything is typed.
    await expect(register.referralField).toHaveCSS('direction', 'ltr');

    await register.createButton.click();
    await expect(register.fieldError('first_name_is_required')).toBeVisible();
    // The form is filled in here, so the terms are the one thing left to refuse; that message
    // comes as a toast and not beside a field.
    await register.submit(nora, { acceptTerms: false });
    await expect(
      register.toastOf('terms_and_conditions_and_privacy_policy_must_be_accepted'),
    ).toBeVisible();
    // Reads the computed style, so a direction inherited from the page counts as well as one set
    // on the field. Names follow the page, while the address and the code keep their own
    // direction.
    await expect(register.firstNameField).toHaveCSS('direction', 'rtl');
    await expect(register.emailField).toHaveCSS('direction', 'ltr');
    await expect(register.referralField).toHaveCSS('direction', 'ltr');

    const code = await register.register(nora);
    await code.expectShown(nora.email);
    await expect(code.address(nora.email)).toHaveCSS('direction', 'ltr');
    await expect(code.codeField).toHaveCSS('direction', 'ltr');
    // The button is enabled before any digit has been typed.
    await expect(code.verifyButton).toBeEnabled();
    // The clock runs freely in this test, so the seconds can't be known in advance; the pattern
    // pins the minutes and the format.
    await expect(code.countdown).toHaveText(/^00:\d\d$/);
  });
});
