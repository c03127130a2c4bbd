/*
 * Runs the transaction history and details pages against a dev server whose request log and
 * realtime log the tests can read. Each test signs the demo user in first, then reaches a page
 * either by route or by a notification handed to the app. The helpers wait on the server's logs
 * before a test counts requests or changes a transaction, since a late subscription or reload
 * would disturb the result. The Arabic group repeats the pages for reading direction and takes
 * screenshots.
 */
import type { Page } from '@playwright/test';
import { AppRoutes } from '../src/core/navigation/app_routes';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import {
  TransactionDetailsPage,
  TransactionsHistoryPage,
  type TransactionDetailsView,
} from './pages/transactions_pages';
import type { DevServerControl } from './support/dev_server_control';
import { openFlowsEntry, openRoute } from './support/flows_entry';
import { appText, type Language } from './support/texts';

const historyPath = '/api/transactions';

/** The demo user signed in through the flows' entry, on the layout. */
async function signedIn(page: Page, language: Language = 'en'): Promise<void> {
  await openFlowsEntry(page);
  const login = await new OnboardingPage(page, language).logIn();
  await login.expectShown();
  const verify = await login.signIn(DEMO);
  await verify.expectShown();
  const layout = await verify.verify(DEMO.pin);
  await layout.expectShown();
}

async function openHistory(
  page: Page,
  language: Language = 'en',
): Promise<TransactionsHistoryPage> {
  await openRoute(page, AppRoutes.transactionsHistory);
  const history = new TransactionsHistoryPage(page, language);
  await history.expectShown();
  return history;
}

/**
 * The query strings of the history reads as the server logged them. The tests rely on their order,
 * taking the last one as the newest request.
 */
async function historyQueries(devServer: DevServerControl): Promise<string[]> {
  return (await devServer.requestsTo(historyPath, 'GET')).map((r) => r.query);
}

/** The wallet channel is open, so an event the server sends reaches the app. */
async function walletChannelOpen(devServer: DevServerControl): Promise<void> {
  await expect
    .poll(async () =>
      (await devServer.realtime()).log.some(
        (e) => e.kind === 'subscribed' && e.channel === `private-wallet.${DEMO.id}`,
      ),
    )
    .toBe(true);
}

/**
 * The wallet channel is open and its first balance read done, so the quiet reload that read
 * sets off is over before a page that would follow it opens.
 */
async function walletSettled(devServer: DevServerControl): Promise<void> {
  await walletChannelOpen(devServer);
  // The count must be exactly one, so a second balance read made before the poll looks would keep
  // this from passing.
  await expect.poll(async () => (await devServer.requestsTo('/api/balance')).length).toBe(1);
}

