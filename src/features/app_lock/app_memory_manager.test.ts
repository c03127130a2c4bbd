/*
 * Drives AppMemoryManager without any UI: a fake lifecycle emits state changes, a manual clock
 * supplies the time between them, and a recording presenter stands in for the screen. setUp
 * rebuilds all of these along with the stored preferences, so a test must call it before touching
 * `life`, `clock` or `manager`. Most tests then leave and return through `away` and compare the
 * presenter's ordered `shown` log with the `locked` flag. Pages and dialogs never close by
 * themselves here; a test calls their hooks to play the user's or the countdown's part.
 */
import { formatLocalDateTime } from '../../core/helpers/local_date_time';
import { AppLifeState } from '../../core/shared/app_life_state/app_life_state';
import { CacheStorage } from '../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../core/shared/storage/storage_keys';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake_app_lifecycle';
import { installFakeStores, text } from '../../test/stores_fakes';
import {
  AppMemoryManager,
  type AppLockLockoutDialog,
  type AppLockPinPage,
  type AppLockPresenter,
} from './index';
import { ManualClock } from '../../test/manual_clock';
import { RecordingScreenEffects } from '../../test/recording_screen_effects';
import { DEMO } from '../../test/seeded_accounts';

/** Records what the manager shows; pages and dialogs stay until the test removes them. */
class RecordingPresenter extends RecordingScreenEffects implements AppLockPresenter {
  readonly shown: string[] = [];
  pages: AppLockPinPage[] = [];
  dialogs: AppLockLockoutDialog[] = [];
  /**
   * Setting this to false makes showPinPage refuse without logging, which is the contract for a
   * navigator that is not drawn yet.
   */
  navigatorDrawn = true;

  showPinPage(page: AppLockPinPage): boolean {
    if (!this.navigatorDrawn) return false;
    this.shown.push('pin page');
    this.pages.push(page);
    return true;
  }
  showLockoutDialog(dialog: AppLockLockoutDialog): void {
    this.shown.push('lockout dialog');
    this.dialogs.push(dialog);
  }
  /**
   * This logs without calling onShowingChanged, so when the manager's dialog flag drops after a
   * lockout end, the manager itself has lowered it.
   */
  closeLockoutDialog(): void {
    this.shown.push('lockout dialog closed');
  }
  exitApp(): void {
    this.shown.push('exit');
  }

  /** The PIN page leaves the stack (its own success, or a navigation that replaced it). */
  removePage(): void {
    // Takes the oldest page first and does nothing when none is up. The manager keeps counting its
    // page as showing until onRemoved runs, so an unlock report alone does not let another page
    // come.
    this.pages.shift()?.onRemoved();
  }
}

const pinUser = JSON.stringify({ id: DEMO.id, email: DEMO.email, has_pin_code: true });

let clock: ManualClock;
let lifecycle: FakeAppLifecycle;
let presenter: RecordingPresenter;
let life: AppLifeState;
let manager: AppMemoryManager;

async function setUp(
  prefs: { user?: string | null; route?: string; loggedInOnce?: boolean; lockoutEnd?: string } = {},
): Promise<void> {
  // The default user applies when `user` is left out; an explicit null passes through and stores
  // no user at all.
  const { user = pinUser, route = 'layout', loggedInOnce = true, lockoutEnd } = prefs;
  await installFakeStores({
    prefs: {
      ...(user === null ? {} : { [PrefKeys.userData]: text(user) }),
      [PrefKeys.currentRouteKey]: text(route),
      [PrefKeys.hasLoggedInOnce]: { type: 'boolean', value: loggedInOnce },
      ...(lockoutEnd === undefined ? {} : { [PrefKeys.lockoutTimeKey]: text(lockoutEnd) }),
    },
  });
  clock = new ManualClock();
  // The manager is given no lifeState and picks up AppLifeState.instance in its constructor, so
  // the reset has to come before the manager is built. Otherwise the tests would watch a different
  // object from the one it changes.
  life = AppLifeState.resetForTests({ clock });
  life.init();
  lifecycle = new FakeAppLifecycle();
  presenter = new RecordingPresenter();
  manager = new AppMemoryManager({ lifecycle, presenter, clock });
}

afterEach(() => {
  manager.dispose();
});

/** Leaves through `states`, stays away `ms`, and comes back. */
function away(ms: number, ...states: Parameters<FakeAppLifecycle['emit']>): void {
  // With no states given, the trip is a full departure. The clock moves between the last leaving
  // state and the return, so `ms` is the whole time away.
  lifecycle.emit(...(states.length > 0 ? states : (['inactive', 'hidden', 'paused'] as const)));
  clock.advance(ms);
  lifecycle.emit('inactive', 'resumed');
}

