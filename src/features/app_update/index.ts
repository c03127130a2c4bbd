export { AppUpdateDataSource } from './data/app_update_data_source';
export { AppUpdateDataSourceImpl } from './data/app_update_data_source_impl';
export { setupAppUpdateDependencies } from './di/app_update_di';
export { AppUpdateCubit } from './presentation/cubit/app_update_cubit';
export { FlexibleUpdateBanner } from './presentation/widgets/flexible_update_banner';
export { FlexibleUpdateBannerHost } from './presentation/widgets/flexible_update_banner_host';
