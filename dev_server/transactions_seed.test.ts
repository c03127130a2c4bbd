// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NO_CARDS } from '../src/test/seeded_accounts';
import { call, control, signIn } from './api.test_kit';
import { startDevServer, type DevServer } from './server';

/**
 * One server serves the whole file, while the reset before each test puts its state back, so no
 * test depends on rows another one seeded.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'POST', '/reset');
});

interface Page {
  items: { trx_no: string; created_at: string; type: string }[];
  pagination: { total: number; total_pages: number; next_page_url: string | null };
}

/**
 * Signs in anew on each call, so callers name a user and hold no token. `query` must bring its own
 * "?". The status is checked here, so a refused request fails at this point and not later on a
 * missing field.
 */
async function history(email: string, query: string): Promise<Page> {
  const answer = await call(server, 'GET', `/transactions${query}`, {
    token: await signIn(server, email),
  });
  expect(answer.status).toBe(200);
  return answer.json.data as Page;
}

describe('POST /__control/transactions/seed', () => {
  it('replaces only that user’s history by a long one, pageable to its last row, newest first', async () => {
    // Taken before the seeding and compared at the end, which shows that seeding one user leaves
    // the other's history alone.
    const others = (await history(NO_CARDS.email, '?page=1')).pagination.total;
    const answer = await control(server, 'POST', '/transactions/seed', {
      email: DEMO.email,
      count: 1000,
    });
    expect(answer).toMatchObject({ status: 200, json: { ok: true, count: 1000 } });

    const first = await history(DEMO.email, '?page=1');
    // 1000 rows on 100 pages make 10 rows a page, so page 100 is both the last page and a full
    // one.
    expect(first.pagination).toMatchObject({ total: 1000, total_pages: 100 });
    const last = await history(DEMO.email, '?page=100');
    expect(last.items).toHaveLength(10);
    expect(last.pagination.next_page_url).toBeNull();
    const times = [...first.items, ...last.items].map((t) => t.created_at);
    // The times are compared as text: sorted ascending, then reversed. Rows with equal times pass
    // in either order.
    expect(times).toEqual([...times].sort().reverse());
    // Ten rows from each of two pages: 20 distinct numbers mean that none repeats within or across
    // them.
    expect(new Set([...first.items, ...last.items].map((t) => t.trx_no)).size).toBe(20);
    // Every row's details can be opened, as a list user would.
    const details = await call(server, 'GET', `/transactions/${last.items[9]!.trx_no}`, {
      token: await signIn(server, DEMO.email),
    });
    expect(details.status).toBe(200);
    expect((await history(NO_CARDS.email, '?page=1')).pagination.total).toBe(others);
  });

  it('filters the made-up rows by type and gives the seeded history back on reset', async () => {
    const seeded = (await history(DEMO.email, '?page=1')).pagination.total;
    await control(server, 'POST', '/transactions/seed', { email: DEMO.email, count: 40 });
    const withdrawals = await history(DEMO.email, '?page=1&type=withdrawal');
    // A quarter of the 40 rows. The total therefore counts the filtered rows, not the whole
    // history.
    expect(withdrawals.pagination.total).toBe(10);
    expect(withdrawals.items.every((t) => t.type === 'withdrawal')).toBe(true);

    await control(server, 'POST', '/reset');
    expect((await history(DEMO.email, '?page=1')).pagination.total).toBe(seeded);
  });

  // Each row breaks one rule: a count below, above or between the allowed whole numbers, an
  // unknown user, and a key the route does not take.
  it.each([
    [{ email: DEMO.email, count: -1 }, 'whole number from 0 to 5000'],
    [{ email: DEMO.email, count: 5001 }, 'whole number from 0 to 5000'],
    [{ email: DEMO.email, count: 2.5 }, 'whole number from 0 to 5000'],
    [{ email: 'nobody@velmora.test', count: 10 }, 'No user'],
    [{ email: DEMO.email, count: 10, rows: 3 }, 'Unknown keys'],
  ])('refuses %j', async (body, message) => {
    const answer = await control(server, 'POST', '/transactions/seed', body);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toContain(message);
  });
});
