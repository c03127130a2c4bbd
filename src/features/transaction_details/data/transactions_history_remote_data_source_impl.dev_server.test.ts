/*
 * Runs the real data source against the dev server with the demo user's seeded transactions. One
 * server serves the whole file and is reset before each test, so the request lists checked below
 * hold only that test's calls. The expected counts and numbers come from the seed and change with
 * it.
 */
import { DevServerTestBed } from '@/test/dev_server_test_bed';
import { DEMO } from '@/test/seeded_accounts';
import { TransactionsHistoryRemoteDataSourceImpl } from './transactions_history_remote_data_source_impl';

let bed: DevServerTestBed;
const source = new TransactionsHistoryRemoteDataSourceImpl();

beforeAll(async () => {
  bed = await DevServerTestBed.start();
});
afterAll(() => bed.close());
beforeEach(async () => {
  await bed.reset({ user: DEMO });
});

describe('the transactions service against the dev server', () => {
  it('reads the whole demo history, page by page, with every row parsed', async () => {
    // Promise.all keeps the order of the page numbers, whichever reply comes first.
    const pages = await Promise.all([1, 2, 3].map((page) => source.getTransactions(page)));
    // A failed reply becomes undefined, which then shows up in the page counts below.
    const data = pages.map((reply) => (reply.ok ? reply.value.data : undefined));
    expect(data.map((page) => page?.pagination?.totalPages)).toEqual([3, 3, 3]);
    expect(data.flatMap((page) => page?.items ?? [])).toHaveLength(25);
  });

  it('reads one type, the query carrying it', async () => {
    const reply = await source.getTransactions(1, 'virtual_card_recharge');
    const items = reply.ok ? (reply.value.data?.items ?? []) : [];
    expect(items.map((item) => item.trxNo)).toEqual(['TRX-100018', 'TRX-100005', 'TRX-100004']);
    expect(bed.requests('/transactions').map((r) => r.query)).toEqual([
      'page=1&type=virtual_card_recharge',
    ]);
  });

  it('reads a number holding "/" as one segment, and a number spanning segments finds nothing', async () => {
    const found = await source.getDetails('TRX/2025/0615');
    expect(found.ok && found.value.data?.transferSentDetails?.recipient).toBe('Rami Khoury');
    const spanning = await source.getDetails('TRX-100001/../TRX-100014');
    expect(!spanning.ok && spanning.failure).toMatchObject({
      message: 'Transaction not found.',
      code: '404',
    });
    // The slashes arrive as %2F. Sent raw, the second number would collapse to
    // /api/transactions/TRX-100014 and ask for another record.
    expect(bed.requests().map((r) => r.path)).toEqual([
      '/api/transactions/TRX%2F2025%2F0615',
      '/api/transactions/TRX-100001%2F..%2FTRX-100014',
    ]);
  });
});
