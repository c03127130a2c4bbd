import { AppRoutes } from '../../../core/navigation/app_routes';

/** The pages the PIN flows lead to, and the "fromPage" values they pass along. */
export const PinFlowRoutes = {
  layout: AppRoutes.layout,
  login: AppRoutes.login,
  setPin: AppRoutes.setPin,
  confirmPin: AppRoutes.confirmPin,
  verifyForgetPin: AppRoutes.verifyForgetPin,
  verifyPin: AppRoutes.verifyPin,
} as const;

export const PinFromPage = {
  /** First PIN after sign-in. */
  login: 'login',
  forgetPin: 'ForgetPin',
  /** The layout shows the PIN success dialog after these two. */
  setPin: 'SetPin',
  /** The layout opens without a dialog. */
  layoutFlag: 'layoutFlag',
} as const;
