import { AppRoutes } from '../../../../core/navigation/app_routes';

/** The pages the sign-in flow leads to. */
export const AuthFlowRoutes = {
  login: AppRoutes.login,
  verifyOtp: AppRoutes.verifyOtp,
  setPin: AppRoutes.setPin,
  verifyPin: AppRoutes.verifyPin,
} as const;
