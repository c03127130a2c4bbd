import { createContext, useContext, type ReactNode } from 'react';
import type { DepositCubit } from './deposit_cubit';

const DepositCubitContext = createContext<DepositCubit | undefined>(undefined);

/** Hands the page's holder to the journey's last step, drawn inside the journey's own pages. */
export function DepositCubitScope({
  cubit,
  children,
}: {
  readonly cubit: DepositCubit;
  readonly children: ReactNode;
}) {
  return <DepositCubitContext.Provider value={cubit}>{children}</DepositCubitContext.Provider>;
}

/** The deposit page's holder; a part drawn outside the page is a fault of its caller. */
export function useDepositCubit(): DepositCubit {
  const cubit = useContext(DepositCubitContext);
  if (!cubit) throw new Error('useDepositCubit is called outside a DepositCubitScope');
  return cubit;
}
