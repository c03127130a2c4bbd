/*
 * Binds the abstract DepositDataSource to its HTTP implementation, created on first lookup and
 * shared from then on.
 */
import { sl } from '@/core/di/service_locator';
import { DepositDataSource } from '../data/deposit_data_source';
import { DepositDataSourceImpl } from '../data/deposit_data_source_impl';

export function setupDepositDependencies(): void {
  sl.registerLazySingleton(DepositDataSource, () => new DepositDataSourceImpl());
}
