/*
 * Turns the cards it is given into a labelled list, in the order received, or shows the empty
 * view. Filtering and the placeholder are settled by the caller.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { QuvraEntrance } from '@/core/widgets/cards/quvra_entrance';
import { EmptyWidget } from '@/core/widgets/empty_widget';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import type { VcResponseModel } from '../../data/models/vc_response_model';
import { MyCardListItem } from './my_card_list_item';
import styles from './my_cards_list.module.css';

interface MyCardsListProps {
  readonly items: readonly VcResponseModel[];
  readonly walletBalance: string;
}

/** The card faces, or the empty view when no card is left to show. */
export function MyCardsList({ items, walletBalance }: MyCardsListProps) {
  // Reached by a user without cards and by a search without a match. A running creation never ends
  // here, as its placeholder or a listed pending card counts as an item.
  if (items.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyWidget
          title={LocaleKeys.emptyCardsTitle}
          description={LocaleKeys.emptyCardsDesc}
          icon={
            <InlineIcon size={38} color="currentColor">
              <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
              <path d="M2.5 9.5h19M6 15h4" />
            </InlineIcon>
          }
        />
      </div>
    );
  }
  // Keying by reference lets a card keep its element when the placeholder is put before it. A card
  // without one falls back to its position, so the third would be "card-2".
  return (
    <ul className={styles.list} aria-label={LocaleKeys.myCards}>
      {items.map((card, index) => (
        <li key={card.cardReference ?? `card-${index}`}>
          <QuvraEntrance index={index}>
            <MyCardListItem card={card} walletBalance={walletBalance} />
          </QuvraEntrance>
        </li>
      ))}
    </ul>
  );
}
