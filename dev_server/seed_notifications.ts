import { DEMO } from '../src/test/seeded_accounts';

/** One inbox entry of a user. */
export interface NotificationRecord {
  readonly id: number;
  readonly userId: number;
  readonly title: string;
  readonly body: string;
  /** When it was sent, in UTC: the inbox's order and the service's display text. */
  readonly createdAtIso: string;
  /** Sent without "created_at_iso", as the service's older items are: the app shows "created_at". */
  readonly withoutIso?: boolean;
  /** Null: sent without "is_read", which the app counts neither read nor unread. */
  isRead: boolean | null;
  /** The service's event name; the inbox picks an icon from it. */
  readonly kind: string;
  /** The payload a tap routes by; null for a plain notice. */
  readonly data: Readonly<Record<string, string>> | null;
}

type SeededNotification = Pick<NotificationRecord, 'title' | 'body' | 'kind' | 'data'> & {
  /** How long before the seed's instant it was sent. */
  readonly ago: { readonly days?: number; readonly hours?: number; readonly minutes?: number };
  /** Unread unless read; "none" sends no "is_read". */
  readonly read?: true | 'none';
  readonly withoutIso?: true;
};

/**
 * The demo user's inbox, newest first: three pages of ten, sent today, yesterday and earlier,
 * a few unread (one on page 2), some without "is_read" or "created_at_iso", a kind for every
 * look the inbox draws, and payloads of every sort: a transaction number, a card reference, one
 * no page takes ("promo") and none. The numbers and references are seeded transactions and cards.
 */
