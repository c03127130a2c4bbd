// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, FRESH, NO_CARDS } from '../src/test/seeded_accounts';
import { call, control, signIn } from './api.test_kit';
import { startDevServer, type DevServer } from './server';

/**
 * One server serves the whole file, so what a test changes lives on in its DevState until the next
 * reset.
 */
let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// The reset comes before the sign-in because DevState.reset clears the session store: a token
// issued first would be gone by the time a test used it. It also undoes what the control tests
// change, so tests may run in any order.
beforeEach(async () => {
  await control(server, 'POST', '/reset');
  token = await signIn(server, DEMO.email);
});

/**
 * Amounts arrive as decimal text such as '5.00', not as numbers, and null marks a text the record
 * lacks.
 */
type Row = Record<string, string | null>;
interface Page {
  items: Row[];
  pagination: Record<string, unknown>;
}

/**
 * The query is passed with its own "?", and an empty string sends none. The default bearer is read
 * at each call, so it is the token of the current test. Status 200 is checked here, which means
 * that a caller expecting an error has to use call directly.
 */
async function page(query: string, bearer = token): Promise<Page> {
  const answer = await call(server, 'GET', `/transactions${query}`, { token: bearer });
  expect(answer.status).toBe(200);
  return answer.json.data as Page;
}

/**
 * Puts the number into the path as given, so a caller chooses whether "/" is encoded. The whole
 * answer comes back unchecked, since some tests expect a 404.
 */
async function details(encoded: string) {
  return call(server, 'GET', `/transactions/${encoded}`, { token });
}

/**
 * The order counts as well as the names: the keys of each row are compared with this list as
 * arrays.
 */
const ROW_KEYS = [
  'trx_no',
  'type',
  'type_label',
  'amount',
  'fees',
  'total',
  'status',
  'status_label',
  'created_at',
  'rejection_reason',
  'adjustment_note',
  'adjustment_type',
];

describe('GET /transactions', () => {
  it('pages the demo history ten at a time over three pages, newest first', async () => {
    // Page 4 lies past the end: 25 rows at ten a page fill 10, 10 and 5, and the next page is an
    // empty list with status 200, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(`?page=${n}`)));
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0]?.pagination).toMatchObject({
      total: 25,
      per_page: 10,
      current_page: 1,
      total_pages: 3,
      prev_page_url: null,
    });
    expect(pages[2]?.pagination).toMatchObject({ current_page: 3, next_page_url: null });
    // Promise.all keeps the order of the requested pages whichever answer comes first, so the
    // joined rows still run from newest to oldest.
    const all = pages.flatMap((p) => p.items);
    expect(all[0]?.trx_no).toBe('TRX-100025');
    expect(all.at(-1)?.trx_no).toBe('TRX-100001');
    for (const row of all) {
      expect(Object.keys(row)).toEqual(ROW_KEYS);
      for (const value of Object.values(row))
        expect(value === null || typeof value === 'string').toBe(true);
    }
  });

  it('holds what the app must show: every type, the three status readings, both fees and edge texts', async () => {
    const all = (await Promise.all([1, 2, 3].map((n) => page(`?page=${n}`)))).flatMap(
      (p) => p.items,
    );
    // Comparing sets ignores how often a type occurs, but fails on a missing type and on an
    // unexpected one.
    expect(new Set(all.map((r) => r.type))).toEqual(
      new Set([
        'deposit',
        'withdrawal',
        'transfer_sent',
        'transfer_received',
        'virtual_card_creation',
        'virtual_card_recharge',
        'virtual_card_refund',
        'manual_adjustment',
        'referral_reward',
        'esim_purchase',
      ]),
    );
    expect(new Set(all.map((r) => r.status))).toEqual(
      new Set(['completed', 'pending', 'failed', 'rejected']),
    );
    expect(all.filter((r) => r.fees === '0.00').length).toBeGreaterThan(0);
    expect(all.filter((r) => r.fees !== '0.00').length).toBeGreaterThan(0);
    // Thirteen characters are ten digits, the point and two decimals, as in '1000000000.00', the
    // total of TRX-100014.
    expect(all.some((r) => r.total?.length === 13)).toBe(true);
    expect(all.some((r) => r.trx_no?.includes('/'))).toBe(true);
    // Exactly two rows carry a note, while the type filter below finds three manual adjustments,
    // so the seed also covers an adjustment without one.
    const adjustments = all.filter((r) => r.adjustment_note !== null);
    expect(adjustments.map((r) => r.adjustment_type).sort()).toEqual(['credit', 'debit']);
  });

  // Page counts follow the filtered rows: 4 withdrawals fit on 1 page, and an unknown type gives 0
  // rows on 0 pages with status 200.
  it.each([
    ['withdrawal', 4, 1],
    ['manual_adjustment', 3, 1],
    ['no_such_type', 0, 0],
  ])('filters by the type %s, paging the filtered rows', async (type, count, totalPages) => {
    const filtered = await page(`?page=1&type=${type}`);
    expect(filtered.items).toHaveLength(count);
    // This holds trivially for an empty list, so for the unknown type the length check above
    // carries the test.
    expect(filtered.items.every((r) => r.type === type)).toBe(true);
    expect(filtered.pagination.total_pages).toBe(totalPages);
  });

  it.each([
    ['no page', ''],
    ['a page that is no number', '?page=two'],
    ['page 0', '?page=0'],
  ])('reads %s as the first page', async (_, query) => {
    expect((await page(query)).pagination.current_page).toBe(1);
  });

  it.each([
    ['a user without transactions', FRESH.email, 0],
    ['a user funded once', NO_CARDS.email, 1],
  ])('answers %s with their own rows only', async (_, email, count) => {
    // Signing in as another user leaves the shared token alone; the new one is passed for this
    // call only.
    const own = await page('?page=1', await signIn(server, email));
    expect(own.items).toHaveLength(count);
    expect(own.pagination.total_pages).toBe(count === 0 ? 0 : 1);
  });

  it('answers 401 without a session', async () => {
    expect((await call(server, 'GET', '/transactions?page=1')).status).toBe(401);
  });
});

