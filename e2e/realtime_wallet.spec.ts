/*
 * Runs the signed-in app in a browser against a dev server and checks its realtime wallet channel
 * by what the server recorded: requests, subscriptions and open connections. After sign-in, the
 * tests push events, drop the socket, refuse authorisations or hide the page, then count again.
 * The counts are running totals within a test, so an expected 2 means the one from sign-in plus
 * one more, and a step added early shifts the numbers after it. Values that change some time after
 * an action are polled. Tests that depend on retry delays or long absences install the page clock
 * before signing in.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { PinVerificationPage } from './pages/pin_pages';
import { setPageVisibility, stayInBackground } from './support/app_clock';
import type { DevServerControl } from './support/dev_server_control';
import { signedInOnLayout } from './support/signed_in';
import { appText, type Language } from './support/texts';

const channel = `private-wallet.${DEMO.id}`;
const authPath = '/api/broadcasting/auth';
const balancePath = '/api/balance';

/**
 * Counts log entries rather than live connections, so the number keeps growing: after a dropped
 * socket has come back the result is 2, not 1. Entries for other channels are filtered out.
 */
async function subscriptions(devServer: DevServerControl): Promise<number> {
  const { log } = await devServer.realtime();
  return log.filter((e) => e.kind === 'subscribed' && e.channel === channel).length;
}

/**
 * Counts the connections open at this moment, so unlike the subscription count it falls back to 0
 * when the app closes its socket.
 */
async function openSockets(devServer: DevServerControl): Promise<number> {
  return (await devServer.realtime()).connections.length;
}

/**
 * Passes no method, so the count is by path alone; tests that care about the method ask the dev
 * server directly.
 */
async function callsTo(devServer: DevServerControl, path: string): Promise<number> {
  return (await devServer.requestsTo(path)).length;
}

/** The top notice bar of a balance change, found by its title. */
function balanceNotice(page: Page, language: Language, key: string): Locator {
  return page.getByRole('status', { name: appText(language, key) });
}

test('arriving on the layout from PIN verification opens the wallet channel and reads the balance', async ({
  page,
  devServer,
}) => {
  await signedInOnLayout(page);

  // Signing in returns before the socket has subscribed, hence the poll. Once the subscription is
  // in the log its authorisation has been answered, so the requests below can be read without
  // polling.
  await expect.poll(() => subscriptions(devServer)).toBe(1);
  const auths = await devServer.requestsTo(authPath, 'POST');
  expect(auths).toHaveLength(1);
  expect(auths[0]?.body).toMatchObject({ channel_name: channel });
  expect(auths[0]?.headers['authorization']).toMatch(/^Bearer /);
  // The realtime authorisation carries only what it needs: no language or client headers.
  expect(auths[0]?.headers['x-app-version']).toBeUndefined();
  expect(auths[0]?.headers['x-platform']).toBeUndefined();
  // Browsers add an accept-language of their own, so its absence can't be asserted. The check is
  // that the value isn't the bare 'en' the app would set.
  expect(auths[0]?.headers['accept-language']).not.toBe('en');
  await expect.poll(() => callsTo(devServer, balancePath)).toBe(1);
});

test('a burst of wallet events costs one balance read and shows one notice of the change', async ({
  page,
  devServer,
}) => {
  await signedInOnLayout(page);
  // The first read has to come before the balance changes. Otherwise it could already return
  // 100.50, and there would be no difference to announce.
  await expect.poll(() => callsTo(devServer, balancePath)).toBe(1);

  await devServer.setBalance(DEMO.email, '100.50');
  // Three events go out in one burst. The expected total of 2 reads below is one from sign-in plus
  // one for the whole burst.
  await devServer.emit(DEMO.email, 'wallet.updated', 3);
  const notice = balanceNotice(page, 'en', 'wallet_balance_increased');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('+0.50 USD');
  await expect(notice.getByText('+0.50 USD')).toHaveAttribute('dir', 'ltr');
  // A plain read is enough here: the notice already shows the new amount, so the request behind it
  // has been recorded.
  expect(await callsTo(devServer, balancePath)).toBe(2);
  await expect(balanceNotice(page, 'en', 'wallet_balance_increased')).toHaveCount(1);

  // The difference is taken from the last balance shown, not from the one at sign-in: 99.25 -
  // 100.50 = -1.25.
  await devServer.setBalance(DEMO.email, '99.25');
  await devServer.emit(DEMO.email, 'wallet.updated');
  const decrease = balanceNotice(page, 'en', 'wallet_balance_decreased');
  // The sign is the typographic minus U+2212; an ordinary hyphen in the expected text would not
  // match.
  await expect(decrease).toContainText('\u22121.25 USD');
  // The earlier bar made way for the new one.
  await expect(balanceNotice(page, 'en', 'wallet_balance_increased')).toHaveCount(0);
});

