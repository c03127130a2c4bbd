/*
 * Drives one journey in the browser: an account without a PIN signs in, sets 2468 twice, and then
 * leaves the app twice. Page objects do the typing and the visibility checks, while stored
 * preferences are read directly to show what the lock rules will see. The steps depend on their
 * order, because the second trip is expected to lock only after the first has flipped the stored
 * sign-in flag.
 */
import { FRESH } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { LayoutPage } from './pages/layout_page';
import { LoginPage } from './pages/login_page';
import { OnboardingPage } from './pages/onboarding_page';
import { ConfirmPinPage, PinDialog, PinVerificationPage, SetPinPage } from './pages/pin_pages';
import { stayInBackground } from './support/app_clock';
import { currentRoute, readPreference } from './support/app_storage';

const newPin = '2468';

test.beforeEach(async ({ page }) => {
  // The lock rules time the trip away on the monotonic clock (performance.now), faked here too.
  await page.clock.install();
});

test('a first PIN set on this device locks the app: the first long trip away marks the sign-in, the next asks for the PIN', async ({
  page,
}) => {
  await page.goto('/');
  await new OnboardingPage(page).logIn();
  const login = new LoginPage(page);
  await login.expectShown();
  await login.signInToPinSetUp(FRESH);

  const setPin = new SetPinPage(page);
  await setPin.expectShown();
  await setPin.enter(newPin);
  const confirm = new ConfirmPinPage(page);
  await confirm.expectShown();
  await confirm.enter(newPin);
  const greeting = PinDialog.pinSet(page);
  await greeting.okay();
  await greeting.expectGone();
  const layout = new LayoutPage(page);
  await layout.expectShown();
  await expect.poll(() => currentRoute(page)).toBe('layout');

  // The sign-in reply said "no PIN"; the record the lock reads must now say otherwise.
  const cached = JSON.parse(String(await readPreference(page, 'userData'))) as unknown;
  expect(cached).toMatchObject({ email: FRESH.email, has_pin_code: true });
  // Setting the PIN must not mark the sign-in by itself, so the flag is still false before the
  // first trip away.
  expect(await readPreference(page, 'has_logged_in_once')).toBe(false);

  const lock = new PinVerificationPage(page);
  await stayInBackground(page, 60_000);
  await expect.poll(() => readPreference(page, 'has_logged_in_once')).toBe(true);
  await layout.expectShown();
  await expect(lock.heading).toHaveCount(0);

  // Moving to the wallet tab first lets the last check prove that unlocking returns the user to
  // the tab they left.
  await layout.open('wallet');
  await stayInBackground(page, 60_000);
  await lock.expectShown();
  await lock.enter(newPin);
  await expect(lock.heading).toHaveCount(0);
  await layout.expectOnTab('wallet');
});
