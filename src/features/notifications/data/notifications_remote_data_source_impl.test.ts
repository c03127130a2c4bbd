/*
 * Checks the inbox data source end to end against a local test server: what it sends, and how it
 * reads replies into models or failures. Each test gets a new server with a stored session token,
 * registers a canned reply and then calls the one shared source. The page tests separate input
 * that is tolerated from input that fails the whole page. The three change requests share one
 * table-driven suite, as they differ in path and body but not in how the reply is read.
 */
import { LocaleKeys } from '../../../config/language/locale_keys';
import { SecureKeys } from '../../../core/shared/storage/storage_keys';
import { startTestApi, type TestApi } from '../../../test/http_test_server';
import {
  NotificationsPaths,
  NotificationsRemoteDataSourceImpl,
} from './notifications_remote_data_source_impl';

/**
 * Replaced before each test, so it must be read inside a test and not while the suites are being
 * declared.
 */
let api: TestApi;
const source = new NotificationsRemoteDataSourceImpl();

beforeEach(async () => {
  // The token stored here is the one expected back as "Bearer tok-1" in the authorization header.
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
});
// Returning the promise makes the runner wait for the server to close before the next test starts
// another.
afterEach(() => api.close());

/** The page read from a reply whose "data" is `data`. */
async function pageOf(data: unknown) {
  api.server.on('GET', NotificationsPaths.notifications, { body: { message: 'ok', data } });
  const reply = await source.getTransactions(1);
  // Throwing shows the failure's message in the test report; returning undefined would look the
  // same as a success without a page.
  if (!reply.ok) throw new Error(`failed: ${reply.failure.message}`);
  return reply.value.data;
}

/**
 * Wraps one raw item in a page of its own, so item tests go through the same request and parsing
 * as whole pages.
 */
const itemOf = async (item: unknown) => (await pageOf({ items: [item] }))?.items[0];