describe('the return after time away', () => {
  beforeEach(() => setUp());

  it('exactly 60 s away locks and shows the PIN page; 59.9 s does not', () => {
    away(59_900);
    expect(presenter.shown).toEqual([]);
    expect(life.locked.value).toBe(false);
    // The earlier 59.9 s do not add up with this trip, because a return resets the away record
    // before anything is decided.
    away(60_000);
    expect(presenter.shown).toEqual(['pin page']);
    expect(life.locked.value).toBe(true);
    expect(manager.verificationPageShowing).toBe(true);
  });

  it('only inactive, for minutes, never locks', () => {
    // Ten minutes is far beyond the 60 s limit, so what prevents the lock is the state, not the
    // duration.
    away(600_000, 'inactive');
    expect(presenter.shown).toEqual([]);
  });

  it.each([['hidden' as const], ['paused' as const], ['detached' as const]])(
    'a departure through %s alone counts',
    (state) => {
      away(60_000, state);
      expect(presenter.shown).toEqual(['pin page']);
    },
  );

  it('a pause during a card reveal is not a departure; a hidden state during it is', () => {
    life.cardRevealInProgress = true;
    away(120_000, 'paused');
    expect(presenter.shown).toEqual([]);
    // The reveal flag is still set, yet 'hidden' starts the count. The 'paused' that follows
    // neither cancels nor restarts it.
    away(120_000, 'hidden', 'paused');
    expect(presenter.shown).toEqual(['pin page']);
  });

  it('two trips away without a return between keep the first leaving time', () => {
    lifecycle.emit('hidden');
    clock.advance(30_000);
    // Leaving again after 30 s must not overwrite the first time: measured from the first 'hidden'
    // the return comes at 60 s and locks, from the second it would be 30 s and would not.
    lifecycle.emit('inactive', 'hidden');
    clock.advance(30_000);
    lifecycle.emit('resumed');
    expect(presenter.shown).toEqual(['pin page']);
  });

  it('each return starts the count again', () => {
    away(40_000);
    // The two trips make 80 s together, which would lock if time away were summed across returns.
    away(40_000);
    expect(presenter.shown).toEqual([]);
  });

  it('a second return while the page is up shows nothing more; once it is gone it shows again', () => {
    away(60_000);
    away(60_000);
    expect(presenter.shown).toEqual(['pin page']);
    presenter.removePage();
    expect(manager.verificationPageShowing).toBe(false);
    away(60_000);
    expect(presenter.shown).toEqual(['pin page', 'pin page']);
  });

  it('an unlock unlocks; a refused biometric report changes nothing', () => {
    away(60_000);
    presenter.pages[0]?.authenticateCallBack(true);
    expect(life.locked.value).toBe(true);
    presenter.pages[0]?.authenticateCallBack(false);
    expect(life.locked.value).toBe(false);
  });

  it('within 2 whole seconds of an unlock no page is shown', () => {
    away(60_000);
    presenter.pages[0]?.authenticateCallBack(false);
    // The page has to be gone before the guard can be tested, since a page still marked as showing
    // would hold back the next one by itself.
    presenter.removePage();
    clock.advance(1_999);
    manager.showVerificationPage();
    expect(presenter.shown).toEqual(['pin page']);
    // 1,999 ms counts as one whole second and is still held back; this last millisecond makes it
    // 2,000 ms, and the page is allowed.
    clock.advance(1);
    manager.showVerificationPage();
    expect(presenter.shown).toEqual(['pin page', 'pin page']);
  });

  it('no page while a picker is open', () => {
    life.pickingMedia = true;
    // The rule answers 'none', and showVerificationPage returns before it sets `locked`, so the
    // app is not left locked with nothing to unlock it.
    away(120_000);
    expect(presenter.shown).toEqual([]);
    expect(life.locked.value).toBe(false);
  });

  it('with no navigator drawn nothing is pushed, and the next return tries again', () => {
    presenter.navigatorDrawn = false;
    away(60_000);
    // The manager raises its flag before calling showPinPage and takes it back on a false result.
    // Were it left up, no later return could show the page.
    expect(manager.verificationPageShowing).toBe(false);
    presenter.navigatorDrawn = true;
    away(60_000);
    expect(presenter.shown).toEqual(['pin page']);
  });

  it('an expired lockout end is deleted when the page is shown', async () => {
    await CacheStorage.write(
      PrefKeys.lockoutTimeKey,
      formatLocalDateTime(new Date(clock.now() - 1)),
    );
    away(60_000);
    expect(presenter.shown).toEqual(['pin page']);
    // Read without awaiting anything, although the manager does not wait for the clearing either:
    // the deletion has to be visible to synchronous reads at once.
    expect(CacheStorage.readString(PrefKeys.lockoutTimeKey)).toBeUndefined();
  });

  it('stops listening once disposed', () => {
    // afterEach disposes the same manager again, so dispose has to tolerate a second call.
    manager.dispose();
    away(60_000);
    expect(presenter.shown).toEqual([]);
  });
});

