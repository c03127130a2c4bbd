/*
 * Runs the history cubit against a scripted HTTP server and a realtime rig, covering paging, the
 * type mark, quiet reloads and replies that come too late. A test queues replies by page and type,
 * triggers loads through the cubit or a wallet event, then checks the state, the footer and the
 * requests the server saw. Holding a reply keeps its request in flight, which lets a test slip
 * another action in before the answer. Replies must be queued before the request reaches the
 * server, since an empty queue answers 404.
 */
import { BaseStatus } from '@/core/network/base_status';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { TransactionsHistoryRemoteDataSourceImpl } from '@/features/transaction_details';
import {
  pageJson,
  TransactionsScripts,
} from '@/features/transaction_details/transaction_details.test_kit';
import { startWalletRealtimeRig, type WalletRealtimeRig } from '@/test/wallet_realtime_rig';
import { TransactionsHistoryCubit } from './transactions_history_cubit';

let rig: WalletRealtimeRig;
let scripts: TransactionsScripts;
let cubit: TransactionsHistoryCubit;

beforeEach(async () => {
  // The rig comes first because the scripts register their routes on its server. The cubit is
  // handed the rig's service directly, so it does not look one up in the locator.
  rig = await startWalletRealtimeRig();
  scripts = new TransactionsScripts(rig.api.server);
  rig.service.start();
  cubit = new TransactionsHistoryCubit(new TransactionsHistoryRemoteDataSourceImpl(), {
    realtime: rig.service,
  });
});

afterEach(async () => {
  // Closing the cubit first means that replies released next change nothing in it. The release
  // must precede the rig's close, or a held request would still be open.
  cubit.close();
  scripts.releaseAll();
  await rig.close();
});

const rows = () => cubit.state.items.map((item) => item.trxNo);
const footer = () => cubit.refreshController.footerStatus;
/**
 * Adds the refresh event by hand, so a test decides exactly when a quiet reload is triggered.
 */
const walletRefreshed = () => rig.service.refresh.refreshed.add();

/** Page 1 of every type: ten rows from TRX-1, of `totalPages` pages. */
async function firstPage(totalPages: number | null = 3): Promise<void> {
  scripts.page(1, '', pageJson(1, 10, totalPages));
  await cubit.getTransactions();
}

/** The next page as the list asks for it: the footer begins loading, then the holder loads. */
async function pullUp(): Promise<void> {
  cubit.refreshController.beginLoading();
  await cubit.onLoad();
}

/** Lets replies on their way arrive, then checks that the requests were exactly `expected`. */
async function requestsSettle(expected: string[]): Promise<void> {
  // Reaching the expected count is not proof that the requests stopped there. The 50 ms pause
  // gives a surplus request time to show up before the exact comparison.
  await vi.waitFor(() => expect(scripts.pageRequests).toHaveLength(expected.length));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(scripts.pageRequests).toEqual(expected);
}