const DEMO_INBOX: readonly SeededNotification[] = [
  {
    title: 'Wallet topped up',
    body: '25.00 USD arrived in your wallet.',
    ago: { minutes: 10 },
    kind: 'WalletChanged',
    data: { type: 'transaction', trx_no: 'TRX-100025', direction: 'in' },
  },
  {
    title: 'Your card is ready',
    body: 'Your virtual card ending 4242 is ready to use.',
    ago: { hours: 1 },
    kind: 'VirtualCardCreated',
    data: { type: 'virtual_card', card_reference: 'vc-demo-4242' },
  },
  {
    title: 'Money received',
    body: 'Sami Sender sent you 40.00 USD.',
    ago: { hours: 2 },
    kind: 'TransferReceived',
    data: { type: 'transaction', trx_no: 'TRX-100024' },
  },
  {
    title: 'Summer offer',
    body: 'Recharge any card this week and pay no fee.',
    ago: { hours: 3 },
    kind: 'Promotion',
    data: { type: 'promo', campaign: 'summer' },
  },
  {
    title: 'Withdrawal failed',
    body: 'Your withdrawal of 30.00 USD could not be completed.',
    ago: { days: 1 },
    kind: 'WithdrawFailed',
    data: { type: 'transaction', trx_no: 'TRX-100023' },
    read: true,
  },
  {
    title: 'Transfer sent',
    body: 'You sent 12.50 USD to Rami.',
    ago: { days: 1, hours: 2 },
    kind: 'TransferSent',
    data: { type: 'transaction', trx_no: 'TRX-100022' },
    read: true,
  },
  {
    title: 'New sign-in',
    body: 'Your account was signed in on a new device.',
    ago: { days: 1, hours: 4 },
    kind: 'SecurityAlert',
    data: null,
    read: 'none',
  },
  {
    title: 'Deposit confirmed',
    body: 'Your USDT deposit of 60.00 USD is confirmed.',
    ago: { days: 3 },
    kind: 'Deposit',
    data: { type: 'transaction', trx_no: 'TRX-100021' },
    read: true,
  },
  {
    title: 'Card recharged',
    body: '20.00 USD moved from your wallet to your card.',
    ago: { days: 4 },
    kind: 'WalletChanged',
    data: { type: 'transaction', trx_no: 'TRX-100020', direction: 'out' },
    read: true,
  },
  {
    title: 'Service update',
    body: 'Service update',
    ago: { days: 4, hours: 1 },
    kind: 'General',
    data: null,
    read: true,
    withoutIso: true,
  },
  {
    title: 'Identity verified',
    body: 'Your identity documents were approved.',
    ago: { days: 6 },
    kind: 'IdentityVerified',
    data: { type: 'general' },
    read: true,
  },
  {
    title: 'Card terminated',
    body: 'Your virtual card ending 1881 was terminated.',
    ago: { days: 8 },
    kind: 'VirtualCardTerminated',
    data: { type: 'virtual_card', card_reference: 'vc-demo-1881' },
    read: true,
  },
  {
    title: 'Cashback earned',
    body: 'You earned 1.20 USD back on your card payments.',
    ago: { days: 9 },
    kind: 'Cashback',
    data: { type: 'transaction', trx_no: 'TRX-100019' },
    read: true,
  },
  {
    title: 'Payment declined',
    body: 'A card payment of 8.99 USD was declined.',
    ago: { days: 10 },
    kind: 'PaymentFailed',
    data: { type: 'transaction', trx_no: 'TRX-100018' },
    read: true,
  },
  {
    title: 'Invite your friends',
    body: 'Earn a reward for every friend who joins.',
    ago: { days: 12 },
    kind: 'Promotion',
    data: { type: 'general' },
  },
  {
    title: 'Card charged',
    body: '5.00 USD was charged to your card ending 4242.',
    ago: { days: 14 },
    kind: 'VirtualCardCharged',
    data: { type: 'virtual_card', card_reference: 'vc-demo-4242' },
    read: true,
  },
  {
    title: 'Terms updated',
    body: 'We updated our terms of service.',
    ago: { days: 15 },
    kind: 'General',
    data: null,
    read: 'none',
    withoutIso: true,
  },
  {
    title: 'Deposit confirmed',
    body: 'Your USDC deposit of 45.00 USD is confirmed.',
    ago: { days: 18 },
    kind: 'Deposit',
    data: { type: 'transaction', trx_no: 'TRX-100017' },
    read: true,
  },
  {
    title: 'Wallet topped up',
    body: '10.00 USD arrived in your wallet.',
    ago: { days: 20 },
    kind: 'WalletChanged',
    data: { type: 'transaction', trx_no: 'TRX-100016', direction: 'in' },
    read: true,
  },
  {
    title: 'Transfer sent',
    body: 'You sent 7.00 USD to Lina.',
    ago: { days: 25 },
    kind: 'TransferSent',
    data: { type: 'transaction', trx_no: 'TRX-100014' },
    read: true,
  },
  {
    title: 'Withdrawal completed',
    body: 'Your withdrawal of 50.00 USD was sent.',
    ago: { days: 30 },
    kind: 'WithdrawCompleted',
    data: { type: 'transaction', trx_no: 'TRX-100013' },
    read: true,
  },
  {
    title: 'Documents received',
    body: 'We are checking your identity documents.',
    ago: { days: 35 },
    kind: 'IdentitySubmitted',
    data: null,
    read: true,
  },
  {
    title: 'Card being created',
    body: 'Your new virtual card is on its way.',
    ago: { days: 40 },
    kind: 'VirtualCardRequested',
    data: { type: 'virtual_card', card_reference: 'vc-demo-3579' },
    read: true,
  },
  {
    title: 'PIN set',
    body: 'Your app PIN is set.',
    ago: { days: 45 },
    kind: 'SecurityPinSet',
    data: null,
    read: true,
  },
  {
    title: 'Welcome to Velmora',
    body: 'Your wallet is ready.',
    ago: { days: 60 },
    kind: 'Welcome',
    data: null,
    read: true,
  },
];

const minute = 60_000;

/** An instant as the service writes it: UTC to the second, "Z". */
export const isoSecond = (ms: number): string => new Date(ms).toISOString().replace(/\.\d+Z$/, 'Z');

/**
 * A fresh copy of the demo inbox for `userId`, sent around `now`: today's items a few minutes
 * to hours before it, yesterday's a day before and so on. Ids are the user's own range.
 */
export function seedInbox(userId: number, now: Date): NotificationRecord[] {
  return DEMO_INBOX.map(({ ago, read, withoutIso, ...entry }, index) => ({
    ...entry,
    id: userId * 1000 + DEMO_INBOX.length - index,
    userId,
    createdAtIso: isoSecond(
      now.getTime() -
        ((ago.days ?? 0) * 24 * 60 + (ago.hours ?? 0) * 60 + (ago.minutes ?? 0)) * minute,
    ),
    ...(withoutIso ? { withoutIso } : {}),
    isRead: read === 'none' ? null : read === true,
  }));
}

/** Every seeded notification: the demo user's inbox, sent around the time of seeding. */
export function seedNotifications(now: Date = new Date()): NotificationRecord[] {
  return seedInbox(DEMO.id, now);
}
