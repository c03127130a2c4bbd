import { notificationJson } from '../notification_json';
import { ok } from '../http/reply';
import type { Route } from '../http/route';
import type { NotificationRecord } from '../seed_notifications';
import type { DevState } from '../state';

const PER_PAGE = 10;

/** Newest first, as the inbox shows them. */
function inboxOf(state: DevState, userId: number): NotificationRecord[] {
  return state.data.notifications
    .filter((n) => n.userId === userId)
    .sort((a, b) => b.createdAtIso.localeCompare(a.createdAtIso) || b.id - a.id);
}

const unreadCount = (inbox: readonly NotificationRecord[]): number =>
  inbox.filter((n) => !n.isRead).length;

/** A missing or malformed page is the first, as the service reads it. */
function pageNumber(query: URLSearchParams): number {
  const text = query.get('page') ?? '';
  const page = /^\d+$/.test(text) ? Number(text) : 1;
  return page >= 1 ? page : 1;
}

export const notificationRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/notifications',
    auth: 'session',
    handler: ({ query, headers, user, state }) => {
      const inbox = inboxOf(state, user.id);
      const page = pageNumber(query);
      const items = inbox.slice((page - 1) * PER_PAGE, page * PER_PAGE);
      const totalPages = Math.ceil(inbox.length / PER_PAGE);
      const pageUrl = (n: number) =>
        `http://${headers.host ?? '127.0.0.1'}/api/notifications?page=${n}`;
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
];
