/*
 * Checks the data source's requests and parsing against a local test server whose replies each
 * test sets. `pageOf` and `detailsOf` register one reply body and make the matching call, so most
 * cases differ only in the JSON they pass. Failures are expected as results carrying a message and
 * a code, not as exceptions. Each test starts its own server, which keeps `last` and `requests`
 * free of earlier calls.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startTestApi, type TestApi } from '@/test/http_test_server';
import { detailsJson, pageJson, rowJson } from '../transaction_details.test_kit';
import {
  TransactionsHistoryRemoteDataSourceImpl,
  TransactionsPaths,
} from './transactions_history_remote_data_source_impl';

let api: TestApi;
const source = new TransactionsHistoryRemoteDataSourceImpl();

beforeEach(async () => {
  // The stored token is what the Authorization header check below expects as "Bearer tok-1".
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
});
afterEach(() => api.close());

/**
 * A function, so the message is read while a test runs and not when the file loads.
 */
const parseFailure = () => ({ message: LocaleKeys.exceptionError, code: 'ParseException' });

async function pageOf(data: unknown) {
  api.server.on('GET', TransactionsPaths.transactions, { body: { message: 'ok', data } });
  return source.getTransactions(1);
}

async function detailsOf(data: unknown) {
  api.server.on('GET', '/transactions/TRX-1', { body: { message: 'ok', data } });
  return source.getDetails('TRX-1');
}

describe('getTransactions', () => {
  // In the last case the space becomes %20, "&" becomes %26 and "=" becomes %3D; a raw "&" would
  // end the type and start a second parameter.
  it.each([
    ['page 1 without a type', 1, undefined, '/api/transactions?page=1'],
    [
      'page 3 of one type',
      3,
      'virtual_card_refund',
      '/api/transactions?page=3&type=virtual_card_refund',
    ],
    ['a type that needs encoding', 2, 'a b&c=d', '/api/transactions?page=2&type=a%20b%26c%3Dd'],
  ])('asks for %s in the query, with the session token', async (_, page, type, url) => {
    api.server.on('GET', TransactionsPaths.transactions, { body: { data: pageJson(1, 1, 1) } });
    await source.getTransactions(page, type);
    // `url` holds the /api prefix and the query, though the reply is registered under the path
    // without either.
    expect(api.server.last.url).toBe(url);
    expect(api.server.last.headers.authorization).toBe('Bearer tok-1');
  });

  it("keeps eight of a row's keys, in the server's order of rows", async () => {
    const reply = await pageOf({
      items: [
        rowJson({ trx_no: 'TRX-2', adjustment_type: 'credit', type: 'manual_adjustment' }),
        rowJson({ trx_no: 'TRX-1', total: '1000000000.00' }),
      ],
      pagination: { total_pages: 3, total: 25, current_page: 1, next_page_url: 'x' },
      extra: { anything: true },
    });
    const page = reply.ok ? reply.value.data : undefined;
    expect(page?.pagination?.totalPages).toBe(3);
    expect(page?.items.map((i) => i.trxNo)).toEqual(['TRX-2', 'TRX-1']);
    // The spread leaves the row's own fields, and toEqual fails on an extra one with a value, so a
    // ninth kept key such as fees would show here.
    expect({ ...page?.items[0] }).toEqual({
      trxNo: 'TRX-2',
      type: 'manual_adjustment',
      typeLabel: 'Deposit',
      total: '25.00',
      status: 'completed',
      statusLabel: 'Completed',
      createdAt: '2025-06-12 09:15',
      adjustmentType: 'credit',
    });
    expect(page?.items[1]?.total).toBe('1000000000.00');
  });

  it.each([
    ['null items and no pagination', { items: null, pagination: null }],
    ['an empty object', {}],
  ])('reads %s as no rows and no page count', async (_, data) => {
    const reply = await pageOf(data);
    expect(reply.ok && reply.value.data).toMatchObject({ items: [], pagination: undefined });
  });

  // The pagination cases carry no items, which alone would be fine, so the failure can only come
  // from the pagination.
  it.each([
    [
      'a row whose "fees" is a number, though fees are not kept',
      { items: [rowJson({ fees: 0.5 })] },
    ],
    ['a row whose "adjustment_note" is an object', { items: [rowJson({ adjustment_note: {} })] }],
    ['items that are not a list', { items: { trx_no: 'x' } }],
    ['a row that is not an object', { items: ['TRX-1'] }],
    ['a pagination that is not an object', { pagination: 3 }],
    ['a fractional page count', { pagination: { total_pages: 1.5 } }],
  ])('fails the whole page on %s', async (_, data) => {
    const reply = await pageOf(data);
    expect(!reply.ok && reply.failure).toMatchObject(parseFailure());
  });

  // A 201 is a failure too, with a name as its code in place of the status. The 422 passes on the
  // server's message, while the HTML body of the 500 has none to give and gets the general server
  // error text.
  it.each([
    [
      'a 201 with a plain message',
      201,
      { message: 'Accepted for later.' },
      () => 'Accepted for later.',
      'ServerException',
    ],
    ['a 422', 422, { message: 'The page is invalid.' }, () => 'The page is invalid.', '422'],
    ['a 500 page', 500, '<html>down</html>', () => LocaleKeys.serverError, '500'],
  ])('reports %s as a failure', async (_, status, body, message, code) => {
    api.server.on('GET', TransactionsPaths.transactions, { status, body });
    const reply = await source.getTransactions(1);
    // On a success the left side is false, which matches no object, so an unexpected success fails
    // the test.
    expect(!reply.ok && reply.failure).toMatchObject({ message: message(), code });
  });
});

