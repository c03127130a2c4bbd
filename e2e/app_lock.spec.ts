import type { Page } from '@playwright/test';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import type { LayoutPage } from './pages/layout_page';
import { PinVerificationPage } from './pages/pin_pages';
import { stayInBackground } from './support/app_clock';
import { currentRoute, readPreference } from './support/app_storage';
import { signedInOnLayout as signedIn } from './support/signed_in';

const pin = DEMO.pin;

/** The demo user signed in and through PIN verification, on the layout, as the lock records it. */
async function signedInOnLayout(page: Page): Promise<LayoutPage> {
  const layout = await signedIn(page);
  await expect.poll(() => currentRoute(page)).toBe('layout');
  return layout;
}

test.beforeEach(async ({ page }) => {
  // The lock rules time the trip away on the monotonic clock (performance.now), faked here too.
  await page.clock.install();
});

test('after sign-in the first long trip away only marks the sign-in; the next asks for the PIN over the page', async ({
  page,
}) => {
  const layout = await signedInOnLayout(page);
  const lock = new PinVerificationPage(page);
  // Signing in clears the flag: the first return after 60 s is the one that sets it.
  expect(await readPreference(page, 'has_logged_in_once')).toBe(false);

  await stayInBackground(page, 60_000);
  await expect.poll(() => readPreference(page, 'has_logged_in_once')).toBe(true);
  await layout.expectShown();
  await expect(lock.heading).toHaveCount(0);

  await layout.open('wallet');
  await stayInBackground(page, 60_000);
  await lock.expectShown();
  // The PIN page lies over the layout, which keeps its place under it.
  await expect(layout.navigation).toHaveCount(0);
  await expect(page.locator('[data-entry="layout"]')).toHaveAttribute('inert', '');
  expect(await currentRoute(page)).toBe('layout');
  await expect(lock.forgotPinButton).toBeVisible();

  const unlocked = await lock.verify(pin);
  await expect(lock.heading).toHaveCount(0);
  await unlocked.expectOnTab('wallet');
});

test('a return after 59.9 s neither marks the sign-in nor asks for the PIN; 60 s does', async ({
  page,
}) => {
  const layout = await signedInOnLayout(page);
  const lock = new PinVerificationPage(page);
  const shortOfLock = 59_900;

  await stayInBackground(page, shortOfLock);
  // The layout is still live: its bar answers a tap.
  await layout.open('cards');
  expect(await readPreference(page, 'has_logged_in_once')).toBe(false);
  await stayInBackground(page, 60_000);
  await expect.poll(() => readPreference(page, 'has_logged_in_once')).toBe(true);

  await stayInBackground(page, shortOfLock);
  await layout.open('wallet');
  await expect(lock.heading).toHaveCount(0);

  await stayInBackground(page, 60_000);
  await lock.expectShown();
  const unlocked = await lock.verify(pin);
  await unlocked.expectOnTab('wallet');
});
