/*
 * Registers the data source and the update holder as lazy singletons, the holder resolving its
 * data source through the locator when first built.
 */
import { sl } from '../../../core/di/service_locator';
import { AppUpdateDataSource } from '../data/app_update_data_source';
import { AppUpdateDataSourceImpl } from '../data/app_update_data_source_impl';
import { AppUpdateCubit } from '../presentation/cubit/app_update_cubit';

export function setupAppUpdateDependencies(): void {
  sl.registerLazySingleton(AppUpdateDataSource, () => new AppUpdateDataSourceImpl());
  sl.registerLazySingleton(AppUpdateCubit, () => new AppUpdateCubit(sl.get(AppUpdateDataSource)));
}
