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
// Each test gets the seeded inbox back and a token issued after the reset, so the fixed counts
// below (25 items, 5 unread) hold in whatever order the tests run.
beforeEach(async () => {
  await control(server, 'POST', '/reset');
  token = await signIn(server, DEMO.email);
});

/**
 * The values are unknown so that the tests have to check their types. The two optional keys are
 * those notificationJson can leave out.
 */
interface Item {
  id: number;
  title: unknown;
  body: unknown;
  created_at: unknown;
  created_at_iso?: unknown;
  is_read?: unknown;
  kind: unknown;
  data: unknown;
}
interface Page {
  items: Item[];
  pagination: Record<string, unknown>;
  extra: { has_unread: unknown; unread_count: unknown };
}

/**
 * Fetches one page and insists on status 200, so callers can go straight to the data. The default
 * bearer is read at call time and is therefore the token of the current test.
 */
async function page(query: string, bearer = token): Promise<Page> {
  const answer = await call(server, 'GET', `/notifications${query}`, { token: bearer });
  expect(answer.status).toBe(200);
  return answer.json.data as Page;
}

/**
 * Three pages of ten cover the 25 seeded items; a seed of more than 30 would be cut short here.
 * Promise.all keeps the order of its input, so the joined list stays in page order.
 */
async function wholeInbox(): Promise<Item[]> {
  const pages = await Promise.all([1, 2, 3].map((n) => page(`?page=${n}`)));
  return pages.flatMap((p) => p.items);
}

/**
 * Returns the whole answer without checking the status, because one test expects a 500 here.
 */
async function unreadCount(bearer = token) {
  return call(server, 'GET', '/notifications/unread-count', { token: bearer });
}

const post = (path: string, body?: unknown, bearer = token) =>
  call(server, 'POST', `/notifications${path}`, { token: bearer, body });

const reseed = (body: unknown) => control(server, 'POST', '/notifications/reseed', body);

describe('GET /notifications', () => {
  it('pages the inbox newest first, ten at a time, with the unread state of the whole inbox', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => page(`?page=${n}`)));
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 5]);
    const items = pages.flatMap((p) => p.items);
    // "2025-06-12 09:15" becomes "2025-06-12T09:15Z"; without the Z it would be read as local
    // time. created_at is used because some items lack created_at_iso.
    const times = items.map((i) => Date.parse(`${String(i.created_at).replace(' ', 'T')}Z`));
    // Sorts a copy: sort works in place, so sorting times itself would compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // 25 different ids show that no item is repeated across a page boundary.
    expect(new Set(items.map((i) => i.id)).size).toBe(25);

    expect(pages[0]?.pagination).toMatchObject({
      total: 25,
      count: 10,
      per_page: 10,
      current_page: 1,
      total_pages: 3,
      prev_page_url: null,
    });
    // Matched only at its end, since the host and port in front differ from run to run.
    expect(pages[0]?.pagination.next_page_url).toMatch(/\/api\/notifications\?page=2$/);
    expect(pages[2]?.pagination).toMatchObject({ current_page: 3, count: 5, next_page_url: null });
    expect(pages[2]?.pagination.prev_page_url).toMatch(/\/api\/notifications\?page=2$/);
    // The unread state describes the whole inbox, so it is the same on all three pages, however
    // the unread items are spread over them.
    for (const p of pages) expect(p.extra).toEqual({ has_unread: true, unread_count: 5 });
  });

  it('gives each item the types the app reads strictly, leaving some keys out as the service does', async () => {
    const utcTimestamp: unknown = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    const shownTime: unknown = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    const items = await wholeInbox();
    for (const item of items) {
      // toEqual refuses keys that are not listed here. The conditional spreads allow the two
      // optional keys to be absent, but check their form when they are present.
      expect(item).toEqual({
        id: anyNumber,
        title: anyText,
        body: anyText,
        created_at: shownTime,
        ...('created_at_iso' in item ? { created_at_iso: utcTimestamp } : {}),
        ...('is_read' in item ? { is_read: anyBoolean } : {}),
        kind: anyText,
        data: item.data === null ? null : anyObject,
      });
    }
    // Pins how many items lack each key. Without these counts the spreads above would also pass an
    // inbox where no item, or every item, has them.
    expect(items.filter((i) => !('created_at_iso' in i))).toHaveLength(2);
    expect(items.filter((i) => !('is_read' in i))).toHaveLength(2);
    // Items without the flag are not among these five, and the unread count is five as well, so a
    // missing flag does not count as unread.
    expect(items.filter((i) => i.is_read === false)).toHaveLength(5);
    // Taps route by these payloads: a transaction number, a card reference, one no page takes, none.
    expect(items.map((i) => i.data)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'transaction', trx_no: anyText }),
        expect.objectContaining({ type: 'transaction', direction: 'in' }),
        expect.objectContaining({ type: 'virtual_card', card_reference: anyText }),
        expect.objectContaining({ type: 'promo' }),
        null,
      ]),
    );
  });

  it.each(['', '?page=', '?page=0', '?page=abc', '?page=-2'])(
    'reads "%s" as the first page',
    async (query) => {
      // page also asserts status 200, so an unusable page number is shown to fall back to 1 and
      // not to be refused.
      expect((await page(query)).pagination.current_page).toBe(1);
    },
  );

  it('answers a page past the end with no items', async () => {
    // The 25 items end on page 3. Page 4 still answers 200 and reports the number asked for, not
    // the last page that exists.
    expect(await page('?page=4')).toMatchObject({ items: [], pagination: { current_page: 4 } });
  });

  it('shows each user only their own inbox', async () => {
    const fresh = await page('?page=1', await signIn(server, FRESH.email));
    expect(fresh.items).toEqual([]);
    // An empty inbox has zero pages, not one empty page.
    expect(fresh.pagination).toMatchObject({ total: 0, total_pages: 0, next_page_url: null });
    expect(fresh.extra).toEqual({ has_unread: false, unread_count: 0 });
  });

  it('answers 401 without a session', async () => {
    expect((await call(server, 'GET', '/notifications?page=1')).status).toBe(401);
  });
});

