/*
 * Serves the inbox of the signed-in user: paged listing, unread count, marking one or all as read,
 * and deletion. Reads go through inboxOf, which filters by owner and sorts. The routes for a
 * single item go through namedNotification, which returns either the stored record or a finished
 * refusal, told apart by isRecord. Changes are made on the stored records or by replacing the
 * stored list, so the next read shows them.
 */
import { notificationJson } from '../notification_json';
import { fail, invalid, ok, type Reply } from '../http/reply';
import type { Route, SignedInContext } from '../http/route';
import { validate } from '../http/validation';
import type { NotificationRecord } from '../seed_notifications';
import type { DevState } from '../state';

const PER_PAGE = 10;

/** Newest first, as the inbox shows them. */
function inboxOf(state: DevState, userId: number): NotificationRecord[] {
  // filter makes a new array, so the sort leaves the stored list in its own order. ISO times of
  // one format sort correctly as text, and equal times fall back to the higher id.
  return state.data.notifications
    .filter((n) => n.userId === userId)
    .sort((a, b) => b.createdAtIso.localeCompare(a.createdAtIso) || b.id - a.id);
}

/** Only an item read as false counts: one sent without "is_read" is not unread. */
const unreadCount = (inbox: readonly NotificationRecord[]): number =>
  inbox.filter((n) => n.isRead === false).length;

/** A missing or malformed page is the first, as the service reads it. */
function pageNumber(query: URLSearchParams): number {
  const text = query.get('page') ?? '';
  const page = /^\d+$/.test(text) ? Number(text) : 1;
  // "0" passes the digit test but is not a page, so it becomes 1 as well.
  return page >= 1 ? page : 1;
}

/**
 * The user's notification named by the body's "notification_id" (its id as text), or the reply
 * refusing the request.
 */
function namedNotification({ body, user, state }: SignedInContext): NotificationRecord | Reply {
  const errors = validate(body, { notification_id: { required: true, type: 'string' } });
  if (errors) return invalid(errors);
  // The cast relies on the validation above, which has already refused a missing id or one that is
  // not a string.
  const wanted = (body as { notification_id: string }).notification_id.trim();
  // The owner is part of the match, so another user's id gets the same 404 as an unknown one. Ids
  // are compared as text, so "07" does not find 7.
  const found = state.data.notifications.find(
    (n) => n.userId === user.id && String(n.id) === wanted,
  );
  return found ?? fail(404, 'Notification not found.');
}

/**
 * Tells the two apart by the "id" key alone, so a reply must never gain a field of that name.
 */
const isRecord = (value: NotificationRecord | Reply): value is NotificationRecord => 'id' in value;

export const notificationRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/notifications',
    auth: 'session',
    handler: ({ query, headers, user, state }) => {
      const inbox = inboxOf(state, user.id);
      const page = pageNumber(query);
      // Page 3 takes indexes 20 to 29; with 23 items that is the last 3, and page 4 is empty.
      const items = inbox.slice((page - 1) * PER_PAGE, page * PER_PAGE);
      // An empty inbox has 0 pages, while the current page is still 1.
      const totalPages = Math.ceil(inbox.length / PER_PAGE);
      const pageUrl = (n: number) =>
        `http://${headers.host ?? '127.0.0.1'}/api/notifications?page=${n}`;
      // Counted over the whole inbox, not just the page being sent.
      const unread = unreadCount(inbox);
      return ok('Notifications loaded.', {
        items: items.map(notificationJson),
        pagination: {
          total: inbox.length,
          count: items.length,
          per_page: PER_PAGE,
          current_page: page,
          total_pages: totalPages,
          next_page_url: page < totalPages ? pageUrl(page + 1) : null,
          prev_page_url: page > 1 ? pageUrl(page - 1) : null,
        },
        extra: { has_unread: unread > 0, unread_count: unread },
      });
    },
  },
  {
    method: 'GET',
    path: '/notifications/unread-count',
    auth: 'session',
    handler: ({ user, state }) =>
      ok('Unread notifications counted.', { unread_count: unreadCount(inboxOf(state, user.id)) }),
  },
  {
    method: 'POST',
    path: '/notifications/mark-read',
    auth: 'session',
    handler: (ctx) => {
      const notification = namedNotification(ctx);
      if (!isRecord(notification)) return notification;
      // This is the stored record itself, so the change lasts; marking it a second time changes
      // nothing.
      notification.isRead = true;
      return ok('Notification marked as read.', true);
    },
  },
  {
    method: 'POST',
    path: '/notifications/delete',
    auth: 'session',
    handler: (ctx) => {
      const notification = namedNotification(ctx);
      if (!isRecord(notification)) return notification;
      const { data } = ctx.state;
      // Matches the very object found above. The new list is set on the shared data object, where
      // later requests read it.
      data.notifications = data.notifications.filter((n) => n !== notification);
      return ok('Notification deleted.', true);
    },
  },
  {
    method: 'POST',
    path: '/notifications/mark-all-read',
    auth: 'session',
    handler: ({ user, state }) => {
      for (const notification of state.data.notifications) {
        // Items without a read flag are set to true too, although they were not counted as unread.
        if (notification.userId === user.id) notification.isRead = true;
      }
      return ok('All notifications marked as read.', true);
    },
  },
];
