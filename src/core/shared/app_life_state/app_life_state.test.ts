/*
 * Exercises the process-wide lock record: sign-in and reset, the persisted sign-in flag, the lock
 * screen flag and the two-factor grace period. Every test begins with fake stores and a fresh
 * record on a hand-driven clock, and some replace the shared `state` to get other stored values or
 * another clock. Tests move time with `advance`, so the 90-second limit is checked to the
 * millisecond without waiting. Store writes are not awaited by the record, so tests that care
 * about them let one timer turn pass first.
 */
import { bool, installFakeStores, type FakeStores } from '../../../test/stores_fakes';
import { CacheStorage } from '../storage/cache_storage';
import { PrefKeys } from '../storage/storage_keys';
import { AppLifeState } from './app_life_state';
import { ManualClock } from '../../../test/manual_clock';

let clock: ManualClock;
let state: AppLifeState;
let stores: FakeStores;

beforeEach(async () => {
  stores = await installFakeStores();
  clock = new ManualClock();
  // The record lives in a static field, so without a fresh one the lock state of one test would
  // leak into the next.
  state = AppLifeState.resetForTests({ clock });
});

it('is one record for the process', () => {
  // `resetForTests` puts the record it returns into the static slot, so the getter finds it there
  // and does not build another on the system clock.
  expect(AppLifeState.instance).toBe(state);
  expect(AppLifeState.instance).toBe(AppLifeState.instance);
});

describe('start', () => {
  it.each([
    ['absent', undefined, false],
    ['true', true, true],
    ['false', false, false],
  ])('with the stored flag %s: hasLoggedInOnce is %s, unlocked', async (_, stored, expected) => {
    // Replaces the empty stores of the outer hook. The absent case leaves the key out altogether
    // instead of storing a value for it.
    stores = await installFakeStores(
      stored === undefined ? {} : { prefs: { has_logged_in_once: bool(stored) } },
    );
    state = AppLifeState.resetForTests({ clock });
    // `init` reads the stored flag and nothing else, so `locked` keeps its initial false in every
    // row, whatever was stored.
    state.init();
    expect(state.hasLoggedInOnce).toBe(expected);
    expect(state.locked.value).toBe(false);
    expect(state.twoFactorActive).toBe(false);
  });
});

