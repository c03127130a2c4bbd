import { BaseStatus } from '@/core/network/base_status';
import type { CardDetailsState } from '../cubit/card_details_state';

/** Card data may be revealed: the card is loaded and confirmed, no freeze runs, and it is live. */
export function isRevealable(state: CardDetailsState): boolean {
  const details = state.detailsData;
  return (
    details !== undefined &&
    !state.cardStateUncertain &&
    state.freezeStatus !== BaseStatus.loading &&
    details.isFrozen !== true
  );
}
