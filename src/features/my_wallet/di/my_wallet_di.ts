/*
 * Registers the wallet's request source under its abstract class; the instance is built at first
 * lookup, then shared.
 */
import { sl } from '../../../core/di/service_locator';
import { MyWalletRemoteDataSource } from '../data/my_wallet_remote_data_source';
import { MyWalletRemoteDataSourceImpl } from '../data/my_wallet_remote_data_source_impl';

export function setUpWalletDependencies(): void {
  sl.registerLazySingleton(MyWalletRemoteDataSource, () => new MyWalletRemoteDataSourceImpl());
}
