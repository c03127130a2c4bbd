export { PinCodeService, type PinReply } from './data/pin_code_service';
export { PinCodePaths, PinCodeServiceImpl } from './data/pin_code_service_impl';
export { setupPinCodeDi } from './di/pin_code_di';
export { PinFlowRoutes, PinFromPage } from './presentation/pin_flow_routes';
export { replyText, type PinFlowArgs, type PinFlowUi } from './presentation/cubit/pin_flow_ui';
export type { PinVerificationUi } from './presentation/cubit/pin_verification_ui';
export { NavigatorPinFlowUi } from './presentation/cubit/navigator_pin_flow_ui';
export {
  NavigatorPinVerificationUi,
  type PinVerificationScreenParts,
} from './presentation/cubit/navigator_pin_verification_ui';
export { SetPinCubit, type SetPinCubitDeps } from './presentation/cubit/set_pin_cubit';
export {
  pinInputIdentity,
  ResendCodeState,
  ResendCodeStateError,
  ResetPinState,
  SetPinInitial,
  SetPinState,
  VerifyStateError,
  VerifyStateSuccess,
} from './presentation/cubit/set_pin_state';
export {
  biometricAttemptsAllowed,
  pinAttemptsBeforeLockout,
  PinVerificationCubit,
  type PinVerificationDeps,
  type PinVerificationOptions,
} from './presentation/cubit/pin_verification_cubit';
export { PinVerificationState } from './presentation/cubit/pin_verification_state';
export {
  formatLockoutRemaining,
  LockoutCountdown,
  type LockoutCountdownCallbacks,
} from './presentation/lockout/lockout_countdown';
export { PinLockout, pinLockoutMs } from './presentation/lockout/pin_lockout';
export {
  PinVerificationScreen,
  type PinVerificationScreenProps,
} from './presentation/pages/pin_verification_screen';
export { PinSetPage, type PinSetPageProps } from './presentation/pages/pin_set_page';
export { PinConfirmPage, type PinConfirmPageProps } from './presentation/pages/pin_confirm_page';
export { VerifyForgetPin, type VerifyForgetPinProps } from './presentation/pages/verify_forget_pin';
export {
  LockoutDialogWidget,
  type LockoutDialogWidgetProps,
} from './presentation/widgets/lockout_dialog_widget';
export { SuccessSetPinDialogWidget } from './presentation/widgets/success_set_pin_dialog_widget';
