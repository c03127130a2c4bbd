/*
 * Drives the history page through a real navigator against a local test server. Each test queues
 * the page replies it needs, opens the page over a plain home page, acts as a user would, and then
 * checks both what is shown and which requests went out. The request list matters as much as the
 * screen: it proves when a filter, a refresh or a retry carries a type and when nothing is sent.
 * The server and its scripts are rebuilt for each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { sl } from '@/core/di/service_locator';
import { appNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { refresherParts, pullWithFinger } from '@/core/widgets/refresh/pull_gesture.test_kit';
import { setUpTransactionsDependencies } from '@/features/transaction_details';
import {
  detailsJson,
  pageJson,
  TransactionsScripts,
} from '@/features/transaction_details/transaction_details.test_kit';
import { mountApp, overlayIsOpen } from '@/test/app_navigator_kit';
import { startTestApi, type TestApi } from '@/test/http_test_server';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { TransactionsHistoryScreen } from './transactions_history_screen';

let api: TestApi;
let scripts: TransactionsScripts;

// The order counts: the scripts attach to the server, so it has to be running before they are
// made.
beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  scripts = new TransactionsScripts(api.server);
  setUpTransactionsDependencies();
});

afterEach(async () => {
  scripts.releaseAll();
  await api.close();
  sl.reset();
});

/** The history pushed over a stand-in page; resolves with the value it closes with. */
function openHistory() {
  const app = mountApp(
    {
      '/home': () => <p>home</p>,
      [AppRoutes.transactionsHistory]: () => <TransactionsHistoryScreen />,
    },
    '/home',
  );
  // The callback given to act assigns this before openHistory returns, which TypeScript cannot
  // see; hence the "!".
  let closed!: Promise<unknown>;
  act(() => {
    closed = appNavigator.push(AppRoutes.transactionsHistory);
  });
  return { ...app, closed };
}

/**
 * These helpers search anew on each call, so a test that closes and reopens the sheet gets the
 * current elements. The button and the sheet share the name "Filter", and only the role tells them
 * apart.
 */
const filterButton = () => screen.getByRole('button', { name: 'Filter' });
const sheet = () => within(screen.getByRole('region', { name: 'Filter' }));
const chip = (label: string) => sheet().getByRole('button', { name: label });

it('shows the empty view, without pull-to-refresh, for an empty first page', async () => {
  scripts.page(1, '', pageJson(1, 0, 0));
  openHistory();
  expect(await screen.findByText('No transactions yet')).toBeVisible();
  // The attribute marks the refresher's root. The list returns its empty view before it builds a
  // refresher, so the attribute must be absent.
  expect(document.querySelector('[data-header-state]')).toBeNull();
});

it.each([
  [
    'its back arrow',
    () => document.querySelector<HTMLElement>('header button[data-arrow]')!.click(),
  ],
  ['the back button', () => appNavigator.handleBack()],
])('closes with true by %s', async (_, back) => {
  scripts.page(1, '', pageJson(1, 3, 1));
  const { closed } = openHistory();
  await screen.findAllByText('25.00 $');
  // "void" drops whatever the way back returns, so act stays synchronous and does not take a
  // returned promise for something to wait on.
  act(() => void back());
  await expect(closed).resolves.toBe(true);
  expect(screen.getByText('home')).toBeInTheDocument();
});

it('shows rows in the server order, amounts left to right, and retries a failed page without a type', async () => {
  // Replies for the same page and type are used up in the order they were queued: the first
  // request fails and the retry gets the two rows.
  scripts.failPage(1, '', 'Down for a minute.');
  scripts.page(1, '', pageJson(1, 2, 1, { total: '1000000000.00' }));
  const { user } = openHistory();
  expect(await screen.findByText('Down for a minute.')).toBeVisible();
  await user.click(screen.getByRole('button', { name: 'Try again' }));
  const totals = await screen.findAllByText('1000000000.00 $');
  expect(totals).toHaveLength(2);
  expect(totals[0]).toHaveAttribute('dir', 'ltr');
  expect(scripts.pageRequests).toEqual(['/transactions?page=1', '/transactions?page=1']);
});

