import { sl } from '../../../core/di/service_locator';
import { AuthRemoteDataSource } from '../data/auth_remote_data_source';
import { AuthRemoteDataSourceImpl } from '../data/auth_remote_data_source_impl';
import { AuthUi, NavigatorAuthUi } from '../presentation/cubit/auth_ui';
import { renderTwoFactorSheet } from '../presentation/widgets/two_factor_sheet';

export function setUpAuthDependencies(): void {
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl());
  sl.registerLazySingleton(AuthUi, () => new NavigatorAuthUi(renderTwoFactorSheet));
}
