import type { NotificationRecord } from './seed_notifications';

/** "2025-06-12 09:15": the service's own display text of the time, in UTC. */
const displayTime = (iso: string): string => iso.slice(0, 16).replace('T', ' ');

/** One inbox item as the inbox page carries it; a key the record lacks is left out. */
export function notificationJson(notification: NotificationRecord) {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    created_at: displayTime(notification.createdAtIso),
    ...(notification.withoutIso ? {} : { created_at_iso: notification.createdAtIso }),
    ...(notification.isRead === null ? {} : { is_read: notification.isRead }),
    kind: notification.kind,
    data: notification.data,
  };
}
