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