describe('GET /transactions/{trx_no}', () => {
  it('answers the nine texts and the eight detail keys, null where the record has none', async () => {
    const answer = await details('TRX-100014');
    expect(answer.status).toBe(200);
    // A detail key left out of the answer would fail here, because toEqual does not accept a
    // missing key in place of null.
    expect(answer.json.data).toEqual({
      trx_no: 'TRX-100014',
      type: 'deposit',
      type_label: 'Deposit',
      amount: '1000000000.00',
      fees: '0.00',
      total: '1000000000.00',
      status: 'completed',
      status_label: 'Completed',
      created_at: '2025-06-12 09:40',
      transfer_sent_details: null,
      transfer_received_details: null,
      withdrawal_details: null,
      deposit_details: {
        network: 'TRC20',
        from_address: 'TXr8mPq3Lz6Wv1NcB5yK2dHs9GfJ4aUe7o',
        to_address: 'TQ5vKx9hJ2mRb7YwN3cLpA8sDfGe4ZtUo1',
      },
      card_creation_details: null,
      card_recharge_details: null,
      card_refund_details: null,
      manual_adjustment_details: null,
    });
  });

  it('finds a number holding "/" sent as one encoded segment', async () => {
    // Encoding gives TRX%2F2025%2F0615, which stays one path segment; the last 404 case below
    // sends the same number with bare slashes.
    const answer = await details(encodeURIComponent('TRX/2025/0615'));
    expect(answer.status).toBe(200);
    expect((answer.json.data as Row).trx_no).toBe('TRX/2025/0615');
  });

  // A number owned by someone else gets the same status as one that does not exist, so the answer
  // does not reveal that it is taken.
  it.each([
    ['an unknown number', 'TRX-999999'],
    ["another user's number", 'TRX-200001'],
    ['a number spread over segments', 'TRX/2025/0615'],
  ])('answers 404 to %s', async (_, path) => {
    expect((await details(path)).status).toBe(404);
  });

  it.each([
    [
      'a withdrawal with a rejection reason',
      'TRX-100013',
      'withdrawal_details',
      { rejection_reason: 'The destination address failed the compliance check.' },
    ],
    [
      'a card issued without its last four digits yet',
      'TRX-100019',
      'card_creation_details',
      { last4: null, card_reference: 'vc-demo-3579' },
    ],
    [
      'a credit with a note',
      'TRX-100021',
      'manual_adjustment_details',
      {
        adjustment_type: 'credit',
        adjustment_note: 'Goodwill credit for the delayed card delivery.',
      },
    ],
  ])('details %s', async (_, number, key, detail) => {
    const data = (await details(number)).json.data as Record<string, unknown>;
    // Only the listed keys are compared, but a null among them, such as last4, must really be
    // null.
    expect(data[key]).toMatchObject(detail);
  });
});

