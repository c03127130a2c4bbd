import { sl } from '../../../core/di/service_locator';
import { AuthRemoteDataSource } from '../data/auth_remote_data_source';
import { AuthRemoteDataSourceImpl } from '../data/auth_remote_data_source_impl';

export function setUpAuthDependencies(): void {
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl());
}
