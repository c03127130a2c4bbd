import { createContext, useContext, type ReactNode } from 'react';
import type { TransactionDetailsCubit } from '../cubit/transaction_details_cubit';

const TransactionDetailsCubitContext = createContext<TransactionDetailsCubit | undefined>(
  undefined,
);

/** Hands the sheet's or the page's holder to the body below it. */
export function TransactionDetailsCubitScope({
  cubit,
  children,
}: {
  readonly cubit: TransactionDetailsCubit;
  readonly children: ReactNode;
}) {
  return (
    <TransactionDetailsCubitContext.Provider value={cubit}>
      {children}
    </TransactionDetailsCubitContext.Provider>
  );
}

/** The nearest holder; a body drawn outside a sheet or page is a fault of its caller. */
export function useTransactionDetailsCubit(): TransactionDetailsCubit {
  const cubit = useContext(TransactionDetailsCubitContext);
  if (!cubit) throw new Error('the details body is drawn outside a TransactionDetailsCubitScope');
  return cubit;
}
