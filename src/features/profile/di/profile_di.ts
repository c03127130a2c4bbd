/*
 * Registers the profile data source under its abstract class, to be built when it is first asked
 * for.
 */
import { sl } from '../../../core/di/service_locator';
import { ProfileRemoteDataSource } from '../data/profile_remote_data_source';
import { ProfileRemoteDataSourceImpl } from '../data/profile_remote_data_source_impl';

export function setupProfileDependencies(): void {
  sl.registerLazySingleton(ProfileRemoteDataSource, () => new ProfileRemoteDataSourceImpl());
}
