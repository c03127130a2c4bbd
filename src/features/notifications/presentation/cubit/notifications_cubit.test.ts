import { LocaleKeys } from '@/config/language/locale_keys';
import { BaseStatus } from '@/core/network/base_status';
import type { NotificationPayload } from '@/core/notification/notification_routes';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { startTestApi, type TestApi } from '@/test/http_test_server';
import { RecordingScreenEffects } from '@/test/recording_screen_effects';
import {
  NotificationsPaths,
  NotificationsRemoteDataSourceImpl,
} from '../../data/notifications_remote_data_source_impl';
import {
  FakeInboxBadge,
  InboxScripts,
  itemJson,
  pageJson,
  readItems,
  SteppedTimers,
} from '../../notifications.test_kit';
import { NotificationsCubit, undoWindowMs } from './notifications_cubit';

let api: TestApi;
let scripts: InboxScripts;
let badge: FakeInboxBadge;
let effects: RecordingScreenEffects;
let timers: SteppedTimers;
let routed: NotificationPayload[];
let cubit: NotificationsCubit;

// The order matters: the scripts register their routes on the started server, and the holder comes
// last because its constructor already listens to the badge's inbox revision. Everything is
// rebuilt for each test, so no queued reply, toast or pending timer carries over.
beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  scripts = new InboxScripts(api.server);
  badge = new FakeInboxBadge();
  effects = new RecordingScreenEffects();
  timers = new SteppedTimers();
  routed = [];
  cubit = new NotificationsCubit(new NotificationsRemoteDataSourceImpl(), {
    badge,
    effects,
    timers,
    navigate: (payload) => {
      routed.push(payload);
      return Promise.resolve();
    },
  });
});

// Closing the holder first means that held page replies, once released, find it closed and change
// nothing. The gates are opened before the server shuts down, so no handler is left waiting on
// one.
afterEach(async () => {
  cubit.close();
  scripts.releaseAll();
  await api.close();
});

const ids = () => cubit.state.items.map((item) => item.id);
/**
 * Looks the item up in the current state on every call, so a test sees the latest copy after a
 * change. Ids are numbers in the scripted JSON but strings in the model, hence the conversion.
 */
const item = (id: number) => {
  const found = cubit.state.items.find((listed) => listed.id === String(id));
  if (!found) throw new Error(`no item ${String(id)} listed`);
  return found;
};
/**
 * Reaches an item by position, which is the only way to get one without an id.
 */
const at = (index: number) => {
  const found = cubit.state.items[index];
  if (!found) throw new Error(`no item at ${String(index)}`);
  return found;
};
const deletes = () => scripts.posted(NotificationsPaths.delete);
const markReads = () => scripts.posted(NotificationsPaths.markRead);
const footer = () => cubit.refreshController.footerStatus;

/** The first page of `items` (all read unless told), of `totalPages` pages. */
async function firstPage(items: readonly unknown[] = readItems(1, 2, 3), totalPages = 1) {
  scripts.page(1, pageJson(items, { totalPages }));
  await cubit.getData();
}

/** Lets what is on its way arrive; nothing more reaches the server after `expected`. */
async function settles(read: () => string[], expected: string[]): Promise<void> {
  // With an empty `expected` this wait passes at once, so it is the real 30 ms pause below that
  // would catch a stray request. The final comparison then checks the ids and their order, not
  // just how many there are.
  await vi.waitFor(() => expect(read()).toHaveLength(expected.length));
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(read()).toEqual(expected);
}

/** The next page as the list asks for it. */
async function pullUp(): Promise<void> {
  cubit.refreshController.beginLoading();
  await cubit.onLoad();
}

