import { LocaleKeys } from '@/config/language/locale_keys';
import { LayoutTabs } from '@/core/navigation/layout_tabs';
import { useCubit } from '@/core/shared/use_cubit';
import { globalAppBar } from '@/core/widgets/global_app_bar';
import { useEffect, type ReactNode } from 'react';
import { MyCardsCubit } from '../cubit/my_cards_cubit';
import { MyCardsAddButton } from '../widgets/my_cards_add_button';
import { MyCardsBody } from '../widgets/my_cards_body';
import { MyCardsCubitScope, useMyCardsCubit } from '../widgets/my_cards_cubit_scope';
import styles from './my_cards_screen.module.css';

export interface MyCardsScreenProps {
  /** The layout's back action, handed to the app bar (which draws no back arrow). */
  readonly onBack?: () => void;
}

/** Tab 1 of the main layout: the user's cards. */
export function MyCardsScreen({ onBack }: MyCardsScreenProps) {
  const cubit = useCubit(() => new MyCardsCubit());
  return (
    <MyCardsCubitScope cubit={cubit}>
      <CardsRefreshListener>
        <main className={styles.page}>
          {globalAppBar({
            title: LocaleKeys.myCards,
            isLeading: false,
            onTapLeading: onBack,
            actions: <MyCardsAddButton />,
          })}
          <MyCardsBody />
        </main>
      </CardsRefreshListener>
    </MyCardsCubitScope>
  );
}

/** Reloads the list quietly whenever another page (a card creation) asks the tab to. */
function CardsRefreshListener({ children }: { readonly children: ReactNode }) {
  const cubit = useMyCardsCubit();
  useEffect(() => LayoutTabs.cardsRefresh.listen(() => cubit.softRefresh()), [cubit]);
  return <>{children}</>;
}
