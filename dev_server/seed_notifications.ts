import { DEMO } from '../src/test/seeded_accounts';

/** One inbox entry of a user. */
export interface NotificationRecord {
  readonly id: number;
  readonly userId: number;
  readonly title: string;
  readonly body: string;
  readonly createdAtIso: string;
  isRead: boolean;
  /** The service's event name; the inbox picks an icon from it. */
  readonly kind: string;
  /** The payload a tap routes by; null for a plain notice. */
  readonly data: Readonly<Record<string, string>> | null;
}

type SeededNotification = Omit<NotificationRecord, 'userId' | 'isRead'> & {
  readonly unread?: true;
};

/**
 * The demo user's inbox, newest first: more than one page, a few unread, one of each look the
 * inbox draws. The transaction numbers and card references are the ones a tap carries.
 */
const DEMO_INBOX: readonly SeededNotification[] = [
  {
    id: 1012,
    title: 'Wallet topped up',
    body: '25.00 USD arrived in your wallet.',
    createdAtIso: '2025-06-12T09:15:00Z',
    kind: 'WalletChanged',
    data: { type: 'transaction', trx_no: 'TRX-100012', direction: 'in' },
    unread: true,
  },
  {
    id: 1011,
    title: 'Your card is ready',
    body: 'Your virtual card ending 4242 is ready to use.',
    createdAtIso: '2025-06-11T16:40:00Z',
    kind: 'VirtualCardCreated',
    data: { type: 'virtual_card', card_reference: 'vc-demo-4242' },
    unread: true,
  },
  {
    id: 1010,
    title: 'Money received',
    body: 'Sami Sender sent you 40.00 USD.',
    createdAtIso: '2025-06-10T12:05:00Z',
    kind: 'TransferReceived',
    data: { type: 'transaction', trx_no: 'TRX-100010' },
    unread: true,
  },
  {
    id: 1009,
    title: 'Withdrawal failed',
    body: 'Your withdrawal of 30.00 USD could not be completed.',
    createdAtIso: '2025-06-09T08:30:00Z',
    kind: 'WithdrawFailed',
    data: { type: 'transaction', trx_no: 'TRX-100009' },
  },
  {
    id: 1008,
    title: 'Transfer sent',
    body: 'You sent 12.50 USD to Rami.',
    createdAtIso: '2025-06-08T19:20:00Z',
    kind: 'TransferSent',
    data: { type: 'transaction', trx_no: 'TRX-100008' },
  },
  {
    id: 1007,
    title: 'Deposit confirmed',
    body: 'Your USDT deposit of 60.00 USD is confirmed.',
    createdAtIso: '2025-06-07T10:00:00Z',
    kind: 'Deposit',
    data: { type: 'transaction', trx_no: 'TRX-100007' },
  },
  {
    id: 1006,
    title: 'Identity verified',
    body: 'Your identity documents were approved.',
    createdAtIso: '2025-06-06T14:45:00Z',
    kind: 'IdentityVerified',
    data: { type: 'general' },
  },
  {
    id: 1005,
    title: 'Card terminated',
    body: 'Your virtual card ending 1881 was terminated.',
    createdAtIso: '2025-06-05T11:10:00Z',
    kind: 'VirtualCardTerminated',
    data: { type: 'virtual_card', card_reference: 'vc-demo-1881' },
  },
  {
    id: 1004,
    title: 'Card recharged',
    body: '20.00 USD moved from your wallet to your card.',
    createdAtIso: '2025-06-04T09:55:00Z',
    kind: 'WalletChanged',
    data: { type: 'transaction', trx_no: 'TRX-100004', direction: 'out' },
  },
  {
    id: 1003,
    title: 'New sign-in',
    body: 'Your account was signed in on a new device.',
    createdAtIso: '2025-06-03T21:30:00Z',
    kind: 'SecurityAlert',
    data: null,
  },
  {
    id: 1002,
    title: 'Invite your friends',
    body: 'Earn a reward for every friend who joins.',
    createdAtIso: '2025-06-02T13:00:00Z',
    kind: 'Promotion',
    data: { type: 'general' },
  },
  {
    id: 1001,
    title: 'Welcome to Velmora',
    body: 'Your wallet is ready.',
    createdAtIso: '2025-06-01T08:00:00Z',
    kind: 'Welcome',
    data: null,
  },
];

/** A fresh copy of every seeded notification. */
export function seedNotifications(): NotificationRecord[] {
  return DEMO_INBOX.map(({ unread, ...entry }) => ({
    ...entry,
    userId: DEMO.id,
    isRead: unread !== true,
  }));
}
