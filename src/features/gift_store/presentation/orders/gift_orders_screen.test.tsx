/*
 * Runs the order history inside the mounted app, fed by a test server, and checks what the user
 * sees: rows, the empty and error views, paging by scroll, pull to refresh, opening an order and
 * leaving. Tests queue their answers first and then call `openHistory`, since opening the page
 * already asks for page 1. A held answer keeps an in-between state on screen until the test
 * releases it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/app_navigator';
import { preloadLazyPages } from '@/core/navigation/lazy_page';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { pullWithFinger, refresherParts } from '@/core/widgets/refresh/pull_gesture.test_kit';
import { mountApp } from '@/test/app_navigator_kit';
import { startTestApi, type TestApi } from '@/test/http_test_server';
import { GiftOrdersScripts, orderJson, ordersPageJson } from './gift_orders.test_kit';
import { openGiftOrdersScreen } from './open_gift_orders';

let api: TestApi;
let scripts: GiftOrdersScripts;

// The pages' code arrives once, ahead of the first test, rather than inside its wait.
beforeAll(() => preloadLazyPages());

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  scripts = new GiftOrdersScripts(api.server);
});

afterEach(async () => {
  // Held answers are let go first, so no request is left waiting at its gate while the server
  // closes.
  scripts.releaseAll();
  await api.close();
});

/** The history pushed over a stand-in page; `closed` settles when it leaves. */
function openHistory() {
  const app = mountApp({ '/home': () => <p>home</p> }, '/home');
  // Assigned inside the `act` callback, which TypeScript cannot follow; the `!` states that it has
  // a value by the time it is returned.
  let closed!: Promise<void>;
  act(() => {
    closed = openGiftOrdersScreen();
  });
  return { ...app, closed };
}

/**
 * Both helpers look the elements up anew on each call, so a check made after a reload does not
 * hold on to replaced rows.
 */
const history = () => screen.getByRole('list', { name: 'My orders' });
const rows = () => within(history()).getAllByRole('button');

it('lists each order as one button: name, date and total left to right, status', async () => {
  scripts.page(1, {
    orders: [
      orderJson('o-1', { product_name: 'Steam $20', total: '20.5', status: 'processing' }),
      orderJson('o-2', { product_name: 'PSN $10', total: '10', created_at_iso: 'soon' }),
    ],
    current_page: 1,
    last_page: 1,
  });
  openHistory();
  await screen.findByRole('list', { name: 'My orders' });
  const [first, second] = rows();
  expect(rows()).toHaveLength(2);
  expect(within(first!).getByText('Steam $20')).toBeVisible();
  expect(within(first!).getByText('$20.5')).toHaveAttribute('dir', 'ltr');
  expect(within(first!).getByText('2025-03-07 · 09:05')).toHaveAttribute('dir', 'ltr');
  expect(within(first!).getByText('Processing')).toBeVisible();
  // Anchored at both ends to cover the row's whole text: 'soon' is no date, so nothing stands
  // between name and total, and the status is the kit's default, `completed`.
  expect(second).toHaveTextContent(/^PSN \$10\$10Completed$/);
});

it('a row opens its order at once, and coming back reloads nothing', async () => {
  scripts.page(1, {
    orders: [orderJson('o-1', { product_name: 'Steam $20', status: 'processing' })],
    current_page: 1,
    last_page: 1,
  });
  // No status is given here, so the kit fills in `completed`, while the history row says
  // `processing`. The two words tell the order handed over by the row from the one the server
  // sends.
  const release = scripts.order('o-1', orderJson('o-1', { product_name: 'Steam $20' }), {
    hold: true,
  });
  const { user } = openHistory();
  await screen.findByRole('list', { name: 'My orders' });
  await user.click(rows()[0]!);
  const heading = await screen.findByRole('heading', { name: 'Steam $20' });
  // Limits the search to the order's own `main`, so the same words on another page in the document
  // cannot match.
  const page = within(heading.closest('main')!);
  expect(page.getByText('Processing')).toBeVisible();
  release();
  expect(await page.findByText('Completed')).toBeVisible();

  act(() => void appNavigator.handleBack());
  expect(await screen.findByRole('list', { name: 'My orders' })).toBeVisible();
  // A reload on coming back would show up here as a second `?page=1`.
  expect(scripts.requestUrls).toEqual(['/gift-store/orders?page=1', '/gift-store/orders/o-1']);
});

