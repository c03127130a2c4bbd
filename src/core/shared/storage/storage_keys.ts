/** Every key of the preferences store. */
export const PrefKeys = {
  language: 'language',
  languageSelected: 'language_selected',
  languageManual: 'language_manual',
  locale: 'locale',
  onboarding: 'onboarding',
  themeKey: 'themeKey',
  pushPermissionRequested: 'push_permission_requested',
  userData: 'userData',
  hasLoggedInOnce: 'has_logged_in_once',
  lockoutTimeKey: 'lockoutTimeKey',
  currentRouteKey: 'currentRouteKey',
  lastReviewPromptDate: 'last_review_prompt_date',
  token: 'token',
  userId: 'userId',
  user: 'user',
  playUpdatePrompt: (versionCode: number | string): string => `play_update_prompt_${versionCode}`,
  reviewFirstCard: (userId: number): string => `review_first_card_v1_${userId}`,
} as const;

/** Every key of the encrypted store. */
export const SecureKeys = {
  token: 'token',
  userEmail: 'userEmail',
  biometricSecret: (email: string): string => `biometric_secret_${email.trim().toLowerCase()}`,
} as const;

/** The device-level preferences that survive the session wipe, in the order they are restored. */
export const sessionClearKeptKeys = [
  PrefKeys.language,
  PrefKeys.languageSelected,
  PrefKeys.locale,
  PrefKeys.onboarding,
  PrefKeys.themeKey,
  PrefKeys.pushPermissionRequested,
] as const;