describe('page 1', () => {
  it('shows the page and tells the badge its flag and count', async () => {
    // This first load carries no "extra", so the flag comes from the items. The second page holds
    // only a read item, yet the flag ends up true with a count of 7: the server's word wins over
    // the items.
    await firstPage([itemJson(1, { is_read: false }), itemJson(2)]);
    scripts.page(1, pageJson(readItems(1), { extra: { has_unread: true, unread_count: 7 } }));
    await cubit.getData();
    expect(cubit.state).toMatchObject({ baseStatus: BaseStatus.success, page: 1 });
    expect(ids()).toEqual(['1']);
    expect(cubit.state.hasUnread).toBe(true);
    expect(badge.sets.at(-1)).toEqual({ unread: true, count: 7 });
  });

  // A null flag does not count as unread, because the holder compares with `false` strictly. No
  // count is recorded in either row, since only "extra" can supply one.
  it.each([
    ['an unread item', [itemJson(1), itemJson(2, { is_read: false })], true],
    ['only items read or without a flag', [itemJson(1), itemJson(2, { is_read: null })], false],
  ])('without "extra", with %s, sets the badge from the items', async (_, items, unread) => {
    await firstPage(items);
    expect(badge.sets).toEqual([{ unread }]);
    // The read-all button follows only the server's flag.
    expect(cubit.state.hasUnread).toBe(false);
  });

  it('a reply without a page shows an empty list', async () => {
    scripts.page(1, null);
    await cubit.getData();
    expect(cubit.state).toMatchObject({ baseStatus: BaseStatus.success, items: [] });
    expect(badge.sets).toEqual([{ unread: false }]);
  });

  // `loaded` decides whether a list is showing, and so whether the load is soft; `quiet` only
  // silences the toast of a soft one. In every row the message reaches the state and the header
  // ends as failed.
  it.each([
    ['a first load shows the error view, without a toast', false, false, BaseStatus.error, []],
    ['a pulled refresh keeps the list and toasts', true, false, BaseStatus.success, ['Busy.']],
    ['a quiet refresh keeps the list silently', true, true, BaseStatus.success, []],
  ])('failing, %s', async (_, loaded, quiet, status, toasts) => {
    if (loaded) await firstPage();
    scripts.failPage(1, 'Busy.');
    cubit.refreshController.beginRefresh();
    await cubit.getData({ refresh: loaded, quiet });
    expect(cubit.state).toMatchObject({
      baseStatus: status,
      errorMessage: 'Busy.',
      isRefreshing: false,
    });
    expect(ids()).toEqual(loaded ? ['1', '2', '3'] : []);
    expect(effects.toasts).toEqual(toasts);
    expect(cubit.refreshController.headerStatus).toBe('failed');
  });

  it('a change of the inbox revision reloads quietly, softly once the list shows', async () => {
    const first = scripts.page(1, pageJson(readItems(1, 2, 3)), { hold: true });
    // Nothing is loaded yet, so although the listener asks for a refresh, the holder does a full
    // load and shows the loading status. The second change finds a successful list and only raises
    // `isRefreshing`.
    badge.inboxRevision.value += 1;
    await vi.waitFor(() => expect(scripts.pages).toEqual([1]));
    expect(cubit.state.baseStatus).toBe(BaseStatus.loading);
    first();
    await vi.waitFor(() => expect(cubit.state.baseStatus).toBe(BaseStatus.success));

    scripts.page(1, pageJson(readItems(4)), { hold: true });
    badge.inboxRevision.value += 1;
    await vi.waitFor(() => expect(cubit.state.isRefreshing).toBe(true));
    expect(cubit.state.baseStatus).toBe(BaseStatus.success);
    scripts.releaseAll();
    await vi.waitFor(() => expect(ids()).toEqual(['4']));
  });

  it('a newer page-1 load drops the reply of an older one', async () => {
    await firstPage();
    // The older request takes the held reply because replies are handed out in order of arrival.
    // It started as generation 2 and the newer load raises the counter to 3, so when its reply is
    // let go at last the numbers differ and item 8 never shows.
    const releaseOld = scripts.page(1, pageJson(readItems(8)), { hold: true });
    const old = cubit.getData({ refresh: true });
    scripts.page(1, pageJson(readItems(9)));
    await cubit.getData({ refresh: true });
    releaseOld();
    await old;
    expect(ids()).toEqual(['9']);
  });
});

