import type { AppLifecycleState } from '../../platform/lifecycle';

/** Away this long or longer asks for the PIN again; exactly 60 s counts. */
export const lockAfterAwayMs = 60_000;
/** No PIN page within this many whole seconds of an unlock. */
export const unlockGuardSeconds = 2;
/** Router pages during which a return never locks: the code and PIN checks themselves. */
export const lockExemptRouteNames: readonly string[] = ['verify-otp', 'verify-pin'];

/** When the app left the foreground, on the monotonic clock (ms). */
export interface AwayRecord {
  /** The app really left the foreground since the last return. */
  readonly wentToBackground: boolean;
  /** The earliest such moment since the last return. */
  readonly backgroundedAt: number | undefined;
}

export const notAway: AwayRecord = { wentToBackground: false, backgroundedAt: undefined };

/**
 * Whether reaching `state` counts as leaving the foreground. A system sheet, the notification
 * shade or a prompt over the app only makes it inactive; a card reveal's own prompt pauses it.
 */
export function countsAsLeaving(state: AppLifecycleState, cardRevealInProgress: boolean): boolean {
  switch (state) {
    case 'resumed':
    case 'inactive':
      return false;
    case 'paused':
      return !cardRevealInProgress;
    case 'hidden':
    case 'detached':
      return true;
  }
}

/** The record after reaching a state other than resumed; the first departure's time is kept. */
export function recordLeaving(
  away: AwayRecord,
  state: AppLifecycleState,
  facts: { readonly now: number; readonly cardRevealInProgress: boolean },
): AwayRecord {
  if (!countsAsLeaving(state, facts.cardRevealInProgress)) return away;
  return { wentToBackground: true, backgroundedAt: away.backgroundedAt ?? facts.now };
}

/** What is known at the moment the app returns to the foreground. */
export interface ResumeFacts {
  readonly away: AwayRecord;
  /** Monotonic ms. */
  readonly now: number;
  readonly twoFactorActive: boolean;
  readonly twoFactorGraceValid: boolean;
  /** A cached user whose account has a PIN. */
  readonly hasPinUser: boolean;
  /** The router's current page name ("layout", "verify-pin"...). */
  readonly routeName: string | undefined;
  readonly hasLoggedInOnce: boolean;
}

export interface ResumeDecision {
  /** The two-factor entry's grace ran out: the entry ends. */
  readonly endTwoFactor: boolean;
  /**
   * "showVerificationPage": ask for the PIN (under the page rules); "markLoggedIn": the first
   * long return since the flag was cleared only sets it and unlocks.
   */
  readonly action: 'none' | 'showVerificationPage' | 'markLoggedIn';
}

const normalisedRouteName = (name: string | undefined): string | undefined =>
  name?.startsWith('/') ? name.slice(1) : name;

/** The return rules, in their order; the caller clears the away record whatever they decide. */
export function decideOnResume(facts: ResumeFacts): ResumeDecision {
  let endTwoFactor = false;
  if (facts.twoFactorActive) {
    // A code being typed survives a short trip away (to fetch it from another app).
    if (facts.twoFactorGraceValid) return { endTwoFactor: false, action: 'none' };
    endTwoFactor = true;
  }
  const { wentToBackground, backgroundedAt } = facts.away;
  const awayMs = backgroundedAt === undefined ? 0 : facts.now - backgroundedAt;
  if (!wentToBackground || awayMs < lockAfterAwayMs) return { endTwoFactor, action: 'none' };
  if (!facts.hasPinUser) return { endTwoFactor, action: 'none' };
  const route = normalisedRouteName(facts.routeName);
  if (route !== undefined && lockExemptRouteNames.includes(route)) {
    return { endTwoFactor, action: 'none' };
  }
  return { endTwoFactor, action: facts.hasLoggedInOnce ? 'showVerificationPage' : 'markLoggedIn' };
}

/** What is known when the PIN page might be shown. */
export interface VerificationFacts {
  readonly pickingMedia: boolean;
  readonly twoFactorActive: boolean;
  readonly verificationPageShowing: boolean;
  readonly lockoutDialogShowing: boolean;
  /** Monotonic ms of the last unlock reported by the page this manager showed. */
  readonly lastUnlockAt: number | undefined;
  /** Monotonic ms. */
  readonly now: number;
  readonly lockoutActive: boolean;
}

/**
 * "pinPage": lock and push the PIN page; "lockoutDialog": lock and show the countdown;
 * "lockOnly": lock while the countdown already shows; "none": change nothing.
 */
export type VerificationDecision = 'none' | 'lockOnly' | 'pinPage' | 'lockoutDialog';

export function decideVerificationPage(facts: VerificationFacts): VerificationDecision {
  if (facts.pickingMedia || facts.twoFactorActive || facts.verificationPageShowing) return 'none';
  if (facts.lastUnlockAt !== undefined) {
    const wholeSeconds = Math.trunc((facts.now - facts.lastUnlockAt) / 1000);
    if (wholeSeconds < unlockGuardSeconds) return 'none';
  }
  if (!facts.lockoutActive) return 'pinPage';
  return facts.lockoutDialogShowing ? 'lockOnly' : 'lockoutDialog';
}