describe('NotificationsRemoteDataSourceImpl.getTransactions', () => {
  it('asks for the page in the query, with the session token', async () => {
    api.server.on('GET', NotificationsPaths.notifications, { body: { data: {} } });
    await source.getTransactions(3);
    expect(api.server.last.url).toBe('/api/notifications?page=3');
    expect(api.server.last.headers.authorization).toBe('Bearer tok-1');
  });

  // Null and absent parts are tolerated. A count of 3.9 is truncated to 3, while the text "3" is
  // dropped to undefined without failing the page.
  it.each([
    [
      'no items and no pages',
      { items: [], pagination: { total_pages: 0 } },
      { items: [], pagination: { totalPages: 0 }, extra: undefined },
    ],
    ['an empty object', {}, { items: [], pagination: undefined, extra: undefined }],
    ['null items, pagination and extra', { items: null, pagination: null, extra: null }, {}],
    [
      'a fractional count',
      { extra: { has_unread: true, unread_count: 3.9 } },
      { extra: { hasUnread: true, unreadCount: 3 } },
    ],
    [
      'a count given as text',
      { extra: { unread_count: '3' } },
      { extra: { hasUnread: undefined, unreadCount: undefined } },
    ],
  ])('reads a page with %s', async (_, data, expected) => {
    // The empty list is the default expectation. A row that expects {} therefore checks just that
    // items came out empty.
    expect(await pageOf(data)).toMatchObject({ items: [], ...expected });
  });

  // The numeric id 7 becomes the text "7" and the null body becomes undefined. The payload keeps
  // its "type" key beside the separate type field, so nothing is lost for navigation.
  it('reads an item, keeping its whole payload', async () => {
    expect(
      await itemOf({
        id: 7,
        title: 'Paid',
        body: null,
        created_at: '2024-03-01 10:15',
        is_read: false,
        kind: 'WalletChanged',
        data: { type: 'transaction', direction: 'in' },
      }),
    ).toMatchObject({
      id: '7',
      title: 'Paid',
      body: undefined,
      createdAt: '2024-03-01 10:15',
      isRead: false,
      kind: 'WalletChanged',
      data: { type: 'transaction', payload: { type: 'transaction', direction: 'in' } },
    });
  });

  // A missing or null read flag stays undefined and does not turn into false, which would count as
  // unread. A "data" of another shape is dropped while the item survives.
  it.each([
    ['"is_read" absent', {}, { isRead: undefined }],
    ['"is_read" null', { is_read: null }, { isRead: undefined }],
    ['"is_read" true', { is_read: true }, { isRead: true }],
    ['"id" a text', { id: 'n-1' }, { id: 'n-1' }],
    ['"kind" a number', { kind: 5 }, { kind: '5' }],
    ['"kind" null', { kind: null }, { kind: undefined }],
    ['"data" a text', { data: 'open' }, { data: undefined }],
    ['"data" a list', { data: ['a'] }, { data: undefined }],
    ['"data" without a type', { data: { trx_no: 'T-1' } }, { data: { type: undefined } }],
  ])('reads an item with %s', async (_, item, expected) => {
    expect(await itemOf(item)).toMatchObject(expected);
  });

  // Months count from 0 in Date, so 2 is March. With an offset, 10:15 at +02:00 is 08:15 UTC.
  // Times without a zone are built with the local constructor, so these rows hold in whatever zone
  // the tests run. The bare year arrives as a number, is turned into text and is then rejected by
  // the date parser.
  it.each([
    ['UTC', '2024-03-01T10:15:00Z', new Date(Date.UTC(2024, 2, 1, 10, 15))],
    ['an offset', '2024-03-01T10:15:00.250+02:00', new Date(Date.UTC(2024, 2, 1, 8, 15, 0, 250))],
    ['no zone, as local time', '2024-03-01T10:15:00', new Date(2024, 2, 1, 10, 15)],
    ['a date alone, as local midnight', '2024-03-01', new Date(2024, 2, 1)],
    ['a space for the "T"', '2024-03-01 10:15', new Date(2024, 2, 1, 10, 15)],
    ['a text that is no date', 'yesterday', undefined],
    ['a bare year', 2024, undefined],
    ['null', null, undefined],
  ])('reads "created_at_iso" given as %s', async (_, iso, expected) => {
    expect((await itemOf({ created_at_iso: iso }))?.createdAtIso).toEqual(expected);
  });

  it('gives a success without a page when "data" is null', async () => {
    expect(await pageOf(null)).toBeUndefined();
  });

  // The strict side of the parser: one wrong type in a checked field fails everything, even when
  // the item before it was fine. Compare "created_at_iso" and an item's "data", where a bad value
  // costs just that field.
  it.each([
    ['a numeric title', { items: [{ title: 5 }] }],
    ['a numeric body', { items: [{ body: 5 }] }],
    ['a numeric "created_at"', { items: [{ created_at: 1709287200 }] }],
    ['an "is_read" given as text', { items: [{ is_read: 'false' }] }],
    ['a "has_unread" given as text', { extra: { has_unread: 'true' } }],
    ['items that are not a list', { items: { title: 'x' } }],
    ['an item that is not an object', { items: ['x'] }],
    ['a broken second item', { items: [{ title: 'fine' }, { title: false }] }],
    ['an "extra" that is not an object', { extra: true }],
    ['a "pagination" that is not an object', { pagination: 2 }],
    ['a "data" that is not an object', 'page'],
  ])('fails the whole page on %s', async (_, data) => {
    api.server.on('GET', NotificationsPaths.notifications, { body: { data } });
    const reply = await source.getTransactions(1);
    // On a success the left side is false, which cannot match the object, so an unexpected success
    // fails the test too.
    expect(!reply.ok && reply.failure).toMatchObject({
      message: LocaleKeys.exceptionError,
      code: 'ParseException',
    });
  });

  // A null message in a row stands for the general error text. A 201 counts as a failure even with
  // a readable page; its plain message is passed on, but one with mark-up is replaced by the
  // general text.
  it.each([
    [
      '201 with a plain message',
      201,
      { message: 'Queued.', data: {} },
      'Queued.',
      'ServerException',
    ],
    ['201 with mark-up', 201, { message: '<b>Queued</b>', data: {} }, null, 'ServerException'],
    // The body is read before the status: a broken page fails as such, whatever the status.
    ['201 with a broken page', 201, { data: { items: 'x' } }, null, 'ParseException'],
    ['200 with a text body', 200, 'ok', null, 'ParseException'],
    ['500 with a message', 500, { message: 'Down for a moment.' }, 'Down for a moment.', '500'],
  ])('answers %s with a failure', async (_, status, body, message, code) => {
    api.server.on('GET', NotificationsPaths.notifications, { status, body });
    const reply = await source.getTransactions(1);
    expect(!reply.ok && reply.failure).toMatchObject({
      message: message ?? LocaleKeys.exceptionError,
      code,
    });
  });
});

// The calls are wrapped in functions because this table is built before any server exists; each
// request must start inside its test.
describe.each([
  ['readNotification', () => source.readNotification('7'), NotificationsPaths.markRead, '7'],
  ['deleteNotification', () => source.deleteNotification('7'), NotificationsPaths.delete, '7'],
  ['readAll', () => source.readAll(), NotificationsPaths.markAllRead, undefined],
])('NotificationsRemoteDataSourceImpl.%s', (_, send, path, id) => {
  it('posts the notification id as text, or no body at all', async () => {
    api.server.on('POST', path, { body: { data: true } });
    await send();
    const request = api.server.last;
    expect([request.method, request.path]).toEqual(['POST', path]);
    // readAll names no notification, so its body must be empty text, which JSON.parse would
    // reject. The other two send the id as the text "7", not as a number.
    if (id === undefined) expect(request.body).toBe('');
    else expect(JSON.parse(request.body)).toEqual({ notification_id: id });
  });

  // False still succeeds, because the boolean does not decide the outcome. Null is a success too,
  // with data read as undefined.
  it.each([true, false, null])('succeeds on "data" %s', async (data) => {
    api.server.on('POST', path, { body: { message: 'Done.', data } });
    expect(await send()).toMatchObject({
      ok: true,
      value: { message: 'Done.', data: data ?? undefined },
    });
  });

  // A value that is neither boolean nor null fails in parsing, although the status was fine.
  it.each([
    ['a text', 'ok'],
    ['an object', {}],
  ])('fails on "data" given as %s', async (_, data) => {
    api.server.on('POST', path, { body: { data } });
    expect(await send()).toMatchObject({ ok: false, failure: { code: 'ParseException' } });
  });
});