describe('next pages', () => {
  it('appends the page after the last, leaving out ids already listed, keeping items without id', async () => {
    await firstPage(readItems(1, 2), 3);
    // Item 2 is already listed and is dropped, while the item without an id cannot be compared and
    // is kept. Page 2 of 3 leaves more to load, so the footer goes back to idle.
    scripts.page(2, pageJson([itemJson(2), itemJson(3), itemJson(null)], { totalPages: 3 }));
    await pullUp();
    expect(ids()).toEqual(['1', '2', '3', undefined]);
    expect(cubit.state.page).toBe(2);
    expect(footer()).toBe('idle');
  });

  it('on the last page reports no more data without a request', async () => {
    await firstPage(readItems(1), 1);
    // Page 1 of 1 is already the last, so the holder answers the footer before any request; the
    // server has still seen only the first load.
    await pullUp();
    expect(footer()).toBe('noMore');
    expect(scripts.pages).toEqual([1]);
  });

  it('keeps the list after a failed page, says so at the footer, toasts nothing', async () => {
    await firstPage(readItems(1), 2);
    scripts.failPage(2, 'Try later.');
    await pullUp();
    // The page number stays at 1, so another pull would ask for page 2 again instead of skipping
    // it.
    expect(cubit.state).toMatchObject({ errorMessage: 'Try later.', page: 1 });
    expect(ids()).toEqual(['1']);
    expect(footer()).toBe('failed');
    expect(effects.toasts).toEqual([]);
  });

  it('a page-1 load started meanwhile drops the next page', async () => {
    await firstPage(readItems(1), 2);
    const releaseNext = scripts.page(2, pageJson(readItems(2), { totalPages: 2 }), { hold: true });
    const next = pullUp();
    // Waiting for the request proves that page 2 was really under way when the new page-1 load
    // raised the generation. Its late reply is then dropped, and `loadingMore` must still be
    // cleared, or no further page could ever load.
    await vi.waitFor(() => expect(scripts.pages).toEqual([1, 2]));
    scripts.page(1, pageJson(readItems(5), { totalPages: 2 }));
    await cubit.getData();
    releaseNext();
    await next;
    expect(ids()).toEqual(['5']);
    expect(cubit.state.page).toBe(1);
    expect(cubit.loadingMore).toBe(false);
  });
});