/** Starts noting whether the details skeleton ever shows from now on. */
async function watchForSkeleton(page: Page): Promise<() => Promise<boolean>> {
  // An observer in the page notices a skeleton that comes and goes between two checks of a polling
  // test. The flag lives on window, so a full page load in between would lose it. A skeleton
  // already on screen is noticed only at the next change of the DOM.
  await page.evaluate(() => {
    const seen = { skeleton: false };
    (window as unknown as { __skeleton: typeof seen }).__skeleton = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="transaction-details-loading"]')) {
        seen.skeleton = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The flag is read when the returned function is called, so it covers everything from the start
  // of the watch up to that moment.
  return () =>
    page.evaluate(
      () => (window as unknown as { __skeleton: { skeleton: boolean } }).__skeleton.skeleton,
    );
}

async function expectLeftToRight(view: TransactionDetailsView, keys: readonly string[]) {
  for (const key of keys) {
    // Exactly one element per row is marked, so both a missing mark and a doubled one fail.
    await expect(view.row(key).locator('[dir="ltr"]')).toHaveCount(1);
  }
}

test('the history loads pages 2 and 3 at its end, then has no more; a marked type filters it', async ({
  page,
  devServer,
}) => {
  await signedIn(page);
  await walletSettled(devServer);
  const history = await openHistory(page);
  await expect(history.rows).toHaveCount(10);

  await history.loadMore();
  await expect(history.rows).toHaveCount(20);
  await history.loadMore();
  // The third page brings only 5 rows, which makes it the last.
  await expect(history.rows).toHaveCount(25);
  await history.loadMore();
  await expect(history.refresher).toHaveAttribute('data-footer-state', 'noMore');
  // Three loads were asked for after the first page, yet only pages 2 and 3 were fetched: once the
  // list has reached its end, another pull sends no request.
  expect(await historyQueries(devServer)).toEqual(['page=1', 'page=2', 'page=3']);

  const filter = await history.openFilter();
  await filter.chip('withdraw_tab_text').click();
  await expect(filter.chip('withdraw_tab_text')).toHaveAttribute('aria-pressed', 'true');
  await filter.confirm();
  await expect(filter.root).toHaveCount(0);
  await expect(history.rows).toHaveCount(4);
  for (const row of await history.rows.all()) await expect(row).toContainText('Withdrawal');
  // A new filter starts again from page 1 instead of going on from page 3, and the type is sent
  // along with the page.
  expect((await historyQueries(devServer)).at(-1)).toBe('page=1&type=withdrawal');

  const again = await history.openFilter();
  // The reset takes effect without a confirm: the full first page of 10 rows is back and the type
  // is gone from the query.
  await again.reset();
  await expect(history.rows).toHaveCount(10);
  await expect(history.rows.first()).toContainText('Money received');
  expect((await historyQueries(devServer)).at(-1)).toBe('page=1');
});

test('a pending withdrawal completed by the server moves on its open sheet without a skeleton', async ({
  page,
  devServer,
}) => {
  await signedIn(page);
  const history = await openHistory(page);
  await walletChannelOpen(devServer);
  const sheet = await history.openDetails('2025-06-13 22:47');
  await sheet.expectShown('TRX-100023');
  await expect(sheet.row('transaction_status')).toContainText('Pending');
  // Started once the sheet has its content, so the skeleton of its first load does not count, and
  // before the server changes the transaction, so the reload is covered from its beginning.
  const skeletonShown = await watchForSkeleton(page);

  await devServer.putTransaction(DEMO.email, {
    trx_no: 'TRX-100023',
    status: 'completed',
    status_label: 'Completed',
  });
  await expect(sheet.row('transaction_status')).toContainText('Completed');
  expect(await skeletonShown()).toBe(false);
  // The history below reloaded quietly too.
  await sheet.close();
  await expect(history.row('2025-06-13 22:47')).toContainText('Completed');
});

test('a transaction notification opens its details; one without a number opens the history', async ({
  page,
}) => {
  await signedIn(page);
  // The optional chaining below would skip the notification without an error if the entry were not
  // there yet, so the test first waits until it reports that it has started.
  await page.waitForFunction(() => window.__flows?.started() === true);
  await page.evaluate(() =>
    window.__flows?.routeNotification({ type: 'transaction', trx_no: 'TRX-100013' }),
  );
  const details = new TransactionDetailsPage(page);
  await expect(details.heading).toBeVisible();
  await details.expectShown('TRX-100013');
  await expect(details.row('rejection_reason')).toContainText(
    'The destination address failed the compliance check.',
  );
  await page.goBack();
  // The details must be gone before the second notification is sent, so that the history shown
  // afterwards comes from that one.
  await expect(details.heading).toHaveCount(0);

  await page.evaluate(() => window.__flows?.routeNotification({ type: 'transaction' }));
  await new TransactionsHistoryPage(page).expectShown();
});

test.describe('in Arabic', () => {
  // Sets the browser's locale for the group; the tests pass 'ar' as well, which picks the Arabic
  // words they look for.
  test.use({ locale: 'ar-EG' });

  test('the details page reads right to left, its money, numbers and addresses left to right', async ({
    page,
  }, testInfo) => {
    await signedIn(page, 'ar');
    await page.waitForFunction(() => window.__flows?.started() === true);
    await page.evaluate(() =>
      window.__flows?.routeNotification({ type: 'transaction', trx_no: 'TRX-100014' }),
    );
    const details = new TransactionDetailsPage(page, 'ar');
    await expect(details.heading).toBeVisible();
    await details.expectShown('TRX-100014');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectLeftToRight(details, [
      'transaction_number',
      'transaction_date',
      'transaction_amount',
      'transaction_total',
      'transaction_network',
      'transaction_from_address',
      'transaction_to_address',
    ]);
    await expect(details.row('transaction_total')).toContainText('1000000000.00 $');
    // Mirrored: the label stands at the right, the value at the left.
    const total = details.row('transaction_total');
    // Exact matching picks the elements that hold only the label or only the value, not the row
    // around them, whose box would say nothing about sides.
    const label = total.getByText(appText('ar', 'transaction_total'), { exact: true });
    const value = total.getByText('1000000000.00 $', { exact: true });
    const [labelBox, valueBox] = [await label.boundingBox(), await value.boundingBox()];
    // The x of a box is counted from the left edge of the page even in a right-to-left layout, so
    // the larger x stands further right. boundingBox gives null for an element that is not
    // visible, and then the expression is null and the check fails.
    expect(labelBox && valueBox && labelBox.x > valueBox.x).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('details-ar.png') });

    await page.goBack();
    const history = await openHistory(page, 'ar');
    await expect(history.rows.first().locator('[dir="ltr"]').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('history-ar.png') });
    const sheet = await history.openDetails('2025-06-13 22:47');
    await sheet.expectShown('TRX-100023');
    await page.screenshot({ path: testInfo.outputPath('sheet-ar.png') });
  });
});