describe('who is never asked', () => {
  it.each([
    ['no cached user', { user: null }],
    ['a user without a PIN', { user: JSON.stringify({ id: 43, has_pin_code: false }) }],
    ['a cached text that is no user', { user: 'null' }],
  ])('%s', async (_, prefs) => {
    await setUp(prefs);
    away(600_000);
    expect(presenter.shown).toEqual([]);
    expect(life.locked.value).toBe(false);
  });

  it.each(['verify-otp', 'verify-pin'])(
    'on "%s": nothing, not even the has-logged-in-once update',
    async (route) => {
      // With loggedInOnce false, a long return on another route would set the flag, so its staying
      // false shows that the route is checked first.
      await setUp({ route, loggedInOnce: false });
      away(600_000);
      expect(presenter.shown).toEqual([]);
      expect(life.hasLoggedInOnce).toBe(false);
      expect(CacheStorage.read(PrefKeys.hasLoggedInOnce)).toBe(false);
    },
  );
});

it('after a sign-in the first long return only sets the flag; the next asks for the PIN', async () => {
  await setUp({ loggedInOnce: false });
  // Raised by hand to show that this return also lowers it, although no PIN was asked for.
  life.locked.value = true;
  away(60_000);
  expect(presenter.shown).toEqual([]);
  expect(life.hasLoggedInOnce).toBe(true);
  expect(life.locked.value).toBe(false);
  expect(CacheStorage.read(PrefKeys.hasLoggedInOnce)).toBe(true);
  away(60_000);
  expect(presenter.shown).toEqual(['pin page']);
});

describe('an open two-factor entry', () => {
  beforeEach(async () => {
    await setUp();
    // Must be set before the departure, because the manager marks the entry as backgrounded while
    // the app is leaving.
    life.setTwoFactorActive(true);
  });

  it.each([
    ['80 s', 80_000],
    ['exactly 90 s', 90_000],
  ])('back after %s: nothing happens and the entry goes on', (_, ms) => {
    // Both durations are past the 60 s lock limit, so it is the running entry that keeps the page
    // away.
    away(ms);
    expect(presenter.shown).toEqual([]);
    expect(life.twoFactorActive).toBe(true);
  });

  it.each([
    ['a moment past 90 s', 90_001],
    ['100 s', 100_000],
  ])('back after %s: the entry ends and the usual rules apply', (_, ms) => {
    // The entry is ended before the page is requested; showVerificationPage reads twoFactorActive
    // again and must find it false.
    away(ms);
    expect(life.twoFactorActive).toBe(false);
    expect(presenter.shown).toEqual(['pin page']);
  });

  it('the grace runs from the first departure', () => {
    away(50_000);
    // 50 s and 41 s make 91 s, just past the 90 s grace, although neither trip exceeds it alone.
    // Coming back in between does not restart the grace.
    away(41_000);
    expect(life.twoFactorActive).toBe(false);
    // The second trip alone was short, so the usual rules do not lock.
    expect(presenter.shown).toEqual([]);
  });
});

describe('a lockout running at the return', () => {
  beforeEach(async () => {
    await setUp();
    // Written after setUp, which installs new stores and a new clock. The end lies 200 s ahead, so
    // it is still 140 s away after a 60 s trip.
    await CacheStorage.write(
      PrefKeys.lockoutTimeKey,
      formatLocalDateTime(new Date(clock.now() + 200_000)),
    );
  });

  it('shows the countdown instead of the PIN page, then the page when it ends', () => {
    away(60_000);
    expect(presenter.shown).toEqual(['lockout dialog']);
    expect(life.locked.value).toBe(true);
    expect(manager.lockoutDialogShowing).toBe(true);
    // One millisecond more than the 140 s that remain. The recorded dialog runs no countdown, so
    // the test removes the stored end and calls onLockoutEnd itself.
    clock.advance(140_001);
    void CacheStorage.delete(PrefKeys.lockoutTimeKey);
    presenter.dialogs[0]?.onLockoutEnd();
    expect(manager.lockoutDialogShowing).toBe(false);
    expect(presenter.shown).toEqual(['lockout dialog', 'lockout dialog closed']);
    // The retry is queued for the next frame, so the PIN page is requested after the dialog has
    // been closed, not in the same step.
    presenter.drawFrame();
    expect(presenter.shown).toEqual(['lockout dialog', 'lockout dialog closed', 'pin page']);
  });

  it('a second return while the countdown shows opens nothing more', () => {
    away(60_000);
    // Cleared by hand to show that the second return locks again. The decision here is neither
    // 'none' nor one of the two that open something, so showVerificationPage sets `locked` and
    // stops there.
    life.locked.value = false;
    away(60_000);
    expect(presenter.shown).toEqual(['lockout dialog']);
    expect(life.locked.value).toBe(true);
  });

  it('the dialog told it was not showing lets the next return show it again', () => {
    away(60_000);
    // The hook writes straight to the manager's flag. By the second return 120 s of the 200 s have
    // passed, so the lockout still runs and the dialog is chosen again.
    presenter.dialogs[0]?.onShowingChanged(false);
    away(60_000);
    expect(presenter.shown).toEqual(['lockout dialog', 'lockout dialog']);
  });

  it('its close and okay buttons leave the app', () => {
    away(60_000);
    presenter.dialogs[0]?.onClose();
    expect(presenter.shown).toEqual(['lockout dialog', 'exit']);
  });
});
