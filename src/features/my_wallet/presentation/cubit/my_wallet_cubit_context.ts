import { createContext, useContext } from 'react';
import type { MyWalletCubit } from './my_wallet_cubit';

/** The holder `MyWalletScreen` provides to the views of the tab. */
export const MyWalletCubitContext = createContext<MyWalletCubit | undefined>(undefined);

export function useMyWalletCubit(): MyWalletCubit {
  const cubit = useContext(MyWalletCubitContext);
  if (cubit === undefined) throw new Error('a wallet view is drawn outside MyWalletScreen');
  return cubit;
}
