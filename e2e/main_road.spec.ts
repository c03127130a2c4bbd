/*
 * Walks the app in a browser from its first start to the tab layout, through onboarding, sign-in
 * and the PIN pages, then covers what differs on a restart, under a lockout and in Arabic. Each
 * page object's action hands back the object of the page it leads to, so a test follows the same
 * chain as a user. The page clock is installed before the first load and held while a splash is
 * checked. What the app keeps in browser storage links the steps before a reload to those after
 * it.
 */
import type { Page } from '@playwright/test';
import { DEMO, FRESH } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import type { LayoutPage } from './pages/layout_page';
import type { LoginPage } from './pages/login_page';
import { OnboardingPage } from './pages/onboarding_page';
import { PinDialog, PinVerificationPage, type SetPinPage } from './pages/pin_pages';
import { holdClock } from './support/app_clock';
import { currentRoute, readPreference } from './support/app_storage';
import { appText, type Language } from './support/texts';

/**
 * Expected after the first wrong entry only: the second brings the one-more-try text, and the
 * third a dialog.
 */
const wrongPinMessage = 'The PIN code is incorrect.';

/** The splash alone: the brand name, nothing to tap yet. */
async function expectSplash(page: Page, language: Language = 'en'): Promise<void> {
  await expect(page.getByText('VELMORA', { exact: true })).toBeVisible();
  // A count of zero passes as soon as it is true, so these two checks prove the splash stands
  // alone only while the caller holds the clock.
  await expect(new OnboardingPage(page, language).loginButton).toHaveCount(0);
  await expect(new PinVerificationPage(page, language).heading).toHaveCount(0);
}

/** From a first start to the sign-in page. */
async function openSignIn(page: Page, language: Language = 'en'): Promise<LoginPage> {
  await page.goto('/');
  const onboarding = new OnboardingPage(page, language);
  await onboarding.expectShown();
  const login = await onboarding.logIn();
  await login.expectShown();
  return login;
}

/** Sets `pin` on the set-up and confirm pages and closes the greeting on the layout. */
async function setNewPin(setPin: SetPinPage, pin: string): Promise<LayoutPage> {
  await setPin.expectShown();
  const confirm = await setPin.choose(pin);
  await confirm.expectShown();
  const greeting = await confirm.confirm(pin);
  const layout = await greeting.okay();
  await greeting.expectGone();
  return layout;
}

test('first start: splash, onboarding, sign-in, a new PIN confirmed, the layout greets it', async ({
  page,
  devServer,
}) => {
  // The clock is held at first so the splash and the first slide can be seen before they move on.
  await page.clock.install();
  await holdClock(page);
  await page.goto('/');
  await expectSplash(page);

  // Runs 800 ms of page time by hand, enough for the splash to give way while the first slide is
  // still up.
  await page.clock.runFor(800);
  const onboarding = new OnboardingPage(page);
  await onboarding.expectShown();
  await onboarding.expectSlide(0);
  // Five slides, 0 to 4: the fifth tap wraps from 4 back to 0. The clock is still held, so the
  // taps are what moves them.
  for (const next of [1, 2, 3, 4, 0]) {
    await onboarding.tapForward();
    await onboarding.expectSlide(next);
  }
  await page.clock.resume();
  const login = await onboarding.logIn();
  expect(await readPreference(page, 'onboarding')).toBe(true);

  await login.expectShown();
  const setPin = await login.signInToPinSetUp(FRESH);

  await setPin.expectShown();
  await setPin.enter('24');
  await expect(setPin.dots).toHaveAttribute('aria-valuenow', '2');
  await setPin.deleteKey.click();
  await expect(setPin.dots).toHaveAttribute('aria-valuenow', '1');
  // One digit is still in, so only the rest is typed: 2 and then 468 make 2468.
  const confirm = await setPin.choose('468');

  await confirm.expectShown();
  // Differs from 2468 in the last digit alone. The refused entry empties the dots but keeps the
  // page, so the next try starts from zero digits and is still compared with the PIN chosen first.
  await confirm.enter('2467');
  await expect(confirm.toastOf('pin_doesnt_match')).toBeVisible();
  await expect(confirm.dots).toHaveAttribute('aria-valuenow', '0');
  await expect(confirm.heading).toBeVisible();
  const greeting = await confirm.confirm('2468');

  await greeting.expectShown();
  await expect.poll(() => currentRoute(page)).toBe('layout');
  const layout = await greeting.okay();
  await greeting.expectGone();

  await layout.expectShown('home');
  for (const tab of ['cards', 'giftStore', 'wallet', 'account', 'home'] as const) {
    await layout.open(tab);
  }
  // Only the matching second entry reached the service, as the PIN just set.
  const added = (await devServer.requests()).filter((r) => r.path === '/api/auth/pin-code/add');
  expect(added).toHaveLength(1);
  expect(added[0]!.body).toEqual({ pin_code: '2468' });
});