describe('swipes', () => {
  it('an undo inside the window puts the item back where it was and sends nothing', async () => {
    await firstPage();
    cubit.removeNotification(item(2));
    expect(ids()).toEqual(['1', '3']);
    expect(cubit.state.notifications?.items.map((i) => i.id)).toEqual(['1', '3']);
    // The undo comes at 3,999 ms, one before the delete is due. The second advance runs to 7,999
    // ms, well past the old due time, to show that the timer was cancelled and not merely late.
    timers.advance(undoWindowMs - 1);
    cubit.undoRemove('2');
    timers.advance(undoWindowMs);
    expect(ids()).toEqual(['1', '2', '3']);
    await settles(deletes, []);
  });

  it('two swipes send two deletes, each when its own window ends', async () => {
    await firstPage();
    // Item 1 is swiped at 0 and falls due at 4,000 ms; item 3 is swiped at 1,000 and falls due at
    // 5,000. The steps stop at 4,000, 4,999 and 5,000, so a timer shared by both swipes would fail
    // here.
    cubit.removeNotification(item(1));
    timers.advance(1_000);
    cubit.removeNotification(item(3));
    timers.advance(undoWindowMs - 1_000);
    await settles(deletes, ['1']);
    timers.advance(999);
    await settles(deletes, ['1']);
    timers.advance(1);
    await settles(deletes, ['1', '3']);
    await vi.waitFor(() => expect(badge.refreshes).toBe(2));
  });

  it('leaving 1 s after a swipe sends its delete at once', async () => {
    await firstPage();
    cubit.removeNotification(item(2));
    timers.advance(1_000);
    // Closing cancels the timer and sends the delete itself. Advancing past the window afterwards
    // checks that the same id is not sent a second time.
    cubit.close();
    await settles(deletes, ['2']);
    timers.advance(undoWindowMs);
    await settles(deletes, ['2']);
  });

  it('a refused delete puts the item back at its place, clamped to the list, with a toast', async () => {
    await firstPage();
    cubit.removeNotification(item(3));
    // Item 3 stood at index 2, but this reload shrinks the list to one item. The refused delete
    // therefore puts it back at min(2, 1) = 1, right after item 1. The badge is not refreshed, as
    // nothing changed on the server.
    scripts.page(1, pageJson(readItems(1)));
    await cubit.getData({ refresh: true });
    scripts.change(NotificationsPaths.delete, { message: 'Not now.' });
    timers.advance(undoWindowMs);
    await vi.waitFor(() => expect(ids()).toEqual(['1', '3']));
    expect(effects.toasts).toEqual(['Not now.']);
    expect(badge.refreshes).toBe(0);
  });

  // The ways to take the item back are functions because this table is built before `beforeEach`
  // has made a holder; they must read `cubit` only when the test runs.
  it.each([
    ['its undo', () => cubit.undoRemove('2')],
    [
      'its refused delete',
      () => {
        scripts.change(NotificationsPaths.delete, { message: 'Not now.' });
        timers.advance(undoWindowMs);
      },
    ],
  ])(
    'a reload before the delete leaves the swiped item out, and %s brings it back once',
    async (_, takeBack) => {
      await firstPage();
      cubit.removeNotification(item(2));
      // The server still lists item 2, since its delete has not been sent. The holder filters it
      // out of both the list and the page record, which is what keeps the later put-back from
      // adding a second copy.
      scripts.page(1, pageJson(readItems(1, 2, 3)));
      await cubit.getData({ refresh: true });
      expect(ids()).toEqual(['1', '3']);
      expect(cubit.state.notifications?.items.map((i) => i.id)).toEqual(['1', '3']);
      takeBack();
      await vi.waitFor(() => expect(ids()).toEqual(['1', '2', '3']));
      // Gives a late reply time to arrive, so that a second copy of the item would show up in the
      // last check.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(ids()).toEqual(['1', '2', '3']);
    },
  );

  it('an id stays out of page replies until its delete is answered', async () => {
    await firstPage(readItems(1, 2), 2);
    cubit.removeNotification(item(2));
    const answer = scripts.change(NotificationsPaths.delete, { hold: true });
    // The window has ended, so the delete is sent and no longer pending, but its reply is held.
    // The id must still be filtered from page 2, which leaves only item 4 to append.
    timers.advance(undoWindowMs);
    scripts.page(2, pageJson(readItems(2, 4), { totalPages: 2 }));
    await pullUp();
    expect(ids()).toEqual(['1', '4']);
    answer();
    // The holder forgets the swiped id just before it refreshes the badge, so this count shows
    // that the filter is lifted. From then on the server's list is taken as it is, even if it
    // names item 2 again.
    await vi.waitFor(() => expect(badge.refreshes).toBe(1));
    scripts.page(1, pageJson(readItems(1, 2)));
    await cubit.getData({ refresh: true });
    expect(ids()).toEqual(['1', '2']);
  });

  it('an item without id cannot be swiped', async () => {
    await firstPage([itemJson(null), itemJson(1)]);
    // Without an id there is nothing to send or to track for an undo, so the swipe is ignored and
    // the item stays.
    cubit.removeNotification(at(0));
    expect(ids()).toEqual([undefined, '1']);
    expect(cubit.pendingDeletes.size).toBe(0);
  });
});

