/*
 * Drives the notifications inbox in a browser against a dev server that can be reseeded, told to
 * emit events and asked which requests it received. Each test starts from openInbox: a freshly
 * seeded inbox, a page clock set to the same moment, and the demo user coming from the home tab.
 * The tests then act through the page objects and judge by what is drawn and by what the server
 * logged. A delete is sent some time after its swipe, so several tests run or hold the page clock
 * to decide when it may leave.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home_page';
import { NotificationsPage } from './pages/notifications_page';
import { TransactionDetailsPage } from './pages/transactions_pages';
import { holdClock } from './support/app_clock';
import type { DevServerControl } from './support/dev_server_control';
import { signedInOnLayout } from './support/signed_in';
import type { Language } from './support/texts';

/** A swiped item's delete leaves this long after it left the list, unless undone. */
const undoWindowMs = 4_000;

// Noon in Beirut, a zone away from UTC, so that the days are the device's own.
const now = new Date('2025-06-12T09:00:00Z');
// Beirut is three hours ahead of UTC in June, so 09:00Z reads 12:00 and the notice checked for
// 11:50 is ten minutes old.
test.use({ timezoneId: 'Asia/Beirut' });

/** The page-1 rows of the inbox seeded around noon, headings as "# heading". */
const firstPageRows = [
  '# Today',
  'Wallet topped up',
  'Your card is ready',
  'Money received',
  'Summer offer',
  '# Yesterday',
  'Withdrawal failed',
  'Transfer sent',
  'New sign-in',
  '# Jun 9, 2025',
  'Deposit confirmed',
  '# Jun 8, 2025',
  'Card recharged',
  // Sent without its time: it joins the day above.
  'Service update',
];

/** The demo user on the inbox, opened by the home header's bell, at noon of 12 June 2025. */
async function openInbox(page: Page, devServer: DevServerControl, language: Language = 'en') {
  // The seed and the page clock share one moment, or the "Today" and "Yesterday" headings would
  // not match the rows. Both are set before sign-in, so the first load already sees them.
  await devServer.reseedInbox(DEMO.email, now);
  await page.clock.install({ time: now });
  await signedInOnLayout(page, language);
  const home = new HomePage(page, language);
  // Waits for the unread count to arrive; 5 is the base from which the later counts of 4 and 3
  // follow.
  await expect(home.bell.getByTestId('unread-badge')).toHaveText('5');
  await home.bell.click();
  const inbox = new NotificationsPage(page, language);
  await inbox.expectShown();
  return { home, inbox };
}

/** The bell's unread mark on the home header, which stays drawn under the inbox. */
const badge = (page: Page) => page.getByTestId('unread-badge');

/**
 * A request may come without a body; postedIds then lists undefined for it, so it still counts
 * towards the length.
 */
type Sent = { notification_id?: unknown } | undefined;

/** The ids the app posted to `path`, in order. */
async function postedIds(devServer: DevServerControl, path: string): Promise<unknown[]> {
  return (await devServer.requestsTo(`/api/notifications/${path}`, 'POST')).map(
    (request) => (request.body as Sent)?.notification_id,
  );
}

test('the inbox heads each day, reads a notice in place and opens a transaction', async ({
  page,
  devServer,
}) => {
  const { inbox } = await openInbox(page, devServer);
  expect(await inbox.rows()).toEqual(firstPageRows);
  await expect(inbox.item('Wallet topped up')).toContainText('11:50');
  await expect(inbox.item('Service update')).toContainText('2025-06-08 08:00');
  await expect(inbox.readAll).toBeVisible();
  // The picture goes to the test's output folder and is compared with nothing.
  await page.screenshot({ path: test.info().outputPath('inbox-en.png'), animations: 'disabled' });

  // A notice no page takes: read at once, once, and the user stays.
  const offer = inbox.item('Summer offer');
  await expect(offer).toHaveAttribute('data-unread', 'true');
  await offer.click();
  await offer.click();
  await expect(offer).toHaveAttribute('data-unread', 'false');
  // Two clicks, one request: the second click finds the notice already read. The badge drops by
  // one, from 5 to 4.
  await expect.poll(() => postedIds(devServer, 'mark-read')).toHaveLength(1);
  await expect(badge(page)).toHaveText('4');
  await expect(inbox.heading).toBeVisible();

  await inbox.item('Wallet topped up').click();
  const details = new TransactionDetailsPage(page);
  await expect(details.heading).toBeVisible();
  // Opening a transaction marks its notice as read too. That is the second request in all, and it
  // takes the badge from 4 to 3.
  await expect.poll(() => postedIds(devServer, 'mark-read')).toHaveLength(2);
  await page.goBack();
  await expect(inbox.heading).toBeVisible();
  await expect(inbox.item('Wallet topped up')).toHaveAttribute('data-unread', 'false');
  await expect(badge(page)).toHaveText('3');
});

