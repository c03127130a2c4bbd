/*
 * Checks the update notice from two sides. The gallery page draws the banner, where its place,
 * colour and buttons are measured in a left-to-right and a right-to-left language. The signed-in
 * app is then opened through the flows entry, whose window hook reports the last check and counts
 * new ones while a faked clock moves through short and long trips away. Both sides share one
 * banner locator, so "nothing shown" in the app means the very element the gallery test finds.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import type { LayoutPage } from './pages/layout_page';
import { OnboardingPage } from './pages/onboarding_page';
import { stayInBackground } from './support/app_clock';
import { openFlowsEntry } from './support/flows_entry';
import { appText, type Language } from './support/texts';

/**
 * The store's in-app update. The banner is drawn by the kit gallery, whose stand-in store
 * completes every download; the app in a browser, which has no store, checks at start and on
 * returns to the layout and never shows anything of it.
 */

const galleryUrl = process.env.GALLERY_URL ?? 'http://127.0.0.1:4174/';
/**
 * In milliseconds, the unit stayInBackground takes: 6 * hour is 21,600,000.
 */
const hour = 60 * 60 * 1000;
const brand = 'rgb(99, 91, 254)';

/**
 * Takes a page or a locator, so the gallery test can search inside its stage alone while the app
 * test searches the whole page. The banner is found by role and accessible name, so the name must
 * be asked for in the language the page was opened in.
 */
function installBanner(page: Page | Locator, language: Language): Locator {
  return page.getByRole('status', { name: appText(language, 'play_update_ready') });
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Playwright returns null for an element that is not visible. Throwing here names the locator and
 * lets the comparisons below work on plain numbers.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`no box for ${String(locator)}`);
  return found;
}

test.describe('the install banner', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`${language}: a completed download brings it over the page top; "later" and "install" put it away`, async ({
      page,
    }, testInfo) => {
      await page.goto(`${galleryUrl}?lang=${language}`);
      const section = page.getByTestId('update-banner');
      const stage = section.getByTestId('update-banner-stage');
      const show = section.getByTestId('show-update-banner').getByRole('button');
      const banner = installBanner(stage, language);
      const install = banner.getByRole('button', {
        name: appText(language, 'play_update_install'),
      });
      const later = banner.getByRole('button', { name: appText(language, 'play_update_later') });
      await show.scrollIntoViewIfNeeded();
      // Proves that the tap brings the banner, not the page load.
      await expect(banner).toHaveCount(0);

      await show.click();
      await expect(banner).toBeVisible();
      await expect(banner).toHaveCSS('background-color', brand);
      // A font that arrives late changes text widths, so the picture and the boxes are taken only
      // after loading ends.
      await page.evaluate(() => document.fonts.ready);
      const shot = testInfo.outputPath(`update-banner-${language}.png`);
      await stage.screenshot({ path: shot, animations: 'disabled' });
      await testInfo.attach(`update-banner-${language}`, { path: shot, contentType: 'image/png' });

      // Across the top of the page, the icon at the reading start, both actions at the end.
      const [area, whole, icon, text, installBox, laterBox] = await Promise.all([
        box(stage),
        box(banner),
        box(banner.locator('svg')),
        box(banner.getByText(appText(language, 'play_update_ready'))),
        box(install),
        box(later),
      ]);
      // Two pixels of slack allow for rounding and thin borders while still pinning the banner to
      // the top and to the full width of the stage.
      expect(Math.abs(whole.y - area.y)).toBeLessThanOrEqual(2);
      expect(Math.abs(whole.width - area.width)).toBeLessThanOrEqual(2);
      const rtl = language === 'ar';
      if (rtl) {
        expect(icon.x).toBeGreaterThan(text.x);
        expect(installBox.x).toBeGreaterThan(laterBox.x);
        // Mirrored, the end is the left edge: the gap left of "later" must be smaller than the gap
        // right of the text, which leaves room for the icon.
        expect(laterBox.x - whole.x).toBeLessThan(whole.x + whole.width - (text.x + text.width));
      } else {
        expect(icon.x).toBeLessThan(text.x);
        expect(installBox.x).toBeLessThan(laterBox.x);
        // With a banner from 0 to 400, "later" ending at 384 and text starting at 56, the gaps are
        // 16 and 56, so the buttons sit at the end.
        expect(whole.x + whole.width - (laterBox.x + laterBox.width)).toBeLessThan(
          text.x - whole.x,
        );
      }
      expect(installBox.y).toBeGreaterThan(text.y);

      await later.click();
      await expect(banner).toHaveCount(0);
      // Shown a second time because "later" has just removed it and "install" needs its own banner
      // to act on.
      await show.click();
      await expect(banner).toBeVisible();
      await install.click();
      await expect(banner).toHaveCount(0);
      await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
    });
  }
});

/**
 * Reads the check's state inside the page through the hook on window. The hook exists only after
 * openFlowsEntry, hence the clear error in place of a failure on undefined.
 */
async function updateCheck(page: Page) {
  return page.evaluate(() => {
    if (!window.__flows) throw new Error('this page was not opened through the flows entry');
    return window.__flows.updateCheck();
  });
}

/** The demo user from a first start through sign-in and PIN verification, on the layout. */
async function signedInOnLayout(page: Page): Promise<LayoutPage> {
  // Each page object is returned by the step before it, and each expectShown waits for its page,
  // so no step types into a page that is still on its way out.
  await openFlowsEntry(page);
  const login = await new OnboardingPage(page).logIn();
  await login.expectShown();
  const verify = await login.signIn(DEMO);
  await verify.expectShown();
  const layout = await verify.verify(DEMO.pin);
  await layout.expectShown();
  return layout;
}

test('in a browser the check runs at start and on a return 6 h later, and shows nothing', async ({
  page,
}) => {
  // Installed before the app loads, so the times it records from its start come from the faked
  // clock.
  await page.clock.install();
  const layout = await signedInOnLayout(page);
  const noNotice = async () => {
    await expect(installBanner(page, 'en')).toHaveCount(0);
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  };
  // Only the splash has checked so far, and found no store.
  const atStart = await updateCheck(page);
  expect(atStart.status).toBe('error');
  expect(atStart.message).toContain('ERROR_API_NOT_AVAILABLE');
  await noNotice();

  // Counting starts here, after the check at start, so that one is left out and begun reads 0
  // until a return sets off another.
  await page.evaluate(() => window.__flows?.countUpdateChecks());
  await stayInBackground(page, 30_000);
  expect((await updateCheck(page)).begun).toBe(0);

  // The first long trip away after sign-in asks for no PIN, so the layout is back at once.
  await stayInBackground(page, 6 * hour);
  await layout.expectShown();
  // The spread keeps the status and message from the start and replaces only begun: the second
  // check ran once and ended the same way.
  expect(await updateCheck(page)).toEqual({ ...atStart, begun: 1 });
  await noNotice();

  // Another short trip right after a check leaves the count at 1, so a return alone does not start
  // one.
  await stayInBackground(page, 30_000);
  expect((await updateCheck(page)).begun).toBe(1);
  await noNotice();
});
