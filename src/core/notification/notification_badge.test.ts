/*
 * Drives a NotificationBadge against a scripted HTTP server and a fake inbox, and checks the
 * unread flag and count it ends up with. A refresh asks the count endpoint first and reads the
 * inbox's first page only when that reply gives no usable count. start() rebuilds the server, the
 * fake inbox and the badge that the tests share, so it must run before a test scripts replies or
 * touches the badge. The later groups cover overlapping refreshes, changes made while a request is
 * in flight, a missing session and the process-wide instance.
 */
import { Failure } from '../error/failure';
import { BaseModel } from '../network/base_model';
import { failure, success, type Result } from '../shared/result';
import { SecureStorage } from '../shared/storage/secure_storage';
import { SecureKeys } from '../shared/storage/storage_keys';
import { startTestApi, type ScriptedReply, type TestApi } from '../../test/http_test_server';
import { inboxFirstPageReaderOf, type InboxFirstPage } from './inbox_first_page_reader';
import { NotificationBadge, NotificationBadgePaths } from './notification_badge';

const countPath = NotificationBadgePaths.unreadCount;
/**
 * The count is unknown rather than a number so that a test can also send a wrong type, such as the
 * text '3'.
 */
const countReply = (unreadCount: unknown, status = 200): ScriptedReply => ({
  status,
  body: { message: 'ok', data: { unread_count: unreadCount } },
});

type PageReply = Result<BaseModel<InboxFirstPage>>;
/**
 * With undefined this is a successful reply that carries no data, which the badge treats
 * differently from a failure.
 */
const page = (data: InboxFirstPage | undefined): PageReply =>
  success(new BaseModel(undefined, data));
/** A page that says nothing of unread notices: the count request decided, or nothing did. */
const silentPage = page({ items: [{ isRead: true }] });

let t: TestApi;
let pagesAsked: number[];
/**
 * Looked up at the moment of each page read, so a test can replace it after start() has built the
 * badge, even with one that rejects.
 */
let pageReply: () => Promise<PageReply>;
let badge: NotificationBadge;

const state = () => [badge.hasUnread.value, badge.unreadCount.value] as const;

/**
 * The default signs a session in; passing an empty object starts without a token.
 */
async function start(secure: Record<string, string> = { [SecureKeys.token]: 'tok-1' }) {
  t = await startTestApi({ secure });
  pagesAsked = [];
  pageReply = () => Promise.resolve(silentPage);
  badge = new NotificationBadge({
    inbox: inboxFirstPageReaderOf({
      getTransactions: (pageNumber) => {
        // Recorded before the answer, so a read that fails still counts as asked.
        pagesAsked.push(pageNumber);
        return pageReply();
      },
    }),
  });
}

afterEach(async () => {
  await t.close();
});

describe('NotificationBadge.refresh, the count request', () => {
  beforeEach(() => start());

  // The empty pagesAsked proves that a usable count, 0 included, never falls through to the inbox.
  it.each<[string, ScriptedReply, boolean, number]>([
    ['a count of 3', countReply(3), true, 3],
    ['a count of 0', countReply(0), false, 0],
    ['a fraction, truncated', countReply(2.9), true, 2],
  ])('%s decides alone', async (_, reply, hasUnread, count) => {
    t.server.on('GET', countPath, reply);
    await badge.refresh();
    expect(state()).toEqual([hasUnread, count]);
    expect(pagesAsked).toEqual([]);
    expect(t.server.last.headers.authorization).toBe('Bearer tok-1');
  });

  // Where a reply holds a count it is 3, while the page says 4, so ending on 4 shows which source
  // decided. The 201 row shows that a count is taken from a 200 only, not from other 2xx statuses.
  it.each<[string, ScriptedReply]>([
    ['status 404', countReply(3, 404)],
    ['status 201', countReply(3, 201)],
    ['status 500', countReply(3, 500)],
    ['a count as text', countReply('3')],
    ['no count', { body: { data: {} } }],
    ['"data" a list', { body: { data: [3] } }],
    ['a text body', { body: 'unread: 3' }],
    ['a dropped connection', { drop: true }],
  ])('%s: the first inbox page decides', async (_, reply) => {
    t.server.on('GET', countPath, reply);
    pageReply = () =>
      Promise.resolve(page({ items: [], extra: { hasUnread: true, unreadCount: 4 } }));
    await badge.refresh();
    expect(state()).toEqual([true, 4]);
    expect(pagesAsked).toEqual([1]);
  });

  // The 401 leads to the inbox page like other failed counts: no navigation happens and the stored
  // token survives.
  it('a 401 is only a reply: the session stays', async () => {
    t.server.on('GET', countPath, { status: 401, body: { message: 'Unauthenticated.' } });
    await badge.refresh();
    expect(pagesAsked).toEqual([1]);
    expect(t.navigations).toEqual([]);
    await expect(SecureStorage.read(SecureKeys.token)).resolves.toBe('tok-1');
  });
});