describe('the filter sheet', () => {
  it('"confirm" without a mark sends nothing and stays open; a second tap unmarks', async () => {
    scripts.page(1, '', pageJson(1, 3, 1));
    const { user } = openHistory();
    await screen.findAllByText('25.00 $');
    await user.click(filterButton());
    await user.click(sheet().getByRole('button', { name: 'Confirm' }));
    expect(overlayIsOpen()).toBe(true);
    await user.click(chip('Deposit'));
    expect(chip('Deposit')).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip('Deposit'));
    expect(chip('Deposit')).toHaveAttribute('aria-pressed', 'false');
    // The second tap has cleared the mark, so this confirm meets the same guard as the first one.
    // The single request in the final check is the page's opening load.
    await user.click(sheet().getByRole('button', { name: 'Confirm' }));
    expect(overlayIsOpen()).toBe(true);
    expect(scripts.pageRequests).toEqual(['/transactions?page=1']);
  });

  it('confirms a type; pull-to-refresh then loads every type with the chip still marked; reset clears it', async () => {
    // Three replies without a type are queued for the opening load, the pull and the reset. The
    // withdrawal reply has its own queue, so its place among them does not matter.
    scripts.page(1, '', pageJson(1, 3, 1));
    scripts.page(1, 'withdrawal', pageJson(50, 1, 1, { type: 'withdrawal', total: '51.50' }));
    scripts.page(1, '', pageJson(1, 3, 1));
    scripts.page(1, '', pageJson(1, 3, 1));
    const { user } = openHistory();
    await screen.findAllByText('25.00 $');
    await user.click(filterButton());
    await user.click(chip('Withdrawal'));
    await user.click(sheet().getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(overlayIsOpen()).toBe(false));
    // Only the withdrawal row has this total, so finding it proves that the filtered page replaced
    // the first one.
    expect(await screen.findByText('51.50 $')).toBeVisible();

    const { scroller } = refresherParts(document.body);
    await pullWithFinger(scroller, 40);
    // The unfiltered total is back, while the check below finds the chip still marked: the mark
    // and the loaded type may differ after a pull.
    await screen.findAllByText('25.00 $');
    await user.click(filterButton());
    expect(chip('Withdrawal')).toHaveAttribute('aria-pressed', 'true');

    await user.click(sheet().getByRole('button', { name: 'Reset' }));
    // The old sheet has to be gone before the button is pressed again, or the next check could
    // read the chip of the closing sheet.
    await waitFor(() => expect(overlayIsOpen()).toBe(false));
    await user.click(filterButton());
    expect(chip('Withdrawal')).toHaveAttribute('aria-pressed', 'false');
    expect(scripts.pageRequests).toEqual([
      '/transactions?page=1',
      '/transactions?page=1&type=withdrawal',
      '/transactions?page=1',
      '/transactions?page=1',
    ]);
  });

  it('a tap outside closes it without a reload', async () => {
    scripts.page(1, '', pageJson(1, 3, 1));
    const { user } = openHistory();
    await screen.findAllByText('25.00 $');
    await user.click(filterButton());
    await user.click(chip('Deposit'));
    await user.click(document.querySelector<HTMLElement>('[data-part="barrier"]')!);
    await waitFor(() => expect(overlayIsOpen()).toBe(false));
    // The chip was marked before the tap outside, so this also shows that marking alone loads
    // nothing.
    expect(scripts.pageRequests).toEqual(['/transactions?page=1']);
  });
});

it.each([
  ['with a number opens its details sheet', { trx_no: 'TRX-1' }, true],
  ['without a number opens nothing', { trx_no: null }, false],
])('a row %s', async (_, row, opens) => {
  scripts.page(1, '', pageJson(1, 1, 1, row));
  // Queued for both cases, though only the numbered row asks for it. The details total, 51.50,
  // differs from the row's 25.00, so the check cannot be met by the row behind the sheet.
  scripts.details('TRX-1', { body: { data: detailsJson({ status_label: 'Pending' }) } });
  const { user } = openHistory();
  const [total] = await screen.findAllByText('25.00 $');
  await user.click(total!);
  if (opens) {
    const details = within(await screen.findByRole('region', { name: 'Transaction details' }));
    expect(await details.findByText('51.50 $')).toBeVisible();
  } else {
    expect(overlayIsOpen()).toBe(false);
    // Looks at every request the server received, not only the page requests, so a details call
    // with an empty number would show up here.
    expect(api.server.requests.map((r) => r.path)).toEqual(['/transactions']);
  }
});

it('keeps only the rows around the view in the document, each telling its place in the whole', async () => {
  scripts.page(1, '', pageJson(1, 300, 1, { total: '7.00' }));
  openHistory();
  await screen.findAllByText('7.00 $');
  const list = document.querySelector('ul')!;
  const rows = [...list.querySelectorAll(':scope > li')];
  // A screenful and the rows drawn past its edges: far fewer than were loaded.
  expect(rows.length).toBeGreaterThan(10);
  // Without layout a row counts as 76 high and the window's height stands in for the view. A
  // window of 768 would fit about 11 rows, and 16 more are drawn below them: about 27 of the 300.
  expect(rows.length).toBeLessThan(60);
  expect(rows[0]).toHaveAttribute('aria-posinset', '1');
  // At the top of the list the drawn rows run from the first without a gap, so the last one's
  // place equals their count.
  expect(rows.at(-1)).toHaveAttribute('aria-posinset', String(rows.length));
  for (const row of rows) expect(row).toHaveAttribute('aria-setsize', '300');
  // The list is as tall as all its rows, so the end (and the next page) is reached by scrolling.
  expect(parseFloat(list.style.blockSize)).toBeGreaterThanOrEqual(300 * 70);
});
