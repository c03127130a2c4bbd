/*
 * Sample notification data for tests: a complete channel and a builder for requests that use it.
 * Overrides are spread last, so notificationRequest({ id: 8 }) changes the id alone and keeps the
 * other defaults.
 */
import type { LocalNotificationChannel, LocalNotificationRequest } from './local_notifications';

export const alertsChannel: LocalNotificationChannel = {
  id: 'alerts',
  name: 'Alerts',
  description: 'Account alerts',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export function notificationRequest(
  overrides: Partial<LocalNotificationRequest> = {},
): LocalNotificationRequest {
  return {
    id: 7,
    title: 'Card topped up',
    body: 'Your card received $25.00',
    channel: alertsChannel,
    bigText: 'Your card received $25.00',
    color: 0xff635bfe,
    autoCancel: true,
    showWhen: true,
    payload: '{"type":"card_recharge"}',
    ...overrides,
  };
}