test('a restart goes from the splash to PIN verification, then to the layout without a greeting', async ({
  page,
}) => {
  await page.clock.install();
  const login = await openSignIn(page);
  const layout = await setNewPin(await login.signInToPinSetUp(FRESH), '2468');
  await layout.expectShown();

  // Held before the reload, or the splash could be gone before it is checked.
  await holdClock(page);
  await page.reload();
  await expectSplash(page);
  await page.clock.resume();

  const verify = new PinVerificationPage(page);
  await verify.expectShown();
  await expect.poll(() => currentRoute(page)).toBe('verify-pin');
  await expect(verify.forgotPinButton).toBeVisible();
  await expect(verify.logoutButton).toBeVisible();
  const restarted = await verify.verify('2468');

  await restarted.expectShown('home');
  await expect.poll(() => currentRoute(page)).toBe('layout');
  // Absence passes at once, so it is asked only after the layout and the route have settled;
  // earlier it would prove little.
  await expect(PinDialog.pinSet(page).root).toHaveCount(0);
});

test('three wrong PINs lock the account for 300 s, across a reload; then the PIN works again', async ({
  page,
}) => {
  await page.clock.install();
  const login = await openSignIn(page);
  const verify = await login.signIn(DEMO);
  await verify.expectShown();

  await verify.enterRejected('0000', wrongPinMessage);
  await verify.enterRejected('1111', appText('en', 'pin_is_not_correct_have_one_more_try'));
  await verify.enter('2222');
  const notice = PinDialog.lockoutStarted(page);
  await notice.expectShown();
  const lockoutEnd = await readPreference(page, 'lockoutTimeKey');
  // A date and time to the millisecond with no zone mark: a trailing Z would not match.
  expect(lockoutEnd).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);

  // Closing the notice closes the app: an empty page, nothing left to type a PIN into.
  await notice.okay();
  await expect(page.locator('body > *')).toHaveCount(0);

  await page.reload();
  const countdown = PinDialog.lockoutCountdown(page);
  await countdown.expectShown();
  // 300 s is 5:00; accepting 4:00 and up leaves room for the time the reload took.
  await expect(countdown.timer).toHaveText(/^[45]:\d{2}$/);
  await expect(verify.heading).toHaveCount(0);
  // The same end as before the reload: the countdown carries on the first lockout and does not
  // start another 300 s.
  expect(await readPreference(page, 'lockoutTimeKey')).toBe(lockoutEnd);

  // At most 300 - 150 = 150 s, or 2:30, is left. The pattern accepts down to 1:00, so up to 90 s
  // of ordinary running time does no harm.
  await page.clock.fastForward(150_000);
  await expect(countdown.timer).toHaveText(/^[12]:\d{2}$/);
  await countdown.expectShown();

  // 150 + 151 = 301 s, past the end even if no other time had gone by.
  await page.clock.fastForward(151_000);
  await countdown.expectGone();
  await verify.expectShown();
  expect(await readPreference(page, 'lockoutTimeKey')).toBeUndefined();
  const layout = await verify.verify(DEMO.pin);
  await layout.expectShown();
});

test.describe('on a device set to Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the whole road reads right to left in Arabic; the keypad stays left to right', async ({
    page,
  }) => {
    await page.clock.install();
    await holdClock(page);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expectSplash(page, 'ar');

    await page.clock.runFor(800);
    const onboarding = new OnboardingPage(page, 'ar');
    await onboarding.expectShown();
    await onboarding.expectSlide(0);
    await onboarding.tapForward();
    await onboarding.expectSlide(1);
    await page.clock.resume();
    const login = await onboarding.logIn();

    await login.expectShown();
    const setPin = await login.signInToPinSetUp(FRESH);

    await setPin.expectShown();
    // Boxes are measured from the left edge whatever the reading direction, so a mirrored keypad
    // would give 1 the larger x.
    const one = await setPin.key('1').boundingBox();
    const three = await setPin.key('3').boundingBox();
    expect(one!.x).toBeLessThan(three!.x);
    const confirm = await setPin.choose('2468');
    await confirm.expectShown();
    await confirm.enter('2469');
    await expect(confirm.toastOf('pin_doesnt_match')).toBeVisible();
    const greeting = await confirm.confirm('2468');

    await greeting.expectShown();
    const layout = await greeting.okay();
    await greeting.expectGone();

    await layout.expectShown('home');
    // The bar runs from the right: home at the start edge, account at the end.
    const home = await layout.navButton('home').boundingBox();
    const account = await layout.navButton('account').boundingBox();
    expect(home!.x).toBeGreaterThan(account!.x);
    await layout.open('account');
    await layout.open('giftStore');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // No step here picks a language, so the stored value follows from the device's locale.
    expect(await readPreference(page, 'language')).toBe('ar');
  });
});
