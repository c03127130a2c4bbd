/*
 * Signs in to the running app as a seeded account and checks what the home tab shows and how it
 * reacts to swipes, taps and server events. Tests begin with `signedIn`, which walks from the
 * first start to a home tab that has passed `expectShown`. The reload tests then call `settled`,
 * since they compare totals of requests recorded by the dev server and need a fixed starting
 * figure. Where a test needs a different number of ads, it sets that on the dev server before
 * signing in.
 */
import type { Page } from '@playwright/test';
import { DEMO, NO_CARDS, type SeededAccount } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home_page';
import type { LayoutPage } from './pages/layout_page';
import { OnboardingPage } from './pages/onboarding_page';
import { holdClock } from './support/app_clock';
import { currentRoute } from './support/app_storage';
import type { DevServerControl } from './support/dev_server_control';
import type { Language } from './support/texts';

const homePath = '/api/home';

/** `account` (who has a PIN) signed in from a first start and through PIN verification. */
async function signedIn(page: Page, account: SeededAccount, language: Language = 'en') {
  await page.goto('/');
  // Each page object returns the one for the next screen, and `expectShown` waits for that screen
  // before the next action touches it.
  const login = await new OnboardingPage(page, language).logIn();
  await login.expectShown();
  const verify = await login.signIn(account);
  await verify.expectShown();
  const layout: LayoutPage = await verify.verify(account.pin ?? '');
  await layout.expectShown();
  const home = new HomePage(page, language);
  await home.expectShown(account);
  return home;
}

/**
 * The total is cumulative, so tests expect absolute figures: 2 once `settled` returns, 3 after one
 * more reload. Other methods on the same path are not counted.
 */
const homeLoads = async (devServer: DevServerControl) =>
  (await devServer.requestsTo(homePath, 'GET')).length;

/**
 * The tab's first load and the quiet reload after the realtime channel's first balance read:
 * counts taken before both are in would move under the test.
 */
async function settled(devServer: DevServerControl): Promise<void> {
  // Both polls want an exact figure, so one request too many fails here just as one too few does.
  await expect.poll(async () => (await devServer.requestsTo('/api/balance')).length).toBe(1);
  await expect.poll(() => homeLoads(devServer)).toBe(2);
}

test('home: the user, the Visa default card, the ads with their dots and the latest rows', async ({
  page,
}) => {
  const home = await signedIn(page, DEMO);

  await expect(home.defaultCard.getByText('**** **** **** 4242', { exact: true })).toBeVisible();
  await expect(home.cardMark('Visa')).toBeVisible();
  await expect(home.defaultCard.getByText('DANA DEMO', { exact: true })).toBeVisible();

  await expect(home.ads).toBeVisible();
  await expect(home.dots).toHaveCount(2);
  // Has to be seen before the first automatic turn, as the next check already expects the second
  // ad.
  await expect(home.ads).toHaveAttribute('data-index', '0');
  // The carousel turns by itself every 4 s.
  await expect(home.ads).toHaveAttribute('data-index', '1', { timeout: 6_000 });

  await expect(home.rows).toHaveCount(5);
  const received = home.rows.nth(0);
  await expect(received).toContainText('Money received');
  await expect(received.getByText('15.00 $', { exact: true })).toHaveAttribute('dir', 'ltr');
  await expect(home.arrowOf(received)).toHaveAttribute('data-arrow', 'down');
  // The browser reports computed colours in `rgb()` form, so the expected value is written that
  // way.
  await expect(received.getByText('Completed', { exact: true })).toHaveCSS(
    'color',
    'rgb(18, 183, 106)',
  );
  const withdrawal = home.rows.nth(2);
  await expect(withdrawal.getByText('-51.50 $', { exact: true })).toBeVisible();
  await expect(home.arrowOf(withdrawal)).toHaveAttribute('data-arrow', 'up');
  await expect(withdrawal.getByText('Pending', { exact: true })).toHaveCSS(
    'color',
    'rgb(247, 144, 9)',
  );
  await page.screenshot({ path: test.info().outputPath('home-en.png') });
});

