/*
 * Registers the withdrawal data source under its abstract class; the instance is made on first
 * request and then shared.
 */
import { sl } from '@/core/di/service_locator';
import { WithdrawRemoteDataSource } from '../data/withdraw_remote_data_source';
import { WithdrawRemoteDataSourceImpl } from '../data/withdraw_remote_data_source_impl';

export function setupWithdrawModule(): void {
  sl.registerLazySingleton(WithdrawRemoteDataSource, () => new WithdrawRemoteDataSourceImpl());
}