test.describe('on a device set to Arabic', () => {
  // Sets the browser's locale for this group alone. The 'ar' passed to the helpers must agree with
  // it, since they find elements by their translated text.
  test.use({ locale: 'ar-EG' });

  test('the notice reads right to left while its amount stays left to right', async ({
    page,
    devServer,
  }) => {
    await signedInOnLayout(page, 'ar');
    await expect.poll(() => callsTo(devServer, balancePath)).toBe(1);

    await devServer.setBalance(DEMO.email, '100.50');
    await devServer.emit(DEMO.email, 'wallet.updated');
    const notice = balanceNotice(page, 'ar', 'wallet_balance_increased');
    await expect(notice).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const amount = notice.getByText('+0.50 USD');
    // Without its own direction the amount would be laid out by the rules for right-to-left text,
    // which can move the sign and the currency around the digits.
    await expect(amount).toHaveAttribute('dir', 'ltr');
    // Mirrored: the title begins at the right, next to the icon.
    const box = await notice.boundingBox();
    const amountBox = await amount.boundingBox();
    // Compares the amount's right edge with the middle of the bar: for a bar at x = 10 that is 380
    // wide, the edge must lie beyond 200. If either box is null the left side is null, and the
    // matcher fails instead of passing by accident.
    expect(box && amountBox && amountBox.x + amountBox.width).toBeGreaterThan(
      (box?.x ?? 0) + (box?.width ?? 0) / 2,
    );
  });
});

test('a dropped socket comes back with a new authorisation and one balance read', async ({
  page,
  devServer,
}) => {
  await signedInOnLayout(page);
  await expect.poll(() => subscriptions(devServer)).toBe(1);
  await expect.poll(() => callsTo(devServer, balancePath)).toBe(1);

  await devServer.dropRealtime();
  // The page clock is not installed in this test, so the reconnect delay passes in real time; the
  // longer timeout leaves room for it.
  await expect.poll(() => subscriptions(devServer), { timeout: 15_000 }).toBe(2);
  // The second subscription needed a second authorisation, so that request is already recorded.
  // The balance read may come later and is polled.
  expect(await callsTo(devServer, authPath)).toBe(2);
  await expect.poll(() => callsTo(devServer, balancePath)).toBe(2);
});