test('home: a swipe turns the ads either way, and holding a finger on them stops the play', async ({
  page,
}) => {
  // Installed before the first navigation, so that the timers the page creates belong to the
  // controlled clock and `runFor` can drive them later.
  await page.clock.install();
  const home = await signedIn(page, DEMO);
  await expect(home.ads).toHaveAttribute('data-index', '0');
  // Measured once, in the viewport coordinates the mouse uses, and reused for each gesture below;
  // the carousel must therefore stay where it is.
  const box = await home.ads.boundingBox();
  if (box === null) throw new Error('the carousel has no box');
  const y = box.y + box.height / 2;
  // `from` and `to` are distances from the carousel's left edge. The eight steps give the page a
  // run of move events, as a real drag does.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(box.x + from, y);
    await page.mouse.down();
    await page.mouse.move(box.x + to, y, { steps: 8 });
    await page.mouse.up();
  };
  // A drag to the left over 60% of the width brings the next ad, and the same drag to the right
  // brings back the first.
  await swipe(box.width * 0.8, box.width * 0.2);
  await expect(home.ads).toHaveAttribute('data-index', '1');
  await swipe(box.width * 0.2, box.width * 0.8);
  await expect(home.ads).toHaveAttribute('data-index', '0');

  await holdClock(page);
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Longer than one turn of the automatic play.
  await page.clock.runFor(4_500);
  await expect(home.ads).toHaveAttribute('data-index', '0');
  await page.mouse.up();
  // Just over one 4 s turn and well under two: with two ads, a second turn would show index 0
  // again.
  await page.clock.runFor(4_100);
  await expect(home.ads).toHaveAttribute('data-index', '1');
});

test('home: "show all" opens the history; the inbox closed reloads the tab', async ({
  page,
  devServer,
}) => {
  const home = await signedIn(page, DEMO);
  await expect(home.rows).toHaveCount(5);
  await settled(devServer);

  await home.bell.click();
  // The locator is resolved when clicked, not here. The check that the tab is gone must come
  // before the click, or the first button could still be one on the home tab.
  const back = page.getByRole('button').first();
  await expect(home.tab).toHaveCount(0);
  await back.click();
  await expect(home.rows).toHaveCount(5);
  await expect.poll(() => homeLoads(devServer)).toBe(3);

  await home.showAll.click();
  await expect.poll(() => currentRoute(page)).toBe('transactions_history');
});

test('home: a row opens its details sheet with the rows of its type', async ({ page }) => {
  const home = await signedIn(page, DEMO);
  await home.rows.nth(2).click();
  const sheet = page.getByRole('region', { name: home.text('transaction_details') });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('TRX-100023', { exact: true })).toBeVisible();
  await expect(sheet.getByText('1.50 $', { exact: true })).toBeVisible();
  await expect(
    sheet.getByText('TQ5vKx9hJ2mRb7YwN3cLpA8sDfGe4ZtUo1', { exact: true }),
  ).toBeVisible();
});

test('home: a wallet event reloads the rows quietly', async ({ page, devServer }) => {
  const home = await signedIn(page, DEMO);
  await expect(home.rows).toHaveCount(5);
  await settled(devServer);
  await devServer.emit(DEMO.email, 'wallet.updated');
  // The two loads `settled` waited for, plus the one caused by the event.
  await expect.poll(() => homeLoads(devServer)).toBe(3);
  await expect(home.rows).toHaveCount(5);
});

test('home without a card: the tile opens card creation; one ad shows without dots', async ({
  page,
  devServer,
}) => {
  // Set before signing in, so that the tab's first load already finds a single ad.
  await devServer.ads(1);
  const home = await signedIn(page, NO_CARDS);
  await expect(home.defaultCard).toHaveCount(0);
  await expect(home.ads).toBeVisible();
  await expect(home.dots).toHaveCount(0);
  await expect(home.rows).toHaveCount(1);
  await expect(home.rows.first().getByText(`${NO_CARDS.balance} $`, { exact: true })).toBeVisible();

  await home.addCardTile.click();
  await expect.poll(() => currentRoute(page)).toBe('create-card');
});

test('home with no ads shows no carousel', async ({ page, devServer }) => {
  await devServer.ads(0);
  const home = await signedIn(page, DEMO);
  // The rows are awaited first, so the missing carousel is checked on a tab that has its data.
  await expect(home.rows).toHaveCount(5);
  await expect(home.ads).toHaveCount(0);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('home in Arabic: right to left, with amounts, numbers and the card digits left to right', async ({
    page,
  }) => {
    // The page objects look for Arabic texts, which has to agree with the browser locale set
    // above.
    const home = await signedIn(page, DEMO, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(
      home.defaultCard.getByText('**** **** **** 4242', { exact: true }),
    ).toHaveAttribute('dir', 'ltr');
    await expect(home.tab.getByText(DEMO.identifier, { exact: true })).toHaveAttribute(
      'dir',
      'ltr',
    );
    const withdrawal = home.rows.nth(2);
    // Without a direction of its own, an amount in a right-to-left page could be drawn with its
    // minus sign and currency on the wrong sides.
    await expect(withdrawal.getByText('-51.50 $', { exact: true })).toHaveAttribute('dir', 'ltr');
    await expect(withdrawal.getByText('2025-06-13 22:47', { exact: true })).toHaveAttribute(
      'dir',
      'ltr',
    );
    await page.screenshot({ path: test.info().outputPath('home-ar.png') });
  });
});
