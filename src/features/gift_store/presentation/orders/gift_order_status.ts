import { tr } from '@/config/language/app_localization';

interface StatusLook {
  readonly key: string;
  readonly color: string;
}

const orange = '#B4511A';

// Compared exactly: "COMPLETED" or any unknown word is still pending.
const looks: ReadonlyMap<string, StatusLook> = new Map([
  ['completed', { key: 'gift_status_completed', color: '#12805C' }],
  ['failed', { key: 'gift_status_failed', color: '#C42B2B' }],
  ['refunded', { key: 'gift_status_refunded', color: '#4A4763' }],
  ['processing', { key: 'gift_status_processing', color: orange }],
]);

const pending: StatusLook = { key: 'gift_status_pending', color: orange };

function lookOf(status: string): StatusLook {
  return looks.get(status) ?? pending;
}

/** The translated word for an order's status. */
export function giftStatusLabel(status: string): string {
  return tr(lookOf(status).key);
}

/** The colour an order's status is drawn in (CSS hex). */
export function giftStatusColor(status: string): string {
  return lookOf(status).color;
}
