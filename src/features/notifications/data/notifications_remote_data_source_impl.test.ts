import { LocaleKeys } from '../../../config/language/locale_keys';
import { SecureKeys } from '../../../core/shared/storage/storage_keys';
import { startTestApi, type TestApi } from '../../../test/http_test_server';
import {
  NotificationsPaths,
  NotificationsRemoteDataSourceImpl,
} from './notifications_remote_data_source_impl';

let api: TestApi;
const source = new NotificationsRemoteDataSourceImpl();

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
});
afterEach(() => api.close());

/** The page read from a reply whose "data" is `data`. */
async function pageOf(data: unknown) {
  api.server.on('GET', NotificationsPaths.notifications, { body: { message: 'ok', data } });
  const reply = await source.getTransactions(1);
  if (!reply.ok) throw new Error(`failed: ${reply.failure.message}`);
  return reply.value.data;
}

describe('NotificationsRemoteDataSourceImpl.getTransactions', () => {
  it('asks for the page in the query, with the session token', async () => {
    api.server.on('GET', NotificationsPaths.notifications, { body: { data: {} } });
    await source.getTransactions(3);
    expect(api.server.last.url).toBe('/api/notifications?page=3');
    expect(api.server.last.headers.authorization).toBe('Bearer tok-1');
  });

  it.each([
    [
      'no items and no pages',
      { items: [], pagination: { total_pages: 0 } },
      { items: [], pagination: { totalPages: 0 }, extra: undefined },
    ],
    ['an empty object', {}, { items: [], pagination: undefined, extra: undefined }],
    ['null items', { items: null }, { items: [] }],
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
    expect(await pageOf(data)).toMatchObject(expected);
  });

  it('reads an item, keeping its whole payload', async () => {
    const page = await pageOf({
      items: [
        {
          id: 7,
          title: 'Paid',
          body: null,
          is_read: false,
          kind: 'WalletChanged',
          data: { type: 'transaction', direction: 'in' },
        },
      ],
    });
    expect(page?.items[0]).toMatchObject({
      id: '7',
      title: 'Paid',
      body: undefined,
      isRead: false,
      kind: 'WalletChanged',
      data: { type: 'transaction', payload: { type: 'transaction', direction: 'in' } },
    });
  });

  it.each([
    ['absent', {}, undefined],
    ['null', { is_read: null }, undefined],
    ['true', { is_read: true }, true],
  ])('reads an item whose "is_read" is %s', async (_, item, isRead) => {
    expect((await pageOf({ items: [item] }))?.items[0]?.isRead).toBe(isRead);
  });

  it.each([
    ['a text', 'open'],
    ['a list', ['a']],
    ['null', null],
  ])('leaves an item whose "data" is %s without a payload', async (_, data) => {
    expect((await pageOf({ items: [{ id: 'n1', data }] }))?.items[0]?.data).toBeUndefined();
  });

  it('gives a success without a page when "data" is null', async () => {
    expect(await pageOf(null)).toBeUndefined();
  });

  it.each([
    ['a numeric title', { items: [{ title: 5 }] }],
    ['an "is_read" given as text', { items: [{ is_read: 'false' }] }],
    ['a "has_unread" given as text', { extra: { has_unread: 'true' } }],
    ['items that are not a list', { items: { title: 'x' } }],
    ['an item that is not an object', { items: ['x'] }],
    ['an "extra" that is not an object', { extra: true }],
  ])('fails the whole page on %s', async (_, data) => {
    api.server.on('GET', NotificationsPaths.notifications, { body: { data } });
    const reply = await source.getTransactions(1);
    expect(!reply.ok && reply.failure).toMatchObject({
      message: LocaleKeys.exceptionError,
      code: 'ParseException',
    });
  });
});