describe('POST /__control/transaction', () => {
  it('completes a pending transaction in the list and the details, telling the wallet channel', async () => {
    const answer = await control(server, 'POST', '/transaction', {
      email: DEMO.email,
      trx_no: 'TRX-100023',
      status: 'completed',
      status_label: 'Completed',
    });
    // An existing number is updated in place, hence created is false. This test opens no realtime
    // connection, and sent is 0.
    expect(answer).toMatchObject({ status: 200, json: { ok: true, created: false, sent: 0 } });
    // The changed row stands third, below TRX-100025 at the top; an update does not move it up as
    // if it were new.
    expect((await page('?page=1')).items[2]).toMatchObject({
      trx_no: 'TRX-100023',
      status: 'completed',
    });
    expect((await details('TRX-100023')).json.data).toMatchObject({ status_label: 'Completed' });
  });

  it('rejects a withdrawal with its reason, in the row and the withdrawal details', async () => {
    await control(server, 'POST', '/transaction', {
      email: DEMO.email,
      trx_no: 'TRX-100023',
      status: 'rejected',
      rejection_reason: 'Address blocked.',
    });
    expect((await page('?page=1&type=withdrawal')).items[0]).toMatchObject({
      rejection_reason: 'Address blocked.',
    });
    // The reason is sent once but read in two places: flat in the list row and nested in the
    // withdrawal details.
    expect((await details('TRX-100023')).json.data).toMatchObject({
      withdrawal_details: { rejection_reason: 'Address blocked.' },
    });
  });

  it('adds a new number on top of the history, until the next reset', async () => {
    const answer = await control(server, 'POST', '/transaction', {
      email: DEMO.email,
      trx_no: 'TRX-100026',
      type: 'deposit',
      amount: '5.00',
      details: { deposit_details: { network: 'TRC20', from_address: 'TA', to_address: 'TB' } },
    });
    // Fees and status were not sent, so these are the defaults, and the total equals the amount:
    // 5.00 with fees of 0.00.
    expect(answer.json).toMatchObject({
      created: true,
      transaction: { trx_no: 'TRX-100026', total: '5.00', fees: '0.00', status: 'pending' },
    });
    const first = await page('?page=1');
    // DevState.transactionsOf filters without sorting, so a new record comes first only if it is
    // stored ahead of the others.
    expect(first.items[0]?.trx_no).toBe('TRX-100026');
    expect(first.pagination.total).toBe(26);
    expect((await details('TRX-100026')).json.data).toMatchObject({
      deposit_details: { to_address: 'TB' },
    });
    await control(server, 'POST', '/reset');
    // The reset has ended the session behind the shared token, so reading the list again takes a
    // new sign-in.
    expect((await page('?page=1', await signIn(server, DEMO.email))).items[0]?.trx_no).toBe(
      'TRX-100025',
    );
  });

  // TRX-1 is not in the history and so counts as new, which needs a type; for the existing
  // TRX-100023 a type is refused. An unknown key is an error too, so a typing slip cannot pass for
  // a successful update.
  it.each([
    ['no number', { email: DEMO.email, status: 'completed' }],
    ['a new number without a type', { email: DEMO.email, trx_no: 'TRX-1' }],
    [
      'a type for a number that exists',
      { email: DEMO.email, trx_no: 'TRX-100023', type: 'deposit' },
    ],
    ['a status that is no text', { email: DEMO.email, trx_no: 'TRX-100023', status: 1 }],
    [
      'an unknown detail key',
      { email: DEMO.email, trx_no: 'TRX-1', type: 'deposit', details: { x: {} } },
    ],
    ['a misspelt key', { email: DEMO.email, trx_no: 'TRX-100023', stauts: 'completed' }],
  ])('refuses %s', async (_, body) => {
    expect((await control(server, 'POST', '/transaction', body)).status).toBe(400);
  });
});
