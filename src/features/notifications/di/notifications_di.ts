/*
 * Binds the abstract data source to its HTTP implementation; the instance is built on first use,
 * not during set-up.
 */
import { sl } from '../../../core/di/service_locator';
import { NotificationsRemoteDataSource } from '../data/notifications_remote_data_source';
import { NotificationsRemoteDataSourceImpl } from '../data/notifications_remote_data_source_impl';

export function setUpNotificationsDependencies(): void {
  sl.registerLazySingleton(
    NotificationsRemoteDataSource,
    () => new NotificationsRemoteDataSourceImpl(),
  );
}
