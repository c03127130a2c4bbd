// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, FRESH } from '../src/test/seeded_accounts';
import { anyBoolean, anyNumber, anyObject, anyText, call, control, signIn } from './api.test_kit';
import { startDevServer, type DevServer } from './server';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server, 'POST', '/reset');
  token = await signIn(server, DEMO.email);
});

interface Item {
  id: unknown;
  title: unknown;
  body: unknown;
  created_at: unknown;
  created_at_iso: unknown;
  is_read: unknown;
  kind: unknown;
  data: unknown;
}
interface Page {
  items: Item[];
  pagination: Record<string, unknown>;
  extra: { has_unread: unknown; unread_count: unknown };
}

async function page(query: string, bearer = token): Promise<Page> {
  const answer = await call(server, 'GET', `/notifications${query}`, { token: bearer });
  expect(answer.status).toBe(200);
  return answer.json.data as Page;
}

async function unreadCount(bearer = token) {
  return call(server, 'GET', '/notifications/unread-count', { token: bearer });
}

describe('GET /notifications', () => {
  it('pages the inbox newest first, ten at a time, with the unread state of the whole inbox', async () => {
    const first = await page('?page=1');
    const second = await page('?page=2');
    expect(first.items).toHaveLength(10);
    expect(second.items).toHaveLength(2);
    const times = [...first.items, ...second.items].map((i) =>
      Date.parse(String(i.created_at_iso)),
    );
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set([...first.items, ...second.items].map((i) => i.id)).size).toBe(12);

    expect(first.pagination).toMatchObject({
      total: 12,
      count: 10,
      per_page: 10,
      current_page: 1,
      total_pages: 2,
      prev_page_url: null,
    });
    expect(first.pagination.next_page_url).toMatch(/\/api\/notifications\?page=2$/);
    expect(second.pagination).toMatchObject({ current_page: 2, count: 2, next_page_url: null });
    expect(second.pagination.prev_page_url).toMatch(/\/api\/notifications\?page=1$/);
    for (const p of [first, second]) expect(p.extra).toEqual({ has_unread: true, unread_count: 3 });
  });

  it('gives every item the types the app reads strictly', async () => {
    const utcTimestamp: unknown = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    const { items } = await page('?page=1');
    for (const item of items) {
      expect(item).toEqual({
        id: anyNumber,
        title: anyText,
        body: anyText,
        created_at: anyText,
        created_at_iso: utcTimestamp,
        is_read: anyBoolean,
        kind: anyText,
        data: item.data === null ? null : anyObject,
      });
    }
    expect(items.filter((i) => i.is_read === false)).toHaveLength(3);
    // Taps route by these payloads: a transaction number, a card reference, a plain notice.
    expect(items.map((i) => i.data)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'transaction', trx_no: anyText }),
        expect.objectContaining({ type: 'virtual_card', card_reference: anyText }),
        null,
      ]),
    );
  });

  it.each(['', '?page=', '?page=0', '?page=abc', '?page=-2'])(
    'reads "%s" as the first page',
    async (query) => {
      expect((await page(query)).pagination.current_page).toBe(1);
    },
  );

  it('answers a page past the end with no items', async () => {
    expect(await page('?page=3')).toMatchObject({ items: [], pagination: { current_page: 3 } });
  });

  it('shows each user only their own inbox', async () => {
    const fresh = await page('?page=1', await signIn(server, FRESH.email));
    expect(fresh.items).toEqual([]);
    expect(fresh.pagination).toMatchObject({ total: 0, total_pages: 0, next_page_url: null });
    expect(fresh.extra).toEqual({ has_unread: false, unread_count: 0 });
  });

  it('answers 401 without a session', async () => {
    expect((await call(server, 'GET', '/notifications?page=1')).status).toBe(401);
  });
});

describe('GET /notifications/unread-count', () => {
  it.each([
    [DEMO.email, 3],
    [FRESH.email, 0],
  ])('counts the unread notifications of %s', async (email, count) => {
    expect(await unreadCount(await signIn(server, email))).toEqual({
      status: 200,
      json: { message: anyText, data: { unread_count: count } },
    });
  });

  it('answers 401 without a session', async () => {
    expect((await call(server, 'GET', '/notifications/unread-count')).status).toBe(401);
  });

  it('fails as scripted, and the inbox still answers', async () => {
    await control(server, 'POST', '/fault', {
      match: { method: 'GET', path: '/notifications/unread-count' },
      kind: 'status',
      status: 500,
    });
    expect((await unreadCount()).status).toBe(500);
    expect((await page('?page=1')).extra.unread_count).toBe(3);
    expect((await unreadCount()).status).toBe(200);
  });
});

describe('POST /__control/notification', () => {
  it('puts a new unread notification at the top of the inbox and into the count', async () => {
    const added = await control(server, 'POST', '/notification', {
      email: DEMO.email,
      title: 'Card charged',
      body: '5.00 USD',
      kind: 'VirtualCardCharged',
      data: { type: 'virtual_card', card_reference: 'vc-demo-4242' },
    });
    expect(added.status).toBe(200);
    const { items, extra } = await page('?page=1');
    expect(items[0]).toEqual((added.json as { notification: Item }).notification);
    expect(items[0]).toMatchObject({ title: 'Card charged', is_read: false });
    expect(extra).toEqual({ has_unread: true, unread_count: 4 });
    expect((await unreadCount()).json.data).toEqual({ unread_count: 4 });
  });

  it.each([
    { title: 'T', body: 'B' },
    { email: DEMO.email, body: 'B' },
    { email: DEMO.email, title: 'T', body: 'B', data: { n: 1 } },
    { email: DEMO.email, title: 'T', body: 'B', is_read: 'no' },
    { email: DEMO.email, title: 'T', body: 'B', read: true },
  ])('refuses %j with 400', async (body) => {
    expect((await control(server, 'POST', '/notification', body)).status).toBe(400);
  });
});
