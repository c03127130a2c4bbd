/** The pages the PIN flows lead to, and the "fromPage" values they pass along. */
export const PinFlowRoutes = {
  layout: '/layout',
  login: '/login',
  setPin: '/setPin',
  confirmPin: '/confirmPin',
  verifyForgetPin: '/verifyForgetPin',
  verifyPin: '/verify-pin',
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
