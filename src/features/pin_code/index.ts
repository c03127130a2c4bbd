/*
 * Gives the rest of the app one place to import the PIN code feature from. The service, holders,
 * states, lockout helpers and routes are plain exports and load with this module. The pages go
 * through lazyPage and a dynamic import(), so their code can load separately. Their props are
 * exported with "export type", which is erased at compile time and so does not pull the page in. A
 * plain value export of such a page from here would tie it to this module again and undo the
 * split.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export { PinCodeService, type PinReply } from './data/pin_code_service';
export { PinCodePaths, PinCodeServiceImpl } from './data/pin_code_service_impl';
export { setupPinCodeDi } from './di/pin_code_di';
export { PinFlowRoutes, PinFromPage } from './presentation/pin_flow_routes';
export { replyText, type PinFlowArgs, type PinFlowUi } from './presentation/cubit/pin_flow_ui';
export type { PinVerificationUi } from './presentation/cubit/pin_verification_ui';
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
export type { PinVerificationScreenProps } from './presentation/pages/pin_verification_screen';
/**
 * import() resolves to the whole module, so then picks the named component out of it.
 */
export const PinVerificationScreen = lazyPage(() =>
  import('./presentation/pages/pin_verification_screen').then((m) => m.PinVerificationScreen),
);
export type { PinSetPageProps } from './presentation/pages/pin_set_page';
export const PinSetPage = lazyPage(() =>
  import('./presentation/pages/pin_set_page').then((m) => m.PinSetPage),
);
export type { PinConfirmPageProps } from './presentation/pages/pin_confirm_page';
export const PinConfirmPage = lazyPage(() =>
  import('./presentation/pages/pin_confirm_page').then((m) => m.PinConfirmPage),
);
export type { VerifyForgetPinProps } from './presentation/pages/verify_forget_pin';
export const VerifyForgetPin = lazyPage(() =>
  import('./presentation/pages/verify_forget_pin').then((m) => m.VerifyForgetPin),
);
export type { LockoutDialogWidgetProps } from './presentation/widgets/lockout_dialog_widget';
/**
 * The dialog is loaded the same way as the pages, while SuccessSetPinDialogWidget below is a plain
 * export.
 */
export const LockoutDialogWidget = lazyPage(() =>
  import('./presentation/widgets/lockout_dialog_widget').then((m) => m.LockoutDialogWidget),
);
export { SuccessSetPinDialogWidget } from './presentation/widgets/success_set_pin_dialog_widget';