describe('getDetails', () => {
  // The type says deposit, yet the withdrawal record must be built as well: presence of the key
  // decides, not the type.
  it('builds each detail record present, several at once, whatever the type', async () => {
    const reply = await detailsOf(
      detailsJson({
        type: 'deposit',
        deposit_details: { network: 'TRC20', from_address: 'TFrom', to_address: 'TTo' },
        withdrawal_details: { network: 'BSC', address: '0xabc', rejection_reason: null },
        card_refund_details: null,
      }),
    );
    const record = reply.ok ? reply.value.data : undefined;
    expect({ ...record?.depositDetails }).toEqual({
      network: 'TRC20',
      fromAddress: 'TFrom',
      toAddress: 'TTo',
    });
    // The null rejection reason comes out as undefined, the same as a missing one.
    expect({ ...record?.withdrawalDetails }).toEqual({
      network: 'BSC',
      address: '0xabc',
      rejectionReason: undefined,
    });
    expect(record?.cardRefundDetails).toBeUndefined();
    expect(record?.manualAdjustmentDetails).toBeUndefined();
    expect(record).toMatchObject({ trxNo: 'TRX-1', fees: '1.50', statusLabel: 'Pending' });
  });

  // Each case breaks one place, at a detail key, inside a detail or among the plain texts, and
  // each fails the whole record.
  it.each([
    ['"card_refund_details" is a text', { card_refund_details: 'vc-1' }],
    ['a detail key is a list', { transfer_sent_details: [] }],
    ['a detail text is a number', { card_creation_details: { last4: 4242 } }],
    ['"amount" is a number', { amount: 50 }],
  ])('fails with "exception_error" when %s', async (_, overrides) => {
    const reply = await detailsOf(detailsJson(overrides));
    expect(!reply.ok && reply.failure).toMatchObject(parseFailure());
  });

  it('gives a success without a record when "data" is null', async () => {
    const reply = await detailsOf(null);
    // toEqual treats an undefined `data` like a missing one, so this holds whether or not the key
    // is set.
    expect(reply).toEqual({ ok: true, value: { message: 'ok', data: undefined } });
  });

  // Raw, these numbers would change the request: "?page=2" would become a query, "#1" would be
  // dropped as a fragment, and "x/../../balance" would resolve to /balance.
  it.each([
    ['"/"', 'TRX/2025/0615', '/transactions/TRX%2F2025%2F0615'],
    ['"?"', 'TRX?page=2', '/transactions/TRX%3Fpage%3D2'],
    ['".." between slashes', 'x/../../balance', '/transactions/x%2F..%2F..%2Fbalance'],
    ['"#"', 'TRX#1', '/transactions/TRX%231'],
  ])('keeps a number holding %s as one path segment', async (_, number, path) => {
    api.server.on('GET', path, { body: { data: detailsJson({ trx_no: number }) } });
    const reply = await source.getDetails(number);
    expect(reply.ok && reply.value.data?.trxNo).toBe(number);
    // The exact list also proves that one request was sent and that its path was still encoded on
    // arrival.
    expect(api.server.requests.map((r) => r.path)).toEqual([path]);
  });

  // Encoding cannot help with these: dots stay as they are, and URL parsing resolves "." and ".."
  // as path steps even when written %2E, while an empty number leaves no segment at all. They must
  // therefore be refused before a request is made.
  it.each(['', '.', '..'])(
    'refuses the number %j with "exception_error", sending nothing',
    async (number) => {
      const reply = await source.getDetails(number);
      expect(!reply.ok && reply.failure).toMatchObject({
        message: LocaleKeys.exceptionError,
        code: 'InvalidReferenceException',
      });
      expect(api.server.requests).toEqual([]);
    },
  );
});
