/*
 * Checks that pages can be opened by location through the flows handle, and that the app served at
 * the root address does not carry that handle. Tests that use it load the entry with
 * openFlowsEntry and wait for onboarding before openRoute puts a page on top, so going back has a
 * known page to land on.
 */
import { AppRoutes } from '../src/core/navigation/app_routes';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import { ForgotPasswordPage, OtpForgotPasswordPage } from './pages/login_page';
import { openFlowsEntry, openRoute } from './support/flows_entry';
import { appText } from './support/texts';

test('the flows entry opens a page straight over a signed-out start, with its named values', async ({
  page,
}) => {
  await openFlowsEntry(page);
  const onboarding = new OnboardingPage(page);
  await onboarding.expectShown();

  await openRoute(page, AppRoutes.forgotPassword);
  const forgot = new ForgotPasswordPage(page);
  await forgot.expectShown();
  await expect(forgot.emailField).toBeEditable();
  // Pushed like a link, so back returns to the page below.
  await forgot.goBack();
  await onboarding.expectShown();
  await expect(forgot.heading).toHaveCount(0);

  await openRoute(page, AppRoutes.otpForgotPassword, { email: DEMO.email });
  const otp = new OtpForgotPasswordPage(page);
  await otp.expectShown(DEMO.email);
});

// Onboarding is awaited first, so the handle is looked for after the app has started and a false
// result cannot come from a page still loading.
test('the production build has no flows handle', async ({ page }) => {
  await page.goto('/');
  await new OnboardingPage(page).expectShown();
  expect(await page.evaluate(() => '__flows' in window)).toBe(false);
});

test.describe('pages opened through the handle', () => {
  for (const language of ['en', 'ar'] as const) {
    test.describe(language, () => {
      // The browser locale must agree with the language given to the page object and appText:
      // ar-EG pairs with the Arabic texts, en-US with the English ones.
      test.use({ locale: language === 'ar' ? 'ar-EG' : 'en-US' });

      test('each shows its title and goes back to the page below', async ({ page }) => {
        await openFlowsEntry(page);
        const onboarding = new OnboardingPage(page, language);
        await onboarding.expectShown();
        for (const [location, key] of [
          [AppRoutes.notifications, 'notifications'],
          [AppRoutes.contactUsScreen, 'contact_us_text'],
        ] as const) {
          await openRoute(page, location);
          const title = page.getByRole('heading', { name: appText(language, key), exact: true });
          await expect(title).toBeVisible();
          await page.goBack();
          await expect(title).toHaveCount(0);
          await onboarding.expectShown();
        }
      });
    });
  }
});
