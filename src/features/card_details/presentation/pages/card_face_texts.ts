import { BaseStatus } from '@/core/network/base_status';
import type { CardDetailsState } from '../cubit/card_details_state';
import { isRevealable } from '../reveal/revealable';

/** Shown for a field without a value. */
export const noValue = '—';
export const maskedExpiry = '*****';

/** The masked number the front shows: only the last four digits, or none when unknown. */
export function maskedNumber(last4: string | undefined): string {
  return `**** **** **** ${last4 ?? '****'}`;
}

/** A card number of 12 to 19 digits in groups of four; anything else as it came. */
export function groupedNumber(text: string): string {
  const digits = text.replace(/\s/g, '');
  if (!/^[0-9]{12,19}$/.test(digits)) return text;
  return (digits.match(/.{1,4}/g) ?? []).join(' ');
}

/** The card's balance: the revealed one while the data shows, else the last one loaded. */
export function balanceText(
  state: Pick<CardDetailsState, 'sensitiveData' | 'cardBalance'>,
  revealed: boolean,
): string {
  const balance = (revealed ? state.sensitiveData?.balance : undefined) ?? state.cardBalance;
  return `${balance ?? noValue} $`;
}

export type CardFaceKind = 'front' | 'back' | 'secure';

/**
 * Which face the card block shows: revealed data as the issuer's page when it came as an https
 * address, as plain fields otherwise, and the front whenever nothing is revealed.
 */
export function cardFaceKind(state: CardDetailsState, hidden: boolean): CardFaceKind {
  if (hidden || !isRevealable(state) || state.sensitiveStatus !== BaseStatus.success) {
    return 'front';
  }
  return state.sensitiveData?.isSecureView === true ? 'secure' : 'back';
}
