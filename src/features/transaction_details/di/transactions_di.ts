/*
 * Registers the remote implementation under the abstract data source in the shared locator, built
 * on first request and reused after that.
 */
import { sl } from '@/core/di/service_locator';
import { TransactionsHistoryRemoteDataSource } from '../data/transactions_history_remote_data_source';
import { TransactionsHistoryRemoteDataSourceImpl } from '../data/transactions_history_remote_data_source_impl';

export function setUpTransactionsDependencies(): void {
  sl.registerLazySingleton(
    TransactionsHistoryRemoteDataSource,
    () => new TransactionsHistoryRemoteDataSourceImpl(),
  );
}
