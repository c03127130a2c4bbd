import { lazyPage } from '@/core/navigation/lazy_page';

export const TransactionDetailsScreen = lazyPage(() =>
  import('./presentation/pages/transaction_details_screen').then((m) => m.TransactionDetailsScreen),
);
