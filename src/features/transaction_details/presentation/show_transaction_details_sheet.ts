import { createElement } from 'react';
import { Helpers } from '@/core/helpers/helpers';
import { lazyPage } from '@/core/navigation/lazy_page';

// The sheet's holder, rows and skeleton come with its first opening, not with the rows that open it.
const TransactionDetailsSheet = lazyPage(() =>
  import('./widgets/transaction_details_sheet').then((m) => m.TransactionDetailsSheet),
);

/**
 * Opens the details sheet of `transactionId` over the current page; settles when it closes, by
 * its button, a drag down or a tap outside. An empty number opens nothing and settles at once.
 */
export async function showTransactionDetailsSheet(transactionId: string): Promise<void> {
  if (transactionId === '') return;
  await Helpers.showBottomSheet(createElement(TransactionDetailsSheet, { transactionId }), {
    name: 'transaction_details_sheet',
  });
}
