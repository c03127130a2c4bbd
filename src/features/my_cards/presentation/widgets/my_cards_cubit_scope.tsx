import { createContext, useContext, type ReactNode } from 'react';
import type { MyCardsCubit } from '../cubit/my_cards_cubit';

const MyCardsCubitContext = createContext<MyCardsCubit | undefined>(undefined);

/** Hands the tab's (or the creation page's) holder to the views below it. */
export function MyCardsCubitScope({
  cubit,
  children,
}: {
  readonly cubit: MyCardsCubit;
  readonly children: ReactNode;
}) {
  return <MyCardsCubitContext.Provider value={cubit}>{children}</MyCardsCubitContext.Provider>;
}

/** The nearest holder; a card view drawn outside a scope is a fault of its caller. */
export function useMyCardsCubit(): MyCardsCubit {
  const cubit = useContext(MyCardsCubitContext);
  if (!cubit) throw new Error('a card list view is drawn outside a MyCardsCubitScope');
  return cubit;
}