describe('paging', () => {
  // The columns are the page count, the further pages asked for, and the final number of rows.
  // Missing pagination counts as 0 pages, so page 1 is already the last.
  it.each([
    ['3 pages', 3, ['?page=2', '?page=3'], 30],
    ['1 page', 1, [], 10],
    ['no pagination', null, [], 10],
  ])(
    'with %s, pulling up three times loads what follows, then reports no more data',
    async (_, total, asked, count) => {
      await firstPage(total);
      scripts.page(2, '', pageJson(11, 10, 3));
      scripts.page(3, '', pageJson(21, 10, 3));
      const states: string[] = [];
      // With 3 pages, two pulls load pages 2 and 3, and the third finds 3 >= 3 and reports noMore
      // without a request. With 1 page the first pull does so, leaving the replies queued above
      // unused.
      for (let pull = 0; pull < 3 && footer() !== 'noMore'; pull++) {
        await pullUp();
        states.push(footer());
      }
      expect(scripts.pageRequests).toEqual([
        '/transactions?page=1',
        ...asked.map((q) => `/transactions${q}`),
      ]);
      expect(states.at(-1)).toBe('noMore');
      expect(rows()).toHaveLength(count);
      expect(cubit.state.page).toBe(asked.length + 1);
      expect(rows().slice(0, 2)).toEqual(['TRX-1', 'TRX-2']);
    },
  );

  it('keeps the rows and the page after a failed next page, and says so at the footer', async () => {
    await firstPage();
    scripts.failPage(2, '', 'Try again later.');
    await pullUp();
    // A failed next page sets only the message: the status stays success, and page stays 1 so that
    // another pull asks for page 2 again.
    expect(cubit.state).toMatchObject({
      baseStatus: BaseStatus.success,
      errorMessage: 'Try again later.',
      page: 1,
    });
    expect(rows()).toHaveLength(10);
    expect(footer()).toBe('failed');
  });

  it('reads the generation for a next page without raising it', async () => {
    await firstPage();
    // Raising the generation here would make the next page outdate other loads; it should only be
    // outdated by them.
    const generation = cubit.requestGeneration;
    scripts.page(2, '', pageJson(11, 10, 3));
    await pullUp();
    expect(cubit.requestGeneration).toBe(generation);
    expect(rows()).toHaveLength(20);
  });

  it('starts no next page while a first page is on its way', async () => {
    await firstPage();
    const release = scripts.page(1, '', pageJson(1, 10, 3), { hold: true });
    // The refreshing flag is set before the first await, so the pull below is turned away even if
    // this request has not reached the server.
    const reload = cubit.getTransactions();
    await pullUp();
    release();
    await reload;
    await requestsSettle(['/transactions?page=1', '/transactions?page=1']);
  });
});

describe('the type mark', () => {
  it('marking "deposit" loads nothing; the next page then asks for deposits and adds them', async () => {
    await firstPage();
    cubit.selectType('deposit');
    // Marking leaves page at 1 and the first answer's count of 3, so the pull asks for page 2, now
    // of deposits. Its 5 rows join the 10 unfiltered ones.
    scripts.page(2, 'deposit', pageJson(11, 5, 2, { type: 'deposit' }));
    await pullUp();
    expect(scripts.pageRequests).toEqual([
      '/transactions?page=1',
      '/transactions?page=2&type=deposit',
    ]);
    expect(rows()).toHaveLength(15);
  });

  it('a second tap on the marked type unmarks it', () => {
    cubit.selectType('withdrawal');
    expect(cubit.state.selectedType).toBe('withdrawal');
    cubit.selectType('withdrawal');
    expect(cubit.state.selectedType).toBeUndefined();
  });

  it('pull-to-refresh while "withdrawal" is marked shows every type on page 1, the mark kept', async () => {
    await firstPage();
    cubit.selectType('withdrawal');
    scripts.page(1, '', pageJson(1, 10, 3));
    await cubit.getTransactions();
    expect(scripts.pageRequests.at(-1)).toBe('/transactions?page=1');
    expect(cubit.state.selectedType).toBe('withdrawal');
  });

  it('confirming a type loads its page 1 with the skeleton; reset loads every type', async () => {
    await firstPage();
    cubit.selectType('withdrawal');
    scripts.page(1, 'withdrawal', pageJson(90, 2, 1, { type: 'withdrawal' }));
    const statuses: BaseStatus[] = [];
    cubit.subscribe((s) => statuses.push(s.baseStatus));
    await cubit.getTransactions({ type: 'withdrawal' });
    expect(rows()).toEqual(['TRX-90', 'TRX-91']);
    scripts.page(1, '', pageJson(1, 10, 3));
    // resetFilter returns no promise for its load, so the test polls until the 2 withdrawals have
    // given way to 10 rows.
    cubit.resetFilter();
    await vi.waitFor(() => expect(rows()).toHaveLength(10));
    expect(cubit.state.selectedType).toBeUndefined();
    // The first two come from confirming the type. The extra success is the reset clearing the
    // mark before its own load emits loading and success.
    expect(statuses).toEqual([
      BaseStatus.loading,
      BaseStatus.success,
      BaseStatus.success,
      BaseStatus.loading,
      BaseStatus.success,
    ]);
  });

  it.each([
    ['a quiet first page', () => cubit.getTransactions({ silent: true }), 1],
    ['a next page', () => pullUp(), 2],
  ])('a change of the mark drops %s on its way', async (_, load, page) => {
    await firstPage();
    // Numbering from 500 makes a leak visible: a late first page would put TRX-500 on top, and a
    // late next page would make 13 rows.
    scripts.page(page, '', pageJson(500, 3, 3), { hold: true });
    const pending = load();
    // Both the initial load and the held one must have reached the server before the mark changes.
    await vi.waitFor(() => expect(scripts.pageRequests).toHaveLength(2));
    cubit.selectType('deposit');
    scripts.releaseAll();
    await pending;
    expect(rows()[0]).toBe('TRX-1');
    expect(rows()).toHaveLength(10);
    expect(cubit.state.baseStatus).toBe(BaseStatus.success);
  });
});