test('refused authorisations are tried again after 2, 5 and 10 s, then the schedule starts over', async ({
  page,
  devServer,
}) => {
  // Installed before the app loads, so that the timers the app sets run on the clock that the test
  // moves forward.
  await page.clock.install();
  // In place before sign-in, so the very first authorisation is refused. Three refusals cover that
  // call and the first two retries; the third retry gets through.
  await devServer.fault({
    match: { method: 'POST', path: authPath },
    kind: 'status',
    status: 403,
    times: 3,
  });
  await signedInOnLayout(page);
  await expect.poll(() => callsTo(devServer, authPath)).toBe(1);

  // Each pair holds a delay and the total of calls once it has passed. The total starts at 1, the
  // refused call from sign-in.
  for (const [waitMs, calls] of [
    [2_000, 2],
    [5_000, 3],
    [10_000, 4],
  ] as const) {
    // Stops 100 ms short of the delay to show that no retry comes early, then runs the rest. In
    // the first round the total is still 1 after 1,900 ms and becomes 2 at 2,000 ms.
    await page.clock.runFor(waitMs - 100);
    expect(await callsTo(devServer, authPath)).toBe(calls - 1);
    await page.clock.runFor(100);
    await expect.poll(() => callsTo(devServer, authPath)).toBe(calls);
  }
  await expect.poll(() => subscriptions(devServer)).toBe(1);

  // After a subscription the next failure waits 2 s again.
  await devServer.fault({
    match: { method: 'POST', path: authPath },
    kind: 'status',
    status: 403,
    times: 1,
  });
  // The drop forces a reconnect whose authorisation, the fifth call, uses up the new fault. If the
  // schedule had not started over, running 2 s would not bring the sixth.
  await devServer.dropRealtime();
  await expect.poll(() => callsTo(devServer, authPath)).toBe(5);
  await page.clock.runFor(2_000);
  await expect.poll(() => callsTo(devServer, authPath)).toBe(6);
  await expect.poll(() => subscriptions(devServer)).toBe(2);
});

test('a notification event reads the unread count, and the inbox when the count fails', async ({
  page,
  devServer,
}) => {
  await signedInOnLayout(page);
  await expect.poll(() => subscriptions(devServer)).toBe(1);
  const countPath = '/api/notifications/unread-count';
  // Measured instead of assumed, because the app may already have read the count on its own while
  // signing in.
  const before = await callsTo(devServer, countPath);

  await devServer.emit(DEMO.email, 'user.notification');
  await expect.poll(() => callsTo(devServer, countPath)).toBe(before + 1);

  // The fault is used up by the next count request, the one that the second event triggers.
  await devServer.fault({ match: { path: countPath }, kind: 'status', status: 500, times: 1 });
  const inboxBefore = (await devServer.requestsTo('/api/notifications')).length;
  await devServer.emit(DEMO.email, 'user.notification');
  await expect.poll(() => callsTo(devServer, countPath)).toBe(before + 2);
  // Compares the whole list of queries, so exactly one more inbox read is allowed and it must ask
  // for page 1. With no reads before, the expected list is ['page=1'].
  await expect
    .poll(async () => (await devServer.requestsTo('/api/notifications')).map((r) => r.query))
    .toEqual([...Array<string>(inboxBefore).fill('page=1'), 'page=1']);
});

test('the socket closes while the app is away and while the PIN page locks it, also after a trip to the forgotten PIN page', async ({
  page,
  devServer,
}) => {
  await page.clock.install();
  const layout = await signedInOnLayout(page);
  await expect.poll(() => openSockets(devServer)).toBe(1);

  // Hiding the page closes the socket at once, without the PIN lock being involved; showing it
  // again opens a new one.
  await setPageVisibility(page, false);
  await expect.poll(() => openSockets(devServer)).toBe(0);
  await setPageVisibility(page, true);
  await expect.poll(() => openSockets(devServer)).toBe(1);

  // The first long trip away after sign-in only marks it; the second locks.
  await stayInBackground(page, 60_000);
  await layout.expectShown();
  await expect.poll(() => openSockets(devServer)).toBe(1);
  await stayInBackground(page, 60_000);
  const lock = new PinVerificationPage(page);
  await lock.expectShown();
  await expect.poll(() => openSockets(devServer)).toBe(0);

  const forgot = await lock.forgotPin();
  await forgot.expectShown(DEMO.email);
  // Going back lands on the lock page again. The app is still locked, so this navigation must not
  // reopen the socket.
  await page.goBack();
  await lock.expectShown();
  // Zero is also the count just before a mistaken reconnect, so a second of page time gives one
  // the chance to show up before the count is read.
  await page.clock.runFor(1_000);
  expect(await openSockets(devServer)).toBe(0);

  // Entering the PIN ends the lock, and the socket returns without a new sign-in.
  await lock.verify(DEMO.pin);
  await expect(lock.heading).toHaveCount(0);
  await expect.poll(() => openSockets(devServer)).toBe(1);
});