describe('GET /notifications/unread-count', () => {
  it.each([
    [DEMO.email, 5],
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
    // The scripted fault hits one path, once: the first count call gets the 500, the page request
    // in between is untouched, and the second count call succeeds.
    await control(server, 'POST', '/fault', {
      match: { method: 'GET', path: '/notifications/unread-count' },
      kind: 'status',
      status: 500,
    });
    expect((await unreadCount()).status).toBe(500);
    expect((await page('?page=1')).extra.unread_count).toBe(5);
    expect((await unreadCount()).status).toBe(200);
  });
});

describe('the changes to the inbox', () => {
  // Finds the first unread item in page order. The strict comparison passes over items without a
  // flag, and the throw makes a changed seed fail with a clear reason.
  const firstUnread = async () => {
    const found = (await wholeInbox()).find((i) => i.is_read === false);
    if (!found) throw new Error('no unread item seeded');
    return found;
  };

  it('mark-read reads one item, and the count and the pages follow', async () => {
    const item = await firstUnread();
    // The id goes out as text, although the inbox gives it as a number: a numeric id is refused
    // with 422, as a later test shows.
    expect(await post('/mark-read', { notification_id: String(item.id) })).toEqual({
      status: 200,
      json: { message: anyText, data: true },
    });
    expect((await wholeInbox()).find((i) => i.id === item.id)?.is_read).toBe(true);
    expect((await unreadCount()).json.data).toEqual({ unread_count: 4 });
    // The same number has to appear in the count route and in the page's extra: 5 seeded less the
    // one just read.
    expect((await page('?page=1')).extra).toEqual({ has_unread: true, unread_count: 4 });
  });

  it('delete takes one item out of every page', async () => {
    const item = await firstUnread();
    expect(await post('/delete', { notification_id: String(item.id) })).toEqual({
      status: 200,
      json: { message: anyText, data: true },
    });
    const items = await wholeInbox();
    expect(items).toHaveLength(24);
    expect(items.map((i) => i.id)).not.toContain(item.id);
    // The deleted item was unread, so the count drops from 5 to 4 along with the total.
    expect((await page('?page=1')).extra.unread_count).toBe(4);
    // Deleting the same id again finds nothing, which is a 404 and not a silent success.
    expect((await post('/delete', { notification_id: String(item.id) })).status).toBe(404);
  });

  it('mark-all-read reads every item, those sent without a flag too', async () => {
    expect(await post('/mark-all-read')).toEqual({
      status: 200,
      json: { message: anyText, data: true },
    });
    // A missing flag would be undefined and fail the comparison, so the items seeded without one
    // must now carry is_read: true.
    expect((await wholeInbox()).every((i) => i.is_read === true)).toBe(true);
    expect((await page('?page=1')).extra).toEqual({ has_unread: false, unread_count: 0 });
  });

  // A missing or non-text id is a malformed request (422); "1" is well formed but matches no
  // notification (404).
  it.each([
    ['no id', {}, 422],
    ['a numeric id', { notification_id: 42025 }, 422],
    ['an id of nobody', { notification_id: '1' }, 404],
  ])('mark-read and delete refuse %s', async (_, body, status) => {
    for (const path of ['/mark-read', '/delete']) {
      expect((await post(path, body)).status).toBe(status);
    }
    // Still 25 items, so the refused deletes removed nothing.
    expect(await wholeInbox()).toHaveLength(25);
  });

  it("leaves another user's notification alone", async () => {
    const item = await firstUnread();
    const fresh = await signIn(server, FRESH.email);
    for (const path of ['/mark-read', '/delete']) {
      // Another user's item gets the same 404 as an id that does not exist.
      expect((await post(path, { notification_id: String(item.id) }, fresh)).status).toBe(404);
    }
    // The body is passed as undefined only to reach the third parameter.
    await post('/mark-all-read', undefined, fresh);
    // Read with the default token, so this is the first user's count: the other user's
    // mark-all-read left it at 5.
    expect((await unreadCount()).json.data).toEqual({ unread_count: 5 });
  });

  it.each(['/mark-read', '/delete', '/mark-all-read'])(
    '%s answers 401 without a session',
    async (path) => {
      // Uses call directly, because post would fill in the signed-in token by default.
      expect((await call(server, 'POST', `/notifications${path}`, { body: {} })).status).toBe(401);
    },
  );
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
    // The control call answers with the item exactly as the inbox serves it, so the two can be
    // compared whole.
    expect(items[0]).toEqual((added.json as { notification: Item }).notification);
    expect(items[0]).toMatchObject({ title: 'Card charged', is_read: false });
    expect(extra).toEqual({ has_unread: true, unread_count: 6 });
    expect((await unreadCount()).json.data).toEqual({ unread_count: 6 });
  });

  // Each body has one fault: no email, no title, a number inside data, is_read as text, and a key
  // that is not known.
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