describe('quiet reloads after wallet changes', () => {
  it('a change while page 3 shows reloads page 1 of the marked type quietly: page 1 alone remains', async () => {
    await firstPage();
    scripts.page(2, '', pageJson(11, 10, 3));
    await pullUp();
    cubit.selectType('deposit');
    scripts.page(3, 'deposit', pageJson(21, 10, 3));
    await pullUp();
    expect(rows()).toHaveLength(30);
    scripts.page(1, 'deposit', pageJson(1, 10, 3, { type: 'deposit' }));
    const statuses: BaseStatus[] = [];
    cubit.subscribe((s) => statuses.push(s.baseStatus));
    walletRefreshed();
    // A quiet load leaves page at 3 until its answer is applied, so seeing 1 means the reload has
    // landed.
    await vi.waitFor(() => expect(cubit.state.page).toBe(1));
    expect(rows()).toHaveLength(10);
    expect(scripts.pageRequests.at(-1)).toBe('/transactions?page=1&type=deposit');
    expect(statuses).not.toContain(BaseStatus.loading);
  });

  it('ten changes during one reload give exactly one more', async () => {
    await firstPage();
    // Only the first reload is held; the second reply is ready for the single follow-up.
    const release = scripts.page(1, '', pageJson(1, 10, 3), { hold: true });
    scripts.page(1, '', pageJson(1, 10, 3));
    walletRefreshed();
    await vi.waitFor(() => expect(scripts.pageRequests).toHaveLength(2));
    for (let i = 0; i < 10; i++) walletRefreshed();
    release();
    // The three are the initial load, the held reload and one follow-up for all ten changes.
    await requestsSettle(Array.from({ length: 3 }, () => '/transactions?page=1'));
  });

  it('a change waiting its turn loads nothing once the realtime run it came from ended', async () => {
    await firstPage();
    const release = scripts.page(1, '', pageJson(1, 10, 3), { hold: true });
    walletRefreshed();
    await vi.waitFor(() => expect(scripts.pageRequests).toHaveLength(2));
    walletRefreshed();
    // Restarting ends the run that the waiting change belonged to, so releasing the held reload
    // must not start a third request.
    rig.service.stop();
    rig.service.start();
    release();
    await requestsSettle(['/transactions?page=1', '/transactions?page=1']);
  });

  it('a quiet reload that fails shows the error', async () => {
    await firstPage();
    scripts.failPage(1, '', 'Down for a minute.');
    walletRefreshed();
    await vi.waitFor(() => expect(cubit.state.baseStatus).toBe(BaseStatus.error));
    expect(cubit.state.errorMessage).toBe('Down for a minute.');
    // Quiet only suppresses the loading state: a failure still sets the error status, while the
    // rows already loaded are kept.
    expect(rows()).toHaveLength(10);
  });
});

// Closing is caught by the closed check and the raised generation, a new token by the session
// revision. In the first case afterEach closes the cubit a second time.
it.each([
  ['the page closed', () => Promise.resolve(cubit.close())],
  ['the session changed', () => SecureStorage.write(SecureKeys.token, 'tok-2')],
])('drops a first page that arrives after %s', async (_, step) => {
  const release = scripts.page(1, '', pageJson(1, 10, 3), { hold: true });
  const load = cubit.getTransactions();
  await vi.waitFor(() => expect(scripts.pageRequests).toHaveLength(1));
  await step();
  release();
  await load;
  // Loading was emitted when the request began; staying there with no rows shows that the late
  // answer was dropped.
  expect(cubit.state.baseStatus).toBe(BaseStatus.loading);
  expect(rows()).toEqual([]);
});
