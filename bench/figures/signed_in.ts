/*
 * Takes one returning user through the app in a single page and times each stop on the way. A
 * first page signs in and is closed, leaving its session in the context; a second, with probes and
 * an empty cache, then starts at the PIN page. The later steps share that page and the server's
 * call record, so each must leave the screen the next one expects. Times come from probe marks,
 * event-timing entries and the browser's running total of task time, and balance reads from
 * counting the server's calls.
 */
import { expect, type Browser } from '@playwright/test';
import { AccountPage } from '../../e2e/pages/account_page';
import { CardsTabPage } from '../../e2e/pages/cards_tab_page';
import { HomePage } from '../../e2e/pages/home_page';
import { LayoutPage } from '../../e2e/pages/layout_page';
import {
  TransactionDetailsSheet,
  TransactionsHistoryPage,
} from '../../e2e/pages/transactions_pages';
import { appMoments, DEMO, signInDemo, t } from '../support/app';
import { newPhoneContext, PhonePage } from '../support/browser';
import type { DevServerProcess } from '../support/dev_server';

export interface SignedInFigures {
  /** From navigation to the PIN page taking taps, slow 4G. */
  readonly pinPage: number;
  /**
   * NaN when the page has no such paint entry.
   */
  readonly pinFcp: number;
  /** From the last PIN digit to home showing its card and latest transactions. */
  readonly pinToHome: number;
  /** Main-thread task time from navigation until home was ready. */
  readonly busyUntilHome: number;
  /**
   * The `inp` figures are never below 16, the floor that `PhonePage.inp` puts under its longest
   * entry.
   */
  readonly inpKeypadDigit: number;
  readonly inpTabSwitch: number;
  readonly inpTransactionSheet: number;
  readonly inpHistoryFilter: number;
  readonly inpCardDetails: number;
  readonly inpArabic: number;
  /** Balance reads the app sent for 100 wallet events spread over one second. */
  readonly stormBalanceReads: number;
  /**
   * Takes in whatever else the page does during the sending and the quiet wait.
   */
  readonly stormBusy: number;
  /** The same for 100 events sent at once. */
  readonly burstBalanceReads: number;
  readonly burstBusy: number;
}

const long = { timeout: 30_000 };

/** Until the wallet channel is open and its first balance read answered. */
async function walletSettled(server: DevServerProcess): Promise<void> {
  // Home is ready before this is certain. Without the wait, the app's own first balance read could
  // land inside the storm and be counted as one of its costs.
  await expect
    .poll(
      async () => (await server.subscribedChannels()).includes(`private-wallet.${DEMO.id}`),
      long,
    )
    .toBe(true);
  await expect
    .poll(async () => (await server.calls()).filter((c) => c.path === '/api/balance').length, long)
    .toBeGreaterThan(0);
}

const balanceReads = async (server: DevServerProcess) =>
  (await server.calls()).filter((c) => c.path === '/api/balance').length;

/**
 * 100 "wallet.updated" events, sent by `send`, on the home tab: the balance reads they cost and
 * the main-thread time, until two quiet seconds after the last.
 */
async function eventStorm(
  phone: PhonePage,
  server: DevServerProcess,
  send: () => Promise<void>,
): Promise<{ reads: number; busy: number }> {
  // Both sources are running totals, so the cost is a difference: 3 reads before and 5 after make
  // 2.
  const before = await balanceReads(server);
  const busyBefore = await phone.busyMs();
  await send();
  // A fixed wait, since reads the app delays or merges may go out after the last event; ending at
  // the first read would miss them.
  await new Promise((resolve) => setTimeout(resolve, 2_000));
  await phone.settleFrames();
  return {
    reads: (await balanceReads(server)) - before,
    busy: (await phone.busyMs()) - busyBefore,
  };
}

/** Ten bursts of ten, 100 ms apart: the events spread over one second. */
async function spreadOverASecond(server: DevServerProcess): Promise<void> {
  const started = Date.now();
  for (let burst = 0; burst < 10; burst += 1) {
    await server.emit(DEMO.email, 'wallet.updated', 10);
    // Each deadline counts from the start, not from the previous burst, so time spent in `emit`
    // does not add up. The third burst (`burst` 2) waits until 300 ms after the start; if that has
    // already passed, the wait is 0.
    const next = started + (burst + 1) * 100;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
  }
}

/**
 * A signed-in user's restart: the PIN page on slow 4G, then (network unthrottled) the PIN, home,
 * and the interactions of the main tabs, at 4x CPU throughout.
 */