describe('POST /__control/notifications/reseed', () => {
  it('brings the whole inbox back, sent around the given instant', async () => {
    // Changes the inbox first, so that five unread items afterwards prove the reseed replaced it.
    await post('/mark-all-read');
    // Noon at +02:00 is 10:00 UTC. Date.parse applies the offset, so the ages below do not depend
    // on the machine's time zone.
    const now = Date.parse('2025-06-12T12:00:00+02:00');
    expect((await reseed({ email: DEMO.email, now: '2025-06-12T12:00:00+02:00' })).status).toBe(
      200,
    );
    const items = await wholeInbox();
    expect(items).toHaveLength(25);
    expect((await page('?page=1')).extra.unread_count).toBe(5);
    // Ages in minutes, in inbox order. The two items without created_at_iso are left out, which
    // leaves 23 values.
    const agoMinutes = items
      .filter((i) => typeof i.created_at_iso === 'string')
      .map((i) => (now - Date.parse(String(i.created_at_iso))) / 60_000);
    // Today a few minutes and hours before it, yesterday a day before, then earlier days.
    expect(agoMinutes.slice(0, 5)).toEqual([10, 60, 120, 180, 24 * 60]);
    // The oldest item with an ISO time lies 60 days back: 60 * 24 * 60 = 86,400 minutes.
    expect(Math.max(...agoMinutes)).toBe(60 * 24 * 60);
  });

  // In turn: no instant, an instant without an offset, a word in place of a date, an extra key,
  // and no email.
  it.each([
    { email: DEMO.email },
    { email: DEMO.email, now: '2025-06-12T12:00:00' },
    { email: DEMO.email, now: 'today' },
    { email: DEMO.email, now: '2025-06-12T12:00:00Z', items: [] },
    { now: '2025-06-12T12:00:00Z' },
  ])('refuses %j with 400', async (body) => {
    expect((await reseed(body)).status).toBe(400);
  });
});