test('a swipe undone sends nothing; a swipe let be sends one delete 4 s later', async ({
  page,
  devServer,
}) => {
  const { inbox } = await openInbox(page, devServer);
  // A locator is looked up afresh at each use, so this one serves while the row is gone, back and
  // gone again.
  const received = inbox.items.filter({ hasText: 'Money received' });

  await inbox.swipe('Money received', 'right');
  await expect(received).toHaveCount(0);
  await expect(inbox.undoBar).toBeVisible();
  await page.screenshot({
    path: test.info().outputPath('inbox-undo-bar.png'),
    animations: 'disabled',
  });
  await inbox.undo.click();
  await expect(received).toHaveCount(1);
  expect(await inbox.rows()).toEqual(firstPageRows);
  await expect(inbox.undoBar).toHaveCount(0);
  // One second more than the undo window: a delete left pending after the undo would have been
  // sent by now.
  await page.clock.runFor(5_000);
  expect(await postedIds(devServer, 'delete')).toEqual([]);

  // Set up before the swipe, because it has to see the row leave. The function it returns tells
  // how many milliseconds have passed since then.
  const sinceRemoval = await inbox.watchRemoval('Money received');
  await inbox.swipe('Money received', 'left');
  await expect(received).toHaveCount(0);
  await holdClock(page);
  // Stops 200 ms short of the window, counting the time already gone. If 600 ms had passed, this
  // runs 4000 - 600 - 200 = 3200 ms and ends at 3800.
  await page.clock.runFor(undoWindowMs - (await sinceRemoval()) - 200);
  expect(await postedIds(devServer, 'delete')).toEqual([]);
  // From 3800 to 4200 ms after the removal, just over the limit, so the delete must leave within
  // this step.
  await page.clock.runFor(400);
  await expect.poll(() => postedIds(devServer, 'delete')).toHaveLength(1);
  // A long run afterwards shows that the delete is not sent a second time.
  await page.clock.runFor(10_000);
  expect(await postedIds(devServer, 'delete')).toHaveLength(1);
  await expect(received).toHaveCount(0);
});

test('a drag brought back springs back and deletes nothing', async ({ page, devServer }) => {
  const { inbox } = await openInbox(page, devServer);
  // The drag goes out to 0.35 and returns to 0.1 before it is let go, so the release counts as a
  // change of mind.
  await inbox.swipe('Money received', 'right', [0.35, 0.1]);
  await expect(inbox.items.filter({ hasText: 'Money received' })).toHaveCount(1);
  await expect(inbox.undoBar).toHaveCount(0);
  await page.clock.runFor(5_000);
  expect(await postedIds(devServer, 'delete')).toEqual([]);
  expect(await inbox.rows()).toEqual(firstPageRows);
});

test('read all reads everything: the button goes, the badge clears, a toast says so', async ({
  page,
  devServer,
}) => {
  const { inbox } = await openInbox(page, devServer);
  await inbox.readAll.click();
  await expect(page.getByText(inbox.text('notification_read_all_successfully'))).toBeVisible();
  await expect(inbox.readAll).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  await expect(inbox.items.and(page.locator('[data-unread="true"]'))).toHaveCount(0);
  // One request covers the whole inbox, not one for each unread notice.
  expect(await devServer.requestsTo('/api/notifications/mark-all-read', 'POST')).toHaveLength(1);
});

test('pulling up loads pages 2 and 3, then no more', async ({ page, devServer }) => {
  const { inbox } = await openInbox(page, devServer);
  await expect(inbox.items).toHaveCount(10);
  await inbox.loadMore();
  await expect(inbox.items).toHaveCount(20);
  await inbox.loadMore();
  // The last page is short: 10 + 10 + 5 = 25.
  await expect(inbox.items).toHaveCount(25);
  await inbox.loadMore();
  await expect(inbox.refresher).toHaveAttribute('data-footer-state', 'noMore');
  const queries = (await devServer.requestsTo('/api/notifications', 'GET')).map((r) => r.query);
  // Only the last three loads are compared, so earlier ones do not matter. A request for page 4
  // would push page 1 out of the slice and fail here.
  expect(queries.slice(-3)).toEqual(['page=1', 'page=2', 'page=3']);
});

