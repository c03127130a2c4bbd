/*
 * Gathers what the rest of the app may import from the inbox feature. The data layer is exported
 * directly, while the screen sits behind a dynamic import, so its module is loaded only when the
 * page is needed.
 */
import { lazyPage } from '@/core/navigation/lazy_page';
export { NotificationsRemoteDataSource } from './data/notifications_remote_data_source';
export {
  NotificationsPaths,
  NotificationsRemoteDataSourceImpl,
} from './data/notifications_remote_data_source_impl';
export type { Data } from './data/models/data';
export type { Extra } from './data/models/extra';
export type { NotificationsItem } from './data/models/notifications_item';
export type { NotificationsResponseModel } from './data/models/notifications_response_model';
export { setUpNotificationsDependencies } from './di/notifications_di';

export const NotificationsScreen = lazyPage(() =>
  import('./presentation/pages/notifications_screen').then((m) => m.NotificationsScreen),
);