export async function signedInRoad(
  browser: Browser,
  appUrl: string,
  server: DevServerProcess,
): Promise<SignedInFigures> {
  await server.reset();
  const context = await newPhoneContext(browser);
  try {
    // Storage belongs to the context, so closing this page keeps the session, and the next page
    // opens as a restart.
    const first = await context.newPage();
    await signInDemo(first, appUrl);
    await first.close();

    const phone = await PhonePage.open(context, [appMoments.pin, appMoments.home]);
    const { page } = phone;
    // The sign-in filled the cache; emptied, the scripts have to come over the slow network again.
    await phone.clearCache();
    await phone.slowNetwork(true);
    // Returns once the navigation is committed, without waiting for the load, so the busy time
    // below is read near the document's start.
    await page.goto(appUrl, { waitUntil: 'commit' });
    const busyAtStart = await phone.busyMs();
    const pinPage = await phone.waitForMark('pin');
    const pinFcp = (await phone.paintTiming('first-contentful-paint')) ?? NaN;
    // Lifted before the first digit, so the time from PIN to home holds no emulated network delay.
    await phone.slowNetwork(false);

    const key = (digit: string) => page.getByRole('button', { name: digit, exact: true });
    const dots = page.getByRole('progressbar', { name: t('enter_your_pin') });
    // The first digit is tapped through `inp` to be measured, the others plainly; together they
    // enter the PIN in order.
    const [firstDigit, ...others] = DEMO.pin;
    const inpKeypadDigit = await phone.inp(key(firstDigit!), () =>
      expect(dots).toHaveAttribute('aria-valuenow', '1', long),
    );
    for (const digit of others) await key(digit).click();
    const home = await phone.waitForMark('home');
    const busyUntilHome = (await phone.busyMs()) - busyAtStart;
    // Read before any further tap, while the last pointer press is still that of the final digit.
    // Home at 5,200 and the press at 4,100 give 1,100 ms.
    const { lastPointerDown } = await phone.probes();
    const pinToHome = home - lastPointerDown;

    await walletSettled(server);
    const layout = new LayoutPage(page);
    const homeTab = new HomePage(page);
    const sheet = new TransactionDetailsSheet(page);
    const inpTransactionSheet = await phone.inp(homeTab.rows.first(), () =>
      expect(sheet.root).toBeVisible(long),
    );
    await sheet.close();

    const cards = new CardsTabPage(page);
    const inpTabSwitch = await phone.inp(layout.navButton('cards'), () =>
      expect(cards.tab).toBeVisible(long),
    );
    const face = cards.card('vc-demo-4242').getByRole('button').first();
    await face.waitFor(long);
    const detailsHeading = page.getByRole('heading', { name: t('card_details'), exact: true });
    const inpCardDetails = await phone.inp(face, () => expect(detailsHeading).toBeVisible(long));
    await page.goBack();
    await expect(cards.tab).toBeVisible(long);

    await layout.navButton('home').click();
    await expect(homeTab.showAll).toBeVisible(long);
    await homeTab.showAll.click();
    const history = new TransactionsHistoryPage(page);
    await expect(history.rows.first()).toBeVisible(long);
    const filterButton = page.getByRole('button', { name: t('filter'), exact: true });
    const filterSheet = page.getByRole('region', { name: t('filter'), exact: true });
    const inpHistoryFilter = await phone.inp(filterButton, () =>
      expect(filterSheet).toBeVisible(long),
    );
    await page.goBack();
    // Two steps back are needed, the first closing the filter sheet and the second leaving the
    // history. The sheet must be gone before the second is made.
    await expect(filterSheet).toHaveCount(0, long);
    await page.goBack();
    await expect(homeTab.tab).toBeVisible(long);

    const storm = await eventStorm(phone, server, () => spreadOverASecond(server));
    const burst = await eventStorm(phone, server, () =>
      server.emit(DEMO.email, 'wallet.updated', 100),
    );

    // Arabic comes last: `t` gives English texts, so locators built on them would no longer match
    // after the switch.
    await layout.navButton('account').click();
    const account = new AccountPage(page);
    const languages = await account.openLanguageSheet();
    const inpArabic = await phone.inp(languages.choice('ar'), () =>
      expect(page.locator('html')).toHaveAttribute('lang', 'ar', long),
    );

    return {
      pinPage,
      pinFcp,
      pinToHome,
      busyUntilHome,
      inpKeypadDigit,
      inpTabSwitch,
      inpTransactionSheet,
      inpHistoryFilter,
      inpCardDetails,
      inpArabic,
      stormBalanceReads: storm.reads,
      stormBusy: storm.busy,
      burstBalanceReads: burst.reads,
      burstBusy: burst.busy,
    };
  } finally {
    await context.close();
  }
}