it.each([
  [
    'its back arrow',
    () => document.querySelector<HTMLElement>('header button[data-arrow]')!.click(),
  ],
  ['the back button', () => void appNavigator.handleBack()],
])('closes by %s', async (_, back) => {
  scripts.page(1, ordersPageJson([], { current: 1, last: 1 }));
  const { closed } = openHistory();
  await screen.findByText('No orders yet');
  act(back);
  // Settles only once the page has been left, so a way back that did nothing would end here in a
  // timeout.
  await closed;
  expect(screen.getByText('home')).toBeVisible();
});

it('shows the empty view for no orders, with no retry', async () => {
  scripts.page(1, ordersPageJson([], { current: 1, last: 1 }));
  openHistory();
  expect(await screen.findByRole('heading', { name: 'No orders yet' })).toBeVisible();
  expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  expect(screen.queryByRole('list', { name: 'My orders' })).not.toBeInTheDocument();
});

it('shows the error of a failed first page; retry loads the list', async () => {
  // Both answers are for page 1 and are served in turn: opening the page takes the failure, the
  // retry takes the list.
  scripts.failPage(1, 'Down for a minute.');
  scripts.page(1, ordersPageJson(['a'], { current: 1, last: 1 }));
  const { user } = openHistory();
  expect(await screen.findByRole('heading', { name: 'Down for a minute.' })).toBeVisible();
  await user.click(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByRole('list', { name: 'My orders' });
  expect(rows()).toHaveLength(1);
  expect(scripts.pageRequests).toEqual([1, 1]);
});

it('loads the next page when scrolled near the end, with a spinner row meanwhile', async () => {
  scripts.page(1, ordersPageJson(['a', 'b'], { current: 1, last: 2 }));
  const release = scripts.page(2, ordersPageJson(['c'], { current: 2, last: 2 }), { hold: true });
  openHistory();
  await screen.findByRole('list', { name: 'My orders' });
  const { scroller } = refresherParts(document.body);
  // The sizes are set by hand so that the distances are known: 1400 - 600 gives 800 pixels of
  // scroll. At 500 there are 300 left and nothing is asked for; at 600 there are 200 left and page
  // 2 is.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1400 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  fireEvent.scroll(scroller, { target: { scrollTop: 500 } });
  expect(scripts.pageRequests).toEqual([1]);
  fireEvent.scroll(scroller, { target: { scrollTop: 600 } });
  expect(await within(history()).findByRole('progressbar')).toBeInTheDocument();
  release();
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(within(history()).queryByRole('progressbar')).not.toBeInTheDocument();
  expect(scripts.pageRequests).toEqual([1, 2]);
});

it('a pull keeps the rows on screen until page 1 replaces them', async () => {
  scripts.page(1, {
    orders: [orderJson('a', { product_name: 'Old card' })],
    current_page: 1,
    last_page: 1,
  });
  // The second answer for page 1 goes to the pull's request. Holding it leaves time to look at the
  // old row.
  const release = scripts.page(
    1,
    { orders: [orderJson('n', { product_name: 'New card' })], current_page: 1, last_page: 1 },
    { hold: true },
  );
  openHistory();
  await screen.findByText('Old card');
  const { scroller } = refresherParts(document.body);
  await pullWithFinger(scroller, 160);
  // Waits until the refresh has reached the server; before that, seeing the old row would prove
  // nothing.
  await waitFor(() => expect(scripts.pageRequests).toEqual([1, 1]));
  expect(screen.getByText('Old card')).toBeVisible();
  release();
  expect(await screen.findByText('New card')).toBeVisible();
  expect(screen.queryByText('Old card')).not.toBeInTheDocument();
});