describe('markLoggedIn and reset', () => {
  it('switch between signed in and unlocked, and signed out and locked', async () => {
    state.markLoggedIn();
    expect(state.locked.value).toBe(false);
    expect(state.hasLoggedInOnce).toBe(true);
    // The cached value is already new here, although the write behind it was not awaited.
    expect(CacheStorage.read(PrefKeys.hasLoggedInOnce)).toBe(true);

    state.reset();
    expect(state.locked.value).toBe(true);
    expect(state.hasLoggedInOnce).toBe(false);
    expect(CacheStorage.read(PrefKeys.hasLoggedInOnce)).toBe(false);
    // A zero timeout runs after the pending microtasks, which gives the unawaited write time to
    // reach the fake store before its entry is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stores.prefs.entries.get(PrefKeys.hasLoggedInOnce)).toEqual(bool(false));
  });

  it('change the record at once even when the store write fails', async () => {
    // The fields are set before the write starts and `persistLoggedIn` swallows its rejection, so
    // a failing store can hold back neither change.
    stores.prefs.failWrites = true;
    state.markLoggedIn();
    expect(state.hasLoggedInOnce).toBe(true);
    state.reset();
    expect(state.hasLoggedInOnce).toBe(false);
    expect(state.locked.value).toBe(true);
    // The failed writes surface nowhere (an unhandled rejection would fail the run).
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('reset ends an open two-factor entry and drops its stopwatch', () => {
    state.setTwoFactorActive(true);
    state.markTwoFactorBackgrounded();
    state.reset();
    expect(state.twoFactorActive).toBe(false);
    expect(state.isTwoFactorGraceValid()).toBe(false);
    // A new entry starts without the old departure.
    clock.advance(200_000);
    // The 200,000 ms are far past the limit, so a stopwatch surviving the reset would make the
    // next check false. With none running, the open entry is valid.
    state.setTwoFactorActive(true);
    expect(state.isTwoFactorGraceValid()).toBe(true);
  });

  it('notify listeners of locked only when it changes', () => {
    const heard: boolean[] = [];
    state.locked.listen((v) => heard.push(v));
    // `locked` starts false, so the first reset is heard as true, the second assigns the same
    // value and stays silent, and the sign-in is heard as false.
    state.reset();
    state.reset();
    state.markLoggedIn();
    expect(heard).toEqual([true, false]);
  });

  it('leave the lock screen flag to the lock manager: a reset under its PIN page keeps it', () => {
    const heard: boolean[] = [];
    state.lockScreenShowing.listen((v) => heard.push(v));
    state.setLockScreenShowing(true);
    state.reset();
    state.markLoggedIn();
    expect(state.lockScreenShowing.value).toBe(true);
    // The flag is still true at this point, so setting it again is no change, and `heard` ends
    // with one true and one false.
    state.setLockScreenShowing(true);
    state.setLockScreenShowing(false);
    expect(heard).toEqual([true, false]);
  });
});

describe('two-factor grace', () => {
  // The limit is inclusive: 90,000 ms still passes and 90,001 ms does not.
  it.each([
    ['exactly 90 s', 90_000, true],
    ['a moment past 90 s', 90_001, false],
    ['under 90 s', 45_000, true],
  ])('in the background for %s: valid is %s', (_, away, valid) => {
    state.setTwoFactorActive(true);
    state.markTwoFactorBackgrounded();
    clock.advance(away);
    expect(state.isTwoFactorGraceValid()).toBe(valid);
  });

  it('measures from the first departure when the app leaves twice', () => {
    state.setTwoFactorActive(true);
    state.markTwoFactorBackgrounded();
    clock.advance(60_000);
    // Returns early because a stopwatch already runs. The total is 60,000 + 30,001 = 90,001 ms,
    // just too long; a restarted watch would show 30,001 ms and still pass.
    state.markTwoFactorBackgrounded();
    clock.advance(30_001);
    expect(state.isTwoFactorGraceValid()).toBe(false);
  });

  it('is valid while an entry is open and never left the foreground', () => {
    state.setTwoFactorActive(true);
    // Time spent in the foreground does not count: no stopwatch was started, so even 500,000 ms
    // leave the entry valid.
    clock.advance(500_000);
    expect(state.isTwoFactorGraceValid()).toBe(true);
  });

  it('is false when no entry is open, even right after a return', () => {
    expect(state.isTwoFactorGraceValid()).toBe(false);
    // Ignored while no entry is open, so no stopwatch is created.
    state.markTwoFactorBackgrounded();
    expect(state.isTwoFactorGraceValid()).toBe(false);
    state.setTwoFactorActive(true);
    state.setTwoFactorActive(false);
    expect(state.isTwoFactorGraceValid()).toBe(false);
  });

  it.each([true, false])('setTwoFactorActive(%s) drops the running stopwatch', (active) => {
    state.setTwoFactorActive(true);
    state.markTwoFactorBackgrounded();
    clock.advance(100_000);
    // Both values stop and discard the watch, which stood at 100,000 ms and had expired. The entry
    // opened next therefore starts without one.
    state.setTwoFactorActive(active);
    state.setTwoFactorActive(true);
    expect(state.isTwoFactorGraceValid()).toBe(true);
  });

  it('follows the monotonic clock, not the wall clock', () => {
    // The wall clock stands still at 0 while `advance` moves the monotonic one. A grace measured
    // with `now` would see no time pass and stay valid.
    const wallJump = new (class extends ManualClock {
      override now(): number {
        return 0;
      }
    })();
    state = AppLifeState.resetForTests({ clock: wallJump });
    state.setTwoFactorActive(true);
    state.markTwoFactorBackgrounded();
    wallJump.advance(90_001);
    expect(state.isTwoFactorGraceValid()).toBe(false);
  });
});
