import type { VcInfoModel } from '../../data/models/vc_info_model';
import { VcResponseModel } from '../../data/models/vc_response_model';
import type { PendingCardCreation } from '../cubit/card_creation_tracker';

/** The card the tab shows for a creation the server has not listed yet. */
export function placeholderCard(pending: PendingCardCreation): VcResponseModel {
  return new VcResponseModel(
    'creating',
    undefined,
    undefined,
    'visa',
    pending.holderName,
    undefined,
    undefined,
    undefined,
    undefined,
    pending.cardType,
    true,
  );
}

/**
 * The cards the tab lists: the placeholder first while a creation is pending, unless a listed
 * card is itself still being created (it stands for the new card then); judged against the
 * narrowed list while the user searches.
 */
export function listedCards(
  filtered: readonly VcResponseModel[],
  pending: PendingCardCreation | undefined,
): readonly VcResponseModel[] {
  if (pending === undefined || filtered.some((card) => card.isPending)) return filtered;
  return [placeholderCard(pending), ...filtered];
}

/** The add-card tile: only for a user with no card at all and no card on its way. */
export function showsAddCardTile(
  cards: readonly VcResponseModel[],
  pending: PendingCardCreation | undefined,
): boolean {
  return cards.length === 0 && pending === undefined;
}

/** The wallet balance sent beside the virtual card's limits; empty when any link is missing. */
export function walletBalanceOf(info: VcInfoModel | undefined): string {
  return info?.info?.virtual?.balance ?? '';
}

/** What a card face shows, from the card's flags. */
export interface CardFace {
  readonly terminated: boolean;
  readonly pending: boolean;
  /** Frozen and still live: number and holder become bullets. */
  readonly masked: boolean;
  /** Only a card known to be neither frozen nor terminated counts as active. */
  readonly active: boolean;
  readonly isVisa: boolean;
  readonly showsDefault: boolean;
  readonly showsContactless: boolean;
  readonly number: string;
  readonly holder: string;
  /** Empty when the face shows none. */
  readonly expiry: string;
}

const bullets = '••••';

export function cardFace(card: VcResponseModel): CardFace {
  const terminated = card.isTerminated === true;
  const masked = card.isFrozen === true && !terminated;
  const active = card.isActive === true && card.isFrozen === false && card.isTerminated === false;
  const number = masked
    ? `${bullets}  ${bullets}  ${bullets}  ${bullets}`
    : `${bullets}  ${bullets}  ${bullets}  ${card.last4 ?? bullets}`;
  return {
    terminated,
    pending: card.isPending,
    masked,
    active,
    isVisa: card.platform?.toLowerCase() === 'visa',
    showsDefault: card.isDefault === true && !terminated,
    showsContactless: !terminated,
    number,
    holder: masked ? '••••••••' : (card.holderName ?? '').toUpperCase(),
    expiry: masked || terminated ? '' : (card.expiry ?? ''),
  };
}