describe('opening an item', () => {
  const payload = { type: 'transaction', trx_no: 'TRX-1' };

  it('marks an unread item read at once, sends one mark-read for two quick taps, then refreshes the badge', async () => {
    await firstPage([itemJson(1, { is_read: false, data: payload }), itemJson(2)]);
    const answer = scripts.change(NotificationsPaths.markRead, { hold: true });
    await cubit.openNotification(item(1));
    // The listed item is already read by now, so the second tap passes an unread copy, like a tap
    // from a row not yet redrawn. That way it is the in-flight set that stops the second request,
    // not the read flag. Both taps still navigate.
    await cubit.openNotification(at(0).copyWith({ isRead: false }));
    expect(item(1).isRead).toBe(true);
    expect(badge.sets.at(-1)).toEqual({ unread: false });
    expect(routed).toEqual([payload, payload]);
    answer();
    await settles(markReads, ['1']);
    await vi.waitFor(() => expect(badge.refreshes).toBe(1));
  });

  it('takes the read back and toasts when the server refuses it', async () => {
    await firstPage([itemJson(1, { is_read: false })]);
    scripts.change(NotificationsPaths.markRead, { message: 'No.' });
    await cubit.openNotification(item(1));
    await vi.waitFor(() => expect(item(1).isRead).toBe(false));
    expect(effects.toasts).toEqual(['No.']);
    // The badge is told twice: first that nothing is unread, then the opposite once the refusal
    // restores the flag. The id also leaves the in-flight set, so a later tap can try again.
    expect(badge.sets.slice(-2)).toEqual([{ unread: false }, { unread: true }]);
    expect(cubit.markReadInFlight.size).toBe(0);
  });

  // Marking and navigating are independent: only a flag of exactly false sends a mark-read, and
  // only a payload with at least one key opens a page.
  it.each([
    ['read', { is_read: true, data: payload }, [], [payload]],
    ['without a read flag', { is_read: null, data: payload }, [], [payload]],
    ['without payload', { is_read: false, data: null }, ['1'], []],
    ['with an empty payload', { is_read: false, data: {} }, ['1'], []],
  ])('an item %s', async (_, fields, marked, navigated) => {
    await firstPage([itemJson(1, fields)]);
    await cubit.openNotification(item(1));
    await settles(markReads, marked);
    expect(routed).toEqual(navigated);
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
  ])(
    "with pages still to load and the server's flag %s, the last loaded unread read leaves the flag %s",
    async (_, serverFlag, unread) => {
      // Only page 1 of 3 is loaded, so once item 1 is read no loaded item is unread and the
      // server's flag decides for the rest. The count of 4 stays in the state, while the badge
      // gets the flag alone.
      scripts.page(
        1,
        pageJson([itemJson(1, { is_read: false }), itemJson(2)], {
          totalPages: 3,
          extra: { has_unread: serverFlag, unread_count: 4 },
        }),
      );
      await cubit.getData();
      await cubit.openNotification(item(1));
      await settles(markReads, ['1']);
      expect(cubit.state.notifications?.extra).toMatchObject({ hasUnread: unread, unreadCount: 4 });
      expect(badge.sets.at(-1)).toEqual({ unread });
    },
  );
});

describe('read all', () => {
  it('marks every item read, hides the button, clears the badge, toasts and reloads quietly', async () => {
    scripts.page(
      1,
      pageJson([itemJson(1, { is_read: false }), itemJson(2, { is_read: null })], {
        extra: { has_unread: true, unread_count: 1 },
      }),
    );
    await cubit.getData();
    // Queued beforehand because read-all starts its own reload of page 1. Letting that reload fail
    // keeps the locally marked items in view for the checks, and shows that a quiet failure adds
    // no toast after the success one.
    scripts.failPage(1, 'Busy.');
    await cubit.readAllNotification();
    expect(cubit.state.readAllStatus).toBe(BaseStatus.success);
    expect(cubit.state.items.map((i) => i.isRead)).toEqual([true, true]);
    expect(cubit.state.hasUnread).toBe(false);
    expect(badge.sets.at(-1)).toEqual({ unread: false });
    await vi.waitFor(() => expect(scripts.pages).toEqual([1, 1]));
    await vi.waitFor(() => expect(cubit.state.isRefreshing).toBe(false));
    expect(effects.toasts).toEqual([LocaleKeys.notificationReadAllSuccessfully]);
  });

  it('sends one request while one is on its way; a refusal shows its message', async () => {
    await firstPage();
    const answer = scripts.change(NotificationsPaths.markAllRead, { hold: true });
    const first = cubit.readAllNotification();
    // The first call set the loading status before its request went out, so this one ends at once;
    // if it sent a request too, the list of posts below would be longer.
    await cubit.readAllNotification();
    scripts.releaseAll();
    answer();
    await first;
    scripts.change(NotificationsPaths.markAllRead, { message: 'Later.' });
    await cubit.readAllNotification();
    // Read-all names no item, so each of its requests shows up as an empty id: one for the first
    // pair of calls and one for the refused call.
    expect(scripts.posted(NotificationsPaths.markAllRead)).toEqual(['', '']);
    expect(cubit.state).toMatchObject({ readAllStatus: BaseStatus.error, errorMessage: 'Later.' });
    expect(effects.toasts.at(-1)).toBe('Later.');
  });
});
