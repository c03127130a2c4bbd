/*
 * Gathers the sign-in feature behind one import path, so that other features need not know its
 * folders. Data sources, models, the cubit and the small widgets are re-exported statically and
 * load together with this module. The six full screens go through `lazyPage` with a dynamic
 * `import()` instead, so their modules are requested when the loader callback runs. A static
 * re-export of one of those screens here would pull its module in at once and undo that.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export { AuthRemoteDataSource, type AuthReply } from './data/auth_remote_data_source';
export { AuthPaths, AuthRemoteDataSourceImpl } from './data/auth_remote_data_source_impl';
export { ForgetPasswordData } from './data/models/forget_password_data';
export { LoginResponseModel } from './data/models/login_response_model';
export { TwoFactorDisableModel } from './data/models/two_factor_disable_model';
export { TwoFactorSetupModel } from './data/models/two_factor_setup_model';
export { TwoFactorStatusModel } from './data/models/two_factor_status_model';
export { PendingReferralCode } from './data/pending_referral_code';
export { setUpAuthDependencies } from './di/auth_di';
export {
  AuthCubit,
  biometricFailedMessage,
  twoFactorErrorMessage,
  type AuthCubitDeps,
} from './presentation/cubit/auth_cubit';
export { AuthFlowRoutes } from './presentation/cubit/auth_flow_routes';
export {
  AuthState,
  type AuthStateChanges,
  type AuthStateFields,
} from './presentation/cubit/auth_state';
export {
  AuthUi,
  NavigatorAuthUi,
  type AuthViewContext,
  type TwoFactorSheetHandle,
  type TwoFactorSheetView,
} from './presentation/cubit/auth_ui';
export { EmailValidator } from './presentation/validation/email_validator';
/**
 * `import()` yields the whole module, while the callback has to resolve to the component, hence
 * the `then` that picks the named export.
 */
export const ForgetPasswordScreen = lazyPage(() =>
  import('./presentation/recovery/forget_password_screen').then((m) => m.ForgetPasswordScreen),
);
export const OtpForgetPasswordScreen = lazyPage(() =>
  import('./presentation/recovery/otp_forget_password_screen').then(
    (m) => m.OtpForgetPasswordScreen,
  ),
);
export const ResetPasswordScreen = lazyPage(() =>
  import('./presentation/recovery/reset_password_screen').then((m) => m.ResetPasswordScreen),
);
export { ResendOtpWidget } from './presentation/recovery/resend_otp_widget';
/**
 * The path stays a literal inside `import()`, which lets a bundler find the page and split it off.
 */
export const LoginScreen = lazyPage(() =>
  import('./presentation/pages/login_screen').then((m) => m.LoginScreen),
);
export const RegisterScreen = lazyPage(() =>
  import('./presentation/register/register_screen').then((m) => m.RegisterScreen),
);
/**
 * Reached from the cubit as well: a sign-in refused with code 449 pushes the verification route
 * with the e-mail.
 */
export const VerifyOtpScreen = lazyPage(() =>
  import('./presentation/register/verify_otp_screen').then((m) => m.VerifyOtpScreen),
);
export {
  AuthSheetNewWidget,
  type AuthSheetNewWidgetProps,
} from './presentation/widgets/auth_sheet_new_widget';
export { SocialButton, type SocialButtonProps } from './presentation/widgets/social_button';
export {
  TwoFactorAuthBottomSheet,
  type TwoFactorAuthBottomSheetProps,
} from './presentation/widgets/two_factor_sheet';
export {
  twoFactorCodeLength,
  TwoFactorCodeInput,
} from './presentation/widgets/two_factor_code_input';
export { useAuthViewContext } from './presentation/widgets/use_view_context';
