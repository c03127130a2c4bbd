/*
 * Registers the home data source in the service locator, building the implementation only at its
 * first use.
 */
import { sl } from '../../../core/di/service_locator';
import { HomeRemoteDataSource } from '../data/home_remote_data_source';
import { HomeRemoteDataSourceImpl } from '../data/home_remote_data_source_impl';

export function setUpHomeDependencies(): void {
  sl.registerLazySingleton(HomeRemoteDataSource, () => new HomeRemoteDataSourceImpl());
}
