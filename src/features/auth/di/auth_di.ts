/*
 * Registers how the authentication data source and its user interface helper are built, keyed by
 * their abstract classes, so callers need not name the implementations.
 */
import { sl } from '../../../core/di/service_locator';
import { AuthRemoteDataSource } from '../data/auth_remote_data_source';
import { AuthRemoteDataSourceImpl } from '../data/auth_remote_data_source_impl';
import { AuthUi, NavigatorAuthUi } from '../presentation/cubit/auth_ui';
import { renderLazyTwoFactorSheet } from '../presentation/widgets/lazy_two_factor_sheet';

export function setUpAuthDependencies(): void {
  // Registration only stores the factory; the instance is built on first use and then shared.
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl());
  sl.registerLazySingleton(AuthUi, () => new NavigatorAuthUi(renderLazyTwoFactorSheet));
}
