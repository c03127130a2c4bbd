/** The pages the sign-in flow leads to. */
export const AuthFlowRoutes = {
  login: '/login',
  verifyOtp: '/verify-otp',
  setPin: '/setPin',
  verifyPin: '/verify-pin',
} as const;
