import { useEffect, useRef } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { useBackHandler, useNavEntry } from '@/core/navigation/nav_entry_context';
import { useCubit } from '@/core/shared/use_cubit';
import { globalAppBar } from '@/core/widgets/global_app_bar';
import { AppFloatingNavBar, AppNavGiftButton, LayoutTab, LayoutTabs } from '@/features/layout';
import { CardDetailsCubit } from '../cubit/card_details_cubit';
import { CardDetailsBody, type CardDetailsBodyProps } from './card_details_body';
import styles from './card_details_screen.module.css';

export interface CardDetailsScreenProps {
  /** The card reference, from the card list or a notification. */
  readonly cardId: string;
  /** The wallet balance as the opener knew it. */
  readonly walletBalance: string;
  /** The holder and the reveal's collaborators (tests); the app's own otherwise. */
  readonly cubit?: () => CardDetailsCubit;
  readonly bodyParts?: CardDetailsBodyProps['parts'];
}

const openTab = (index: number) =>
  LayoutTabs.open(index, { refreshCards: index === LayoutTab.cards });

/** One card's page. Every way back closes it with true, so the card list reloads. */
export function CardDetailsScreen({
  cardId,
  walletBalance,
  cubit: makeCubit = () => new CardDetailsCubit(),
  bodyParts,
}: CardDetailsScreenProps) {
  const { pop } = useNavEntry();
  const cubit = useCubit(makeCubit);
  const started = useRef(false);
  useEffect(() => {
    // Once per page, even where effects run twice on mount.
    if (started.current) return;
    started.current = true;
    void cubit.onInit(cardId);
  }, [cubit, cardId]);
  useBackHandler(() => {
    pop(true);
    return true;
  });
  return (
    <main className={styles.page}>
      {globalAppBar({ title: LocaleKeys.cardDetails, onTapLeading: () => pop(true) })}
      <div className={styles.body}>
        <CardDetailsBody
          cubit={cubit}
          cardId={cardId}
          walletBalance={walletBalance}
          onCardRemoved={() => pop(true)}
          parts={bodyParts}
        />
      </div>
      <AppFloatingNavBar
        currentIndex={LayoutTab.cards}
        onTap={openTab}
        centre={<AppNavGiftButton onPressed={() => LayoutTabs.open(LayoutTab.giftStore)} />}
      />
    </main>
  );
}
