import { createContext, useContext } from 'react';
import type { AccountCubit } from './account_cubit';

/** The holder a page of this feature provides to its views (the tab's, or the contact page's own). */
export const AccountCubitContext = createContext<AccountCubit | undefined>(undefined);

export function useAccountCubit(): AccountCubit {
  const cubit = useContext(AccountCubitContext);
  if (cubit === undefined) throw new Error('an account view is drawn outside its page');
  return cubit;
}
