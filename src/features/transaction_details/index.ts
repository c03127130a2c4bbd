/*
 * Gathers the feature's public surface: model types, the data source with its registration, the
 * wallet reload helper, the sheet opener and the details page.
 */
import { lazyPage } from '@/core/navigation/lazy_page';
export type { TransactionDetailsModel } from './data/models/transaction_details_model';
export type { TransactionsItem } from './data/models/transactions_item';
export type { TransactionsResponseModel } from './data/models/transactions_response_model';
export { TransactionsHistoryRemoteDataSource } from './data/transactions_history_remote_data_source';
export { TransactionsHistoryRemoteDataSourceImpl } from './data/transactions_history_remote_data_source_impl';
export { setUpTransactionsDependencies } from './di/transactions_di';
export {
  registeredRealtime,
  SilentWalletReload,
  type WalletReloadRealtime,
} from './presentation/cubit/silent_wallet_reload';
export { showTransactionDetailsSheet } from './presentation/show_transaction_details_sheet';
export { TransactionDirectionArrow } from './presentation/widgets/transaction_direction_arrow';

/**
 * Kept apart from the plain re-exports above: a static export would load the page's module with
 * this index, while the dynamic import waits until the page is wanted.
 */
export const TransactionDetailsScreen = lazyPage(() =>
  import('./presentation/pages/transaction_details_screen').then((m) => m.TransactionDetailsScreen),
);