describe('NotificationBadge.refresh, the first inbox page', () => {
  beforeEach(async () => {
    await start();
    t.server.on('GET', countPath, { status: 404 });
    // What the bell showed before.
    badge.set(true, { count: 7 });
  });

  // An explicit "has_unread" outranks the items: false gives false and 0 even with an unread item
  // and a count of 3. Without it, one item whose isRead is false is enough for true.
  it.each<[string, PageReply, boolean, number]>([
    [
      '"has_unread" with a count',
      page({ items: [], extra: { hasUnread: true, unreadCount: 2 } }),
      true,
      2,
    ],
    [
      '"has_unread" true without a count keeps the count',
      page({ items: [], extra: { hasUnread: true } }),
      true,
      7,
    ],
    [
      '"has_unread" false over unread items',
      page({ items: [{ isRead: false }], extra: { hasUnread: false, unreadCount: 3 } }),
      false,
      0,
    ],
    [
      'an unread item without "extra"',
      page({ items: [{ isRead: true }, { isRead: false }] }),
      true,
      7,
    ],
    ['items without "is_read" do not count', page({ items: [{}, { isRead: true }] }), false, 0],
    ['no items', page({ items: [] }), false, 0],
    ['a reply without data leaves the flag', page(undefined), true, 0],
    ['an error reply changes nothing', failure(new Failure('server_error', '500')), true, 7],
  ])('%s', async (_, reply, hasUnread, count) => {
    pageReply = () => Promise.resolve(reply);
    await badge.refresh();
    expect(state()).toEqual([hasUnread, count]);
  });

  // Here the read rejects instead of returning a failure, and refresh must still resolve.
  it('a failing read changes nothing', async () => {
    pageReply = () => Promise.reject(new Error('offline'));
    await badge.refresh();
    expect(state()).toEqual([true, 7]);
  });
});

describe('NotificationBadge, one refresh at a time', () => {
  beforeEach(() => start());

  it('requests during a refresh share it and cause exactly one more pass', async () => {
    // The first reply is held for 80 ms so that the three calls below arrive while it is pending.
    // They add one pass between them, so two requests go out and the second reply's 5 is the final
    // count.
    t.server.on('GET', countPath, { ...countReply(1), delayMs: 80 }, countReply(5));
    const first = badge.refresh();
    const during = [badge.refresh(), badge.refresh(), badge.refresh()];
    // Identity, not equality: callers during a refresh get the very same promise, and awaiting it
    // covers the extra pass as well.
    for (const request of during) expect(request).toBe(first);
    await first;
    expect(t.server.requestsTo('GET', countPath)).toHaveLength(2);
    expect(state()).toEqual([true, 5]);
    // Once idle, a request starts a refresh of its own.
    await badge.refresh();
    expect(t.server.requestsTo('GET', countPath)).toHaveLength(3);
  });

  it.each<[string, () => void, boolean, number]>([
    ['set with a count', () => badge.set(true, { count: 5 }), true, 5],
    ['clear', () => badge.clear(), false, 0],
  ])('%s while a refresh runs wins over its answer', async (_, change, hasUnread, count) => {
    t.server.on('GET', countPath, { ...countReply(3), delayMs: 80 });
    const running = badge.refresh();
    // The change must land after the request has reached the server and before its delayed reply.
    // Made earlier, it would not test whether a late answer of 3 overwrites it.
    await vi.waitFor(() => expect(t.server.requests).toHaveLength(1));
    change();
    await running;
    expect(state()).toEqual([hasUnread, count]);
  });

  // The flag turns true synchronously, while the count comes from a refresh that set starts
  // without returning it, hence the polling.
  it('set with true and no count asks the server', async () => {
    t.server.on('GET', countPath, countReply(9));
    badge.set(true);
    expect(badge.hasUnread.value).toBe(true);
    await vi.waitFor(() => expect(badge.unreadCount.value).toBe(9));
  });

  it('a new notification shows unread at once, bumps the inbox and asks the server', async () => {
    t.server.on('GET', countPath, countReply(2));
    const revisions: number[] = [];
    badge.inboxRevision.listen((revision) => revisions.push(revision));
    badge.onNewNotification();
    expect(badge.hasUnread.value).toBe(true);
    badge.notifyInboxChanged();
    // onNewNotification raises the revision to 1 and notifyInboxChanged to 2, so listeners hear of
    // both.
    expect(revisions).toEqual([1, 2]);
    await vi.waitFor(() => expect(state()).toEqual([true, 2]));
  });
});

describe('NotificationBadge without a session', () => {
  // An empty token counts as no session, just like an absent one.
  it.each([
    ['no token', {}],
    ['an empty token', { [SecureKeys.token]: '' }],
  ])('%s: nothing unread, and nothing asked', async (_, secure) => {
    await start(secure);
    t.server.on('GET', countPath, countReply(3));
    // Gives the refresh something to reset; otherwise false and 0 could simply be the initial
    // state.
    badge.set(true, { count: 3 });
    await badge.refresh();
    expect(state()).toEqual([false, 0]);
    expect(t.server.requests).toEqual([]);
    expect(pagesAsked).toEqual([]);
  });
});

describe('NotificationBadge.instance', () => {
  // The instance is static and outlives the test, so the replacement must not stay for later ones.
  afterEach(() => NotificationBadge.resetForTests());

  it('is one badge for the process until a test replaces it', () => {
    expect(NotificationBadge.instance).toBe(NotificationBadge.instance);
    const replacement = new NotificationBadge();
    NotificationBadge.resetForTests(replacement);
    expect(NotificationBadge.instance).toBe(replacement);
  });
});