test('a "notification.created" event reloads the open inbox without its placeholder', async ({
  page,
  devServer,
}) => {
  const { inbox } = await openInbox(page, devServer);
  // An event emitted before the app has subscribed to the user's channel would reach nobody, so
  // the subscription is awaited first.
  await expect
    .poll(async () =>
      (await devServer.realtime()).log.some(
        (e) => e.kind === 'subscribed' && e.channel === `private-wallet.${String(DEMO.id)}`,
      ),
    )
    .toBe(true);
  // The observer is in place before the event and remembers any sighting, so a placeholder that
  // came and went between two checks is still caught. The flag lives on the window, so a full page
  // reload would lose it and fail the final comparison.
  await page.evaluate(() => {
    const seen = { shimmer: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="notifications-shimmer"]')) seen.shimmer = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const loads = async () => (await devServer.requestsTo('/api/notifications', 'GET')).length;
  const before = await loads();

  await devServer.addNotification(DEMO.email, { title: 'Card charged again', body: '3.00 USD' });
  // Adding the notice only changes the server's data; this event is what makes the open inbox load
  // again.
  await devServer.emit(DEMO.email, 'notification.created');
  await expect(inbox.items.first()).toContainText('Card charged again');
  expect(await loads()).toBe(before + 1);
  expect(
    await page.evaluate(() => (window as unknown as { __seen: { shimmer: boolean } }).__seen),
  ).toEqual({ shimmer: false });
});

test('both ways back close the inbox with true: the home tab reloads, the undo bar goes and the delete leaves at once', async ({
  page,
  devServer,
}) => {
  const { home, inbox } = await openInbox(page, devServer);
  const homeLoads = async () => (await devServer.requestsTo('/api/home', 'GET')).length;
  const before = await homeLoads();

  await inbox.swipe('Transfer sent', 'left');
  await expect(inbox.items.filter({ hasText: 'Transfer sent' })).toHaveCount(0);
  await expect(inbox.undoBar).toBeVisible();
  // Time stands still: only the page's close can send the delete now.
  await holdClock(page);
  await inbox.backArrow.click();
  // Polling runs in the test process on real time, so it works while the page's clock stands
  // still.
  await expect.poll(() => postedIds(devServer, 'delete')).toHaveLength(1);
  await page.clock.resume();
  await expect(inbox.heading).toHaveCount(0);
  await expect(inbox.undoBar).toHaveCount(0);
  await expect.poll(homeLoads).toBe(before + 1);

  await home.bell.click();
  await inbox.expectShown();
  await page.goBack();
  await expect(inbox.heading).toHaveCount(0);
  // Counted from the same start as above: one reload for the back arrow, one for the browser's
  // back.
  await expect.poll(homeLoads).toBe(before + 2);
  await expect(home.tab).toBeVisible();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the inbox reads right to left, its days in Arabic with Latin digits', async ({
    page,
    devServer,
  }) => {
    const { inbox } = await openInbox(page, devServer, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(inbox.dayHeadings.nth(0)).toHaveText(inbox.text('notifToday'));
    await expect(inbox.dayHeadings.nth(1)).toHaveText(inbox.text('notifYesterday'));
    // Any month word will do, but the day and year must be in Latin digits.
    await expect(inbox.dayHeadings.nth(2)).toHaveText(/^9 \S+ 2025$/);
    await expect(inbox.item('Wallet topped up')).toContainText('11:50');
    await page.screenshot({ path: test.info().outputPath('inbox-ar.png'), animations: 'disabled' });

    // Half-way through a swipe toward the end (the left), the red card shows on the right.
    const box = await inbox.item('Money received').boundingBox();
    if (box === null) throw new Error('no item drawn');
    // Done by hand instead of with swipe, which would finish the gesture before a picture could be
    // taken. The pointer starts 20 px inside the right edge and moves 120 px to the left.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 });
    await page.screenshot({
      path: test.info().outputPath('inbox-ar-swiping.png'),
      animations: 'disabled',
    });
    // Back to the starting point before the button is released, so the drag ends with no distance
    // and the row stays.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(inbox.items.filter({ hasText: 'Money received' })).toHaveCount(1);

    await inbox.swipe('Money received', 'left');
    await expect(inbox.items.filter({ hasText: 'Money received' })).toHaveCount(0);
    await expect(inbox.undo).toBeVisible();
    await inbox.undo.click();
    await expect(inbox.items.filter({ hasText: 'Money received' })).toHaveCount(1);
  });
});
