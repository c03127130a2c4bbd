/*
 * Checks how GiftOrdersScreenState pages through the order history: when a scroll asks for the
 * next page, whether an answer extends the list or replaces it, and what a failure leaves behind.
 * Each test queues its answers first and then calls `opened`, which waits for the first load.
 * Scrolling is simulated by passing plain numbers to `onScroll`, so nothing is drawn. The page
 * numbers that reached the server are compared at the end of most tests, which also reveals
 * requests that should not have been sent.
 */
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startTestApi, type TestApi } from '@/test/http_test_server';
import { GiftOrdersScripts, ordersPageJson } from './gift_orders.test_kit';
import { GiftOrdersScreenState } from './gift_orders_screen_state';

let api: TestApi;
let scripts: GiftOrdersScripts;
let holder: GiftOrdersScreenState | undefined;

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  scripts = new GiftOrdersScripts(api.server);
});

afterEach(async () => {
  // Optional, because a test can fail before `opened` has made a holder.
  holder?.close();
  holder = undefined;
  scripts.releaseAll();
  await api.close();
});

/** A new history, which asks for page 1 itself; resolves once that has been answered. */
async function opened(): Promise<GiftOrdersScreenState> {
  const made = new GiftOrdersScreenState();
  // Stored before the wait, so the teardown closes the holder even when the wait fails.
  holder = made;
  await vi.waitFor(() => expect(made.state.loading).toBe(false));
  return made;
}

const uuids = (made: GiftOrdersScreenState) => made.state.orders.map((order) => order.uuid);

/** Scrolls to the very end of a list 1000 pixels long. */
const toEnd = (made: GiftOrdersScreenState) => made.onScroll(1000, 1000);

/** Nothing more reaches the server than `expected`, even a moment later. */
async function settles(expected: number[]): Promise<void> {
  await vi.waitFor(() => expect(scripts.pageRequests).toHaveLength(expected.length));
  // The wait above ends as soon as the expected count is reached, for `[1]` at once. Only this
  // pause gives a surplus request time to arrive and fail the comparison below.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(scripts.pageRequests).toEqual(expected);
}

