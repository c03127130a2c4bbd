/*
 * Gathers the public parts of the profile feature: models, data source, cubit and setup are passed
 * on directly, while the two screens are wrapped in `lazyPage`. Their modules are reached through
 * `import()`, so this file does not load them by itself.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export { CountriesModel } from './data/models/countries_model';
export { Country } from './data/models/country';
export { IdentityVerificationModel } from './data/models/identity_verification_model';
export { ProfileRemoteDataSource, type ProfileReply } from './data/profile_remote_data_source';
export { ProfilePaths, ProfileRemoteDataSourceImpl } from './data/profile_remote_data_source_impl';
export { setupProfileDependencies } from './di/profile_di';
export { ProfileCubit, type ProfileCubitDeps } from './presentation/cubit/profile_cubit';
export {
  ProfileState,
  type ProfileStateChanges,
  type ProfileStateFields,
} from './presentation/cubit/profile_state';
/**
 * `import()` yields the whole module, so `then` picks out the named component.
 */
export const ProfileScreen = lazyPage(() =>
  import('./presentation/pages/profile_screen').then((m) => m.ProfileScreen),
);
export const SecurityScreen = lazyPage(() =>
  import('./presentation/security/security_screen').then((m) => m.SecurityScreen),
);
