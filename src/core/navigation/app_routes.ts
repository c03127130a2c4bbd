/** Every page's path, defined once; a page's name is its path without the slash. */
export const AppRoutes = {
  splash: '/splash',
  onboarding: '/onboarding',
  login: '/login',
  register: '/register',
  verifyOtp: '/verify-otp',
  verifyPin: '/verify-pin',
  forgotPassword: '/forgot-password',
  otpForgotPassword: '/otp_forgot_password',
  resetPassword: '/reset-password',
  setPin: '/setPin',
  confirmPin: '/confirmPin',
  verifyForgetPin: '/verifyForgetPin',
  layout: '/layout',
  deposit: '/deposit',
  withdraw: '/withdraw',
  profile: '/profile',
  referral: '/referral',
  security: '/security',
  transactionsHistory: '/transactions_history',
  cardDetails: '/card_details',
  createCard: '/create-card',
  notifications: '/notifications',
  transactionDetails: '/transactionDetails',
  contactUsScreen: '/contactUsScreen',
} as const;

export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes];

/** The names of the values pages are given, as their builders read them. */
export const RouteValues = {
  transactionId: 'transactionId',
  cardId: 'cardId',
  walletBalance: 'walletBalance',
} as const;

/** The pages of a signed-in, unlocked user; live services act only while one of them shows. */
export const inAppRoutes: ReadonlySet<string> = new Set<string>([
  AppRoutes.layout,
  AppRoutes.deposit,
  AppRoutes.withdraw,
  AppRoutes.profile,
  AppRoutes.transactionsHistory,
  AppRoutes.transactionDetails,
  AppRoutes.cardDetails,
  AppRoutes.createCard,
  AppRoutes.notifications,
  AppRoutes.contactUsScreen,
]);

/** The name a page is known by: its path without the leading slash. */
export function routeName(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}