describe('paging', () => {
  it.each([
    { pages: { current: 1, last: 1 }, reading: 'page 1 of 1' },
    { pages: {}, reading: 'no page numbers, so the asked page is the last' },
  ])('$reading: no second page however far it is scrolled', async ({ pages }) => {
    scripts.page(1, ordersPageJson(['a', 'b'], pages));
    const made = await opened();
    expect(made.state).toMatchObject({ page: 1, lastPage: 1, loading: false, error: undefined });
    // Each scroll is awaited, so a load still running cannot be the reason why the next one asks
    // for nothing.
    for (let i = 0; i < 3; i++) await toEnd(made);
    await settles([1]);
    expect(uuids(made)).toEqual(['a', 'b']);
  });

  it('appends the next pages in order and stops after the last one', async () => {
    scripts.page(1, ordersPageJson(['a', 'b'], { current: 1, last: 3 }));
    scripts.page(2, ordersPageJson(['c'], { current: 2, last: 3 }));
    scripts.page(3, ordersPageJson(['d', 'e'], { current: 3, last: 3 }));
    const made = await opened();
    // Awaited one at a time, because a scroll that comes during a load starts nothing and page 3
    // would not be reached.
    await toEnd(made);
    await toEnd(made);
    await toEnd(made);
    await settles([1, 2, 3]);
    expect(uuids(made)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(made.state).toMatchObject({ page: 3, lastPage: 3, loadingMore: false });
  });

  it('takes the page numbers the server gives over the asked one', async () => {
    // Page 1 is asked for but the answer calls itself page 4 of 5, so the next request is for 4 +
    // 1 = 5. Counting requests instead would lead to page 2, for which nothing is queued.
    scripts.page(1, ordersPageJson(['a'], { current: 4, last: 5 }));
    scripts.page(5, ordersPageJson(['z'], { current: 5 }));
    const made = await opened();
    expect(made.state).toMatchObject({ page: 4, lastPage: 5 });
    await toEnd(made);
    // A page without its last page number counts as the last.
    expect(made.state).toMatchObject({ page: 5, lastPage: 5 });
    await toEnd(made);
    await settles([1, 5]);
  });

  // The next page loads with less than 240 pixels left: 1000 - 760 = 240 does not load, 1000 - 761
  // = 239 does. A list with only 200 pixels to scroll qualifies even at its very top.
  it.each([
    { pixels: 760, maxExtent: 1000, loads: false },
    { pixels: 761, maxExtent: 1000, loads: true },
    { pixels: 0, maxExtent: 200, loads: true },
  ])(
    'a scroll to $pixels of $maxExtent loads the next page: $loads',
    async ({ pixels, maxExtent, loads }) => {
      scripts.page(1, ordersPageJson(['a'], { current: 1, last: 2 }));
      scripts.page(2, ordersPageJson(['b'], { current: 2, last: 2 }));
      const made = await opened();
      await made.onScroll(pixels, maxExtent);
      await settles(loads ? [1, 2] : [1]);
    },
  );

  it('starts nothing from scrolls while a next page loads, and shows it loading', async () => {
    scripts.page(1, ordersPageJson(['a'], { current: 1, last: 3 }));
    const release = scripts.page(2, ordersPageJson(['b'], { current: 2, last: 3 }), {
      hold: true,
    });
    const made = await opened();
    // Not awaited, since page 2 is held and this promise cannot settle before `release()`.
    const loading = toEnd(made);
    expect(made.state.loadingMore).toBe(true);
    await toEnd(made);
    // A reset is turned away too while the next page loads: it resolves although page 2 is still
    // held, and no second request for page 1 follows.
    await made._load({ reset: true });
    await settles([1, 2]);
    release();
    await loading;
    expect(made.state.loadingMore).toBe(false);
    expect(uuids(made)).toEqual(['a', 'b']);
  });
});

describe('failures', () => {
  it('a failed next page keeps the list, and the next scroll asks for the same page', async () => {
    scripts.page(1, ordersPageJson(['a', 'b'], { current: 1, last: 2 }));
    scripts.failPage(2, 'Busy, try later.');
    scripts.page(2, ordersPageJson(['c'], { current: 2, last: 2 }));
    const made = await opened();
    await toEnd(made);
    // `page` moves on only with a successful answer. As it is still 1, the next scroll asks for 1
    // + 1 = 2 again.
    expect(made.state).toMatchObject({ error: 'Busy, try later.', page: 1, loadingMore: false });
    expect(uuids(made)).toEqual(['a', 'b']);
    await toEnd(made);
    expect(uuids(made)).toEqual(['a', 'b', 'c']);
    await settles([1, 2, 2]);
  });

  it('a failed first page leaves an error on an empty list; retry shows loading, then the list', async () => {
    scripts.failPage(1, 'Down for a minute.');
    const release = scripts.page(1, ordersPageJson(['a'], { current: 1, last: 1 }), {
      hold: true,
    });
    const made = await opened();
    expect(made.state).toMatchObject({ orders: [], error: 'Down for a minute.', loading: false });
    const retry = made._load({ reset: true });
    // With no rows to keep, a reset shows the full loading state; over a filled list `loading`
    // stays false.
    expect(made.state).toMatchObject({ loading: true, error: undefined });
    release();
    await retry;
    expect(made.state).toMatchObject({ loading: false, error: undefined });
    expect(uuids(made)).toEqual(['a']);
  });
});

describe('reset', () => {
  it('keeps the whole list on screen until page 1 replaces it', async () => {
    scripts.page(1, ordersPageJson(['a'], { current: 1, last: 2 }));
    scripts.page(2, ordersPageJson(['b'], { current: 2, last: 2 }));
    // The opening uses up the first answer for page 1, so this one goes to the reset. It puts a
    // new order in front and lacks 'b', which tells replacing the list from adding to it.
    const release = scripts.page(1, ordersPageJson(['n', 'a'], { current: 1, last: 2 }), {
      hold: true,
    });
    const made = await opened();
    await toEnd(made);
    const refresh = made._load({ reset: true });
    expect(made.state).toMatchObject({ loading: false, loadingMore: false });
    expect(uuids(made)).toEqual(['a', 'b']);
    release();
    await refresh;
    expect(uuids(made)).toEqual(['n', 'a']);
    // Paging starts over along with the list: `page` was 2 before the reset and is 1 again, so
    // page 2 can be loaded anew.
    expect(made.state).toMatchObject({ page: 1, lastPage: 2 });
    await settles([1, 2, 1]);
  });

  it('a failed refresh keeps the list and where paging stood', async () => {
    scripts.page(1, ordersPageJson(['a'], { current: 1, last: 2 }));
    // Queued second for page 1, so the opening succeeds and the refresh gets the failure.
    scripts.failPage(1, 'Down for a minute.');
    scripts.page(2, ordersPageJson(['b'], { current: 2, last: 2 }));
    const made = await opened();
    await made._load({ reset: true });
    expect(uuids(made)).toEqual(['a']);
    expect(made.state).toMatchObject({ error: 'Down for a minute.', page: 1, loading: false });
    // The failed refresh left page 1 of 2 in place, so this scroll still asks for page 2 and
    // appends it to the kept rows.
    await toEnd(made);
    expect(uuids(made)).toEqual(['a', 'b']);
  });
});
