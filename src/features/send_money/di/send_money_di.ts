/*
 * Registers the HTTP transfer data source under its abstract class, so `SendMoneyCubit` can fetch
 * it without naming the implementation.
 */
import { sl } from '@/core/di/service_locator';
import { SendMoneyRemoteDataSource } from '../data/send_money_remote_data_source';
import { SendMoneyRemoteDataSourceImpl } from '../data/send_money_remote_data_source_impl';

export function setupSendMoneyDependencies(): void {
  sl.registerLazySingleton(SendMoneyRemoteDataSource, () => new SendMoneyRemoteDataSourceImpl());
}
