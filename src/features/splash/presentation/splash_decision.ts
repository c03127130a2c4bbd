import type { NavArgs } from '../../../core/navigation/app_navigator';

/** Where the app begins: onboarding, the lockout countdown, or PIN verification. */
export type SplashRoute = 'onboarding' | 'lockout' | 'verifyPin';

export interface SplashFacts {
  /** The stored session token, if any. */
  readonly token: string | undefined;
  /** Whether a PIN lockout runs now. */
  readonly lockoutActive: boolean;
}

/** The page shows at least this long, longer when reading the token takes longer. */
export const splashMinimumMs = 800;

/**
 * The start decision. Only the session token and the lockout count: the cached user's PIN flag
 * is not consulted, the PIN page sorts that out. An empty token is no session.
 */
export function decideSplashRoute({ token, lockoutActive }: SplashFacts): SplashRoute {
  if (token === undefined || token === '') return 'onboarding';
  return lockoutActive ? 'lockout' : 'verifyPin';
}

/** The named values of "/verify-pin" at start: sign-in use, biometrics offered at once. */
export function verifyPinExtra(): NavArgs {
  return {
    authenticateCallBack: (_failed: boolean): void => undefined,
    fromLogin: true,
    autoTriggerBiometric: true,
  };
}
