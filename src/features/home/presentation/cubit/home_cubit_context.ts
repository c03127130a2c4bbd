import { createContext, useContext } from 'react';
import type { HomeCubit } from './home_cubit';

/** The holder `HomeScreen` provides to the views of the tab. */
export const HomeCubitContext = createContext<HomeCubit | undefined>(undefined);

export function useHomeCubit(): HomeCubit {
  const cubit = useContext(HomeCubitContext);
  if (cubit === undefined) throw new Error('a home view is drawn outside HomeScreen');
  return cubit;
}
