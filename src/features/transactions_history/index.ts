/*
 * Exposes the history screen as a page imported on demand.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export const TransactionsHistoryScreen = lazyPage(() =>
  import('./presentation/pages/transactions_history_screen').then(
    (m) => m.TransactionsHistoryScreen,
  ),
);
