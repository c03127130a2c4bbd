/*
 * Checks the app lock's decisions as plain functions of their input: what counts as leaving, when
 * the departure time is recorded, and what happens on return or when the PIN page is due. Times
 * are ordinary numbers passed in, so no clock has to be faked. The two decision suites start from
 * a base that leads to the PIN page, and each row overrides only the facts it is about.
 */
import type { AppLifecycleState } from '../../platform/lifecycle';
import {
  countsAsLeaving,
  decideOnResume,
  decideVerificationPage,
  notAway,
  recordLeaving,
  type ResumeFacts,
  type VerificationFacts,
} from './index';

describe('countsAsLeaving', () => {
  // Columns are the state reached, whether a card reveal is in progress, and the expected answer.
  // Only "paused" changes with the reveal.
  it.each<[AppLifecycleState, boolean, boolean]>([
    ['resumed', false, false],
    ['inactive', false, false],
    ['inactive', true, false],
    ['paused', false, true],
    ['paused', true, false],
    ['hidden', false, true],
    ['hidden', true, true],
    ['detached', false, true],
    ['detached', true, true],
  ])('%s with a card reveal %s: %s', (state, reveal, expected) => {
    expect(countsAsLeaving(state, reveal)).toBe(expected);
  });
});

describe('recordLeaving', () => {
  it('keeps the first departure until the next return', () => {
    // Only the time varies between the steps; the reveal flag stays off.
    const facts = (now: number) => ({ now, cardRevealInProgress: false });
    let away = recordLeaving(notAway, 'inactive', facts(100));
    // toBe checks identity: a state that does not count returns the very record it was given.
    expect(away).toBe(notAway);
    away = recordLeaving(away, 'paused', facts(200));
    away = recordLeaving(away, 'hidden', facts(300));
    away = recordLeaving(away, 'detached', facts(400));
    // The pause at 200 is the first real departure. The later states at 300 and 400 must not move
    // it, or the time away would come out too short.
    expect(away).toEqual({ wentToBackground: true, backgroundedAt: 200 });
  });

  it('a pause during a card reveal is no departure; a hidden state then is', () => {
    const reveal = (now: number) => ({ now, cardRevealInProgress: true });
    let away = recordLeaving(notAway, 'paused', reveal(100));
    expect(away).toEqual(notAway);
    // A reveal excuses the pause but not the hidden state. The time is 200, not 100, because the
    // excused pause recorded nothing.
    away = recordLeaving(away, 'hidden', reveal(200));
    expect(away).toEqual({ wentToBackground: true, backgroundedAt: 200 });
  });
});

describe('decideOnResume', () => {
  const leftAt = 10_000;
  // Unchanged, these facts sit exactly on the limit: 70,000 - 10,000 = 60,000 ms, which is not
  // below it, so the PIN is asked for.
  const base: ResumeFacts = {
    away: { wentToBackground: true, backgroundedAt: leftAt },
    now: leftAt + 60_000,
    twoFactorActive: false,
    twoFactorGraceValid: false,
    hasPinUser: true,
    routeName: 'layout',
    hasLoggedInOnce: true,
  };
  const show = { endTwoFactor: false, action: 'showVerificationPage' };
  const none = { endTwoFactor: false, action: 'none' };

  // The 59,999.999 row guards against rounding the time before the comparison. With no departure
  // time the time away counts as 0, so even a late return does nothing. In the last row the
  // expired two-factor entry ends although 1,000 ms is too short to lock: the two results are
  // decided separately.
  it.each<[string, Partial<ResumeFacts>, object]>([
    ['away exactly 60 s', {}, show],
    ['away 59.9 s', { now: leftAt + 59_900 }, none],
    ['away 60 s less a microsecond', { now: leftAt + 59_999.999 }, none],
    ['away an hour', { now: leftAt + 3_600_000 }, show],
    ['never really left (inactive only)', { away: notAway, now: 10_000_000 }, none],
    [
      'left, with no time recorded',
      { away: { wentToBackground: true, backgroundedAt: undefined } },
      none,
    ],
    ['no cached user or no PIN', { hasPinUser: false }, none],
    ['on the e-mail code page', { routeName: 'verify-otp' }, none],
    ['on the PIN page', { routeName: 'verify-pin' }, none],
    ['on the PIN page, named as a path', { routeName: '/verify-pin' }, none],
    ['no route recorded', { routeName: undefined }, show],
    [
      'first long return since the flag was cleared',
      { hasLoggedInOnce: false },
      { endTwoFactor: false, action: 'markLoggedIn' },
    ],
    [
      'the flag clear on an exempt route',
      { hasLoggedInOnce: false, routeName: 'verify-otp' },
      none,
    ],
    [
      'a two-factor entry within its grace, long away',
      { twoFactorActive: true, twoFactorGraceValid: true, now: leftAt + 500_000 },
      none,
    ],
    [
      'a two-factor entry past its grace',
      { twoFactorActive: true, twoFactorGraceValid: false },
      { endTwoFactor: true, action: 'showVerificationPage' },
    ],
    [
      'a two-factor entry past its grace, back soon',
      { twoFactorActive: true, now: leftAt + 1_000 },
      { endTwoFactor: true, action: 'none' },
    ],
  ])('%s', (_, changes, expected) => {
    // Compares the whole decision, so a wrong endTwoFactor fails even when the action is right.
    expect(decideOnResume({ ...base, ...changes })).toEqual(expected);
  });
});

describe('decideVerificationPage', () => {
  const unlockedAt = 50_000;
  // No unlock is recorded here, so the two-second guard is skipped unless a row sets lastUnlockAt.
  const base: VerificationFacts = {
    pickingMedia: false,
    twoFactorActive: false,
    verificationPageShowing: false,
    lockoutDialogShowing: false,
    lastUnlockAt: undefined,
    now: unlockedAt + 100_000,
    lockoutActive: false,
  };

  // The guard counts whole seconds: 1,999 ms truncates to 1 and blocks the page, 2,000 ms gives 2
  // and lets it through. The last row fixes the order of the rules: a recent unlock wins over a
  // running lockout.
  it.each<[string, Partial<VerificationFacts>, string]>([
    ['nothing in the way', {}, 'pinPage'],
    ['a picker open', { pickingMedia: true }, 'none'],
    ['a two-factor entry open', { twoFactorActive: true }, 'none'],
    ['the page already up', { verificationPageShowing: true }, 'none'],
    ['unlocked 1.999 s ago', { lastUnlockAt: unlockedAt, now: unlockedAt + 1_999 }, 'none'],
    ['unlocked just now', { lastUnlockAt: unlockedAt, now: unlockedAt }, 'none'],
    ['unlocked exactly 2 s ago', { lastUnlockAt: unlockedAt, now: unlockedAt + 2_000 }, 'pinPage'],
    ['a lockout running', { lockoutActive: true }, 'lockoutDialog'],
    [
      'a lockout running, its dialog up',
      { lockoutActive: true, lockoutDialogShowing: true },
      'lockOnly',
    ],
    [
      'a lockout running within 2 s of an unlock',
      { lockoutActive: true, lastUnlockAt: unlockedAt, now: unlockedAt + 500 },
      'none',
    ],
  ])('%s: %s', (_, changes, expected) => {
    expect(decideVerificationPage({ ...base, ...changes })).toBe(expected);
  });
});
