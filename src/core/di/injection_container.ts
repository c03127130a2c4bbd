import { sl } from './service_locator';
import { setUpAuthDependencies } from '../../features/auth';
import { setupPinCodeDi } from '../../features/pin_code';
import { createGoogleSignIn } from '../../platform/google_sign_in';
import { AppleServices } from '../helpers/apple_auth_service';
import { GoogleServices, GoogleSignInClientKey } from '../helpers/google_auth_service';
import { createDocumentPicker, createImagePicker } from '../../platform/media_picker';
import { DocumentPickerKey, ImagePickerKey } from '../helpers/picker_keys';
import { createHttpClient, HttpClientKey } from '../network/http_client';
import { UserCubit } from '../shared/user/user_cubit';
import { UserState } from '../shared/user/user_state';

/**
 * Fills the locator once per process, after the stores and the lock state are loaded and
 * before the first view. Feature routines run first in their fixed order, then the general
 * services, then the PIN module.
 */
export function setUpServiceLocator(): void {
  setUpAuthDependencies();
  setUpGeneralDependencies();
  setupPinCodeDi();
}

/** The general services, in their fixed order; nothing is built until its first lookup. */
export function setUpGeneralDependencies(): void {
  sl.registerLazySingleton(UserCubit, () => new UserCubit(UserState.initial));
  sl.registerLazySingleton(GoogleSignInClientKey, createGoogleSignIn);
  sl.registerLazySingleton(GoogleServices, () => new GoogleServices());
  sl.registerLazySingleton(DocumentPickerKey, createDocumentPicker);
  sl.registerLazySingleton(ImagePickerKey, createImagePicker);
  sl.registerLazySingleton(AppleServices, () => new AppleServices());
  sl.registerLazySingleton(HttpClientKey, createHttpClient);
}
