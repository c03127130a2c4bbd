/*
 * Checks when the host controller lets the channel run, when arriving at the layout ends the app
 * lock, and how balance bars follow one another. The controller gets a real navigator and service,
 * while frames, the app's lifecycle and the bars are driven by hand. Stops are checked right after
 * their cause, with no wait between; starts are checked after `settle`, since a token read comes
 * first. Every test calls `setUp` before it creates a host, as the host takes its parts from the
 * shared variables at that moment.
 */
import { NavigatorAppLockPresenter } from '../../features/app_lock';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake_app_lifecycle';
import { startWalletRealtimeRig, type WalletRealtimeRig } from '../../test/wallet_realtime_rig';
import { AppHaptics } from '../helpers/app_haptics';
import { AppNavigator } from '../navigation/app_navigator';
import { AppLifeState } from '../shared/app_life_state/app_life_state';
import { SecureStorage } from '../shared/storage/secure_storage';
import { SecureKeys } from '../shared/storage/storage_keys';
import { BalanceDirection, WalletBalanceChange } from './wallet_balance_change';
import {
  WalletRealtimeHostController,
  type WalletNoticeBar,
  type WalletRealtimeHostDeps,
  type WalletNoticePresenter,
} from './wallet_realtime_host_controller';
import type { WalletRealtimeService } from './wallet_realtime_service';

/** Frames drawn when the test says so. */
class ManualFrames {
  private readonly steps = new Set<() => void>();

  readonly schedule = (step: () => void): (() => void) => {
    // The wrapper gives each request its own identity in the set: the same step asked for twice is
    // kept twice, and cancelling one leaves the other.
    const entry = () => step();
    this.steps.add(entry);
    return () => this.steps.delete(entry);
  };

  get pending(): number {
    return this.steps.size;
  }

  draw(): void {
    const due = [...this.steps];
    // Emptied before the steps run, so a step that asks for another frame waits for the next
    // `draw` and does not run in this one.
    this.steps.clear();
    for (const step of due) step();
  }
}

/** Records the bars asked for; each bar leaves only when the test lets it. */
class RecordingNotices implements WalletNoticePresenter {
  readonly log: string[] = [];
  private readonly exits: Array<() => void> = [];
  private readonly closers: Array<() => void> = [];

  show(change: WalletBalanceChange, onClosed: () => void): WalletNoticeBar {
    // The log uses a plain hyphen for a decrease, so 50 cents down reads "-0.50"; the real bar
    // draws U+2212.
    const label = `${change.direction === BalanceDirection.increased ? '+' : '-'}${change.amount}`;
    this.log.push(`show ${label}`);
    this.closers.push(onClosed);
    let exit: Promise<void> | undefined;
    return {
      dismiss: () => {
        // A repeated dismissal gets the same promise and adds no log line, so the log counts bars
        // sent away and not calls.
        if (exit) return exit;
        this.log.push(`dismiss ${label}`);
        exit = new Promise<void>((resolve) =>
          this.exits.push(() => {
            // Closing is reported before the promise settles, in the order the sonner bar keeps,
            // so whoever awaits the exit finds the bar already closed.
            onClosed();
            resolve();
          }),
        );
        return exit;
      },
    };
  }

  /** Lets every bar that is sliding out finish. */
  finishExits(): void {
    // Taking the whole list out first means each exit finishes once, and one added along the way
    // stays for the next call.
    for (const finish of this.exits.splice(0)) finish();
  }

  /** The newest bar leaves by itself (its time ran out, or a swipe). */
  closeLatestByItself(): void {
    // Only the closing callback runs: no dismissal is logged and no exit promise settles, as
    // nobody asked this bar to leave.
    this.closers.at(-1)?.();
  }
}

const increase = (cents: bigint) => new WalletBalanceChange(BalanceDirection.increased, cents);
const decrease = (cents: bigint) => new WalletBalanceChange(BalanceDirection.decreased, cents);

/** Lets the token read and whatever it started run to their ends. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let rig: WalletRealtimeRig;
let service: WalletRealtimeService;
let navigator: AppNavigator;
let detachNavigator: () => void;
let lifecycle: FakeAppLifecycle;
let frames: ManualFrames;
let notices: RecordingNotices;
let haptics: FakeHaptics;
let life: AppLifeState;
let host: WalletRealtimeHostController | undefined;

/**
 * The defaults describe a session in which the channel may run: a token, the layout page and a
 * resumed app. A test overrides just the part it is about.
 */
async function setUp({ token = 'tok-1', at = '/layout' }: { token?: string; at?: string } = {}) {
  rig = await startWalletRealtimeRig({ token });
  service = rig.service;
  navigator = new AppNavigator(at);
  detachNavigator = navigator.attachHost();
  lifecycle = new FakeAppLifecycle('resumed');
  frames = new ManualFrames();
  notices = new RecordingNotices();
  haptics = new FakeHaptics();
  AppHaptics.resetForTests({ engine: haptics });
  life = AppLifeState.resetForTests();
}

/**
 * Mounts without drawing a frame, so the caller decides when the first sync happens. `extra` is
 * spread last and can replace any of the usual parts.
 */
function createHost(extra: Partial<WalletRealtimeHostDeps> = {}): WalletRealtimeHostController {
  host = new WalletRealtimeHostController({
    service,
    notices,
    navigator,
    lifecycle,
    afterNextFrame: frames.schedule,
    ...extra,
  });
  host.mount();
  return host;
}

/** Mounts the host and lets its first frame and sync run. */
async function mountHost(): Promise<WalletRealtimeHostController> {
  const mounted = createHost();
  frames.draw();
  await settle();
  return mounted;
}

afterEach(async () => {
  // Tests that dispose the host themselves clear the variable, so it is not disposed a second time
  // here.
  host?.dispose();
  host = undefined;
  detachNavigator();
  await rig.close();
});

describe('when the channel runs', () => {
  it('starts after the first frame on a signed-in page with a session token', async () => {
    await setUp();
    createHost();
    await settle();
    // Everything that could settle has done so, which shows that the host is held back by the
    // undrawn frame and not by the token read.
    expect(service.running).toBe(false);
    frames.draw();
    await settle();
    expect(service.running).toBe(true);
  });

  it.each([
    ['no session token', { token: '' }],
    ['the splash page', { at: '/splash' }],
    ['the sign-in page', { at: '/login' }],
  ])('stays stopped with %s', async (_, options) => {
    await setUp(options);
    await mountHost();
    expect(service.running).toBe(false);
  });

  it.each<AppLifecycleState>(['inactive', 'paused', 'hidden', 'detached'])(
    'stops at once when the app becomes %s, and starts again only after the frame that follows the return',
    async (state) => {
      await setUp();
      await mountHost();
      lifecycle.emit(state);
      // No wait before this check: the stop must happen inside the lifecycle event itself.
      expect(service.running).toBe(false);
      lifecycle.emit('resumed');
      await settle();
      expect(service.running).toBe(false);
      frames.draw();
      await settle();
      expect(service.running).toBe(true);
    },
  );

  it('does not start while the app was found in the background', async () => {
    await setUp();
    // Swapped before the host is created, so the host's first look at the app already finds it
    // hidden, without a change event.
    lifecycle = new FakeAppLifecycle('hidden');
    await mountHost();
    expect(service.running).toBe(false);
  });

  it.each(['/referral', '/security', '/verify-pin'])(
    'stops on %s and starts again back on the layout',
    async (page) => {
      await setUp();
      await mountHost();
      void navigator.push(page);
      expect(service.running).toBe(false);
      navigator.pop();
      // Coming back from a page needs the token read but no new frame, unlike a return from the
      // background.
      await settle();
      expect(service.running).toBe(true);
    },
  );

  it('keeps the same connection between signed-in pages', async () => {
    await setUp();
    await mountHost();
    const epoch = service.epoch;
    void navigator.push('/deposit');
    await settle();
    void navigator.push('/transactions_history');
    await settle();
    navigator.pop();
    navigator.pop();
    await settle();
    expect(service.running).toBe(true);
    // `running` alone would also be true after a stop and a new start; the unchanged epoch shows
    // the connection was left alone.
    expect(service.epoch).toBe(epoch);
  });

  it('stops while the app is locked and starts again when it is unlocked', async () => {
    await setUp();
    await mountHost();
    life.locked.value = true;
    expect(service.running).toBe(false);
    life.locked.value = false;
    await settle();
    expect(service.running).toBe(true);
  });

  it('restarts on a session change, and not while the change is under way', async () => {
    await setUp();
    await mountHost();
    const epoch = service.epoch;
    // Not awaited yet, so the checks below look at the middle of the session change, where the
    // channel must already be down.
    const write = SecureStorage.write(SecureKeys.token, 'tok-2');
    expect(SecureStorage.sessionChangeDepth).toBe(1);
    expect(service.running).toBe(false);
    await write;
    await settle();
    expect(service.running).toBe(true);
    // The epoch has to move by at least two, so a single step of the counter would not pass.
    expect(service.epoch).toBeGreaterThan(epoch + 1);
  });

  it('stops when the session token goes with the change', async () => {
    await setUp();
    await mountHost();
    await SecureStorage.delete(SecureKeys.token);
    await settle();
    expect(service.running).toBe(false);
  });

  it('drops a token read that a newer sync overtook', async () => {
    await setUp();
    const reads: Array<(token: string | undefined) => void> = [];
    // Each read stays open until the test answers it: the drawn frame causes the first and the
    // push causes the second.
    createHost({ readToken: () => new Promise((resolve) => reads.push(resolve)) });
    frames.draw();
    void navigator.push('/deposit');
    // The first read answers last, with a token; only the newer read's answer counts.
    reads[1]?.(undefined);
    reads[0]?.('tok-1');
    await settle();
    // The answers above use optional calls, which would pass silently over a missing read; the
    // count proves that both were made.
    expect(reads).toHaveLength(2);
    expect(service.running).toBe(false);
  });

  it('stops, and hears nothing more, once disposed', async () => {
    await setUp();
    const controller = await mountHost();
    lifecycle.emit('hidden');
    // Returning to the foreground leaves a frame request open, so the disposal has something to
    // cancel.
    lifecycle.emit('resumed');
    controller.dispose();
    host = undefined;
    expect(service.running).toBe(false);
    expect(frames.pending).toBe(0);
    life.locked.value = true;
    life.locked.value = false;
    // Unlocking and changing the page each lead a live host to look again at whether to run; a
    // listener left behind would start the channel here.
    void navigator.push('/deposit');
    await settle();
    expect(service.running).toBe(false);
  });
});

describe('arriving at the layout', () => {
  it.each([
    ['/verify-pin', false],
    ['/login', false],
    ['/splash', false],
    ['/confirmPin', false],
  ])('from %s ends the lock', async (from, locked) => {
    await setUp({ at: from });
    await mountHost();
    life.locked.value = true;
    navigator.go('/layout');
    // The lock ends during the navigation itself, while the channel's start below still has to
    // wait for the token.
    expect(life.locked.value).toBe(locked);
    await settle();
    expect(service.running).toBe(true);
  });

  it('from a signed-in page such as /deposit leaves the lock alone', async () => {
    await setUp();
    // Pushed before the host mounts, so /deposit is the first page the host sees and the pop is
    // its first arrival at the layout.
    void navigator.push('/deposit');
    await mountHost();
    life.locked.value = true;
    navigator.pop();
    expect(life.locked.value).toBe(true);
    expect(service.running).toBe(false);
  });

  it('at the first sync, with no page seen before, ends the lock', async () => {
    await setUp();
    // Locked after `setUp`, which renews the life state, and before the mount, so the first sync
    // meets a locked app.
    life.locked.value = true;
    await mountHost();
    expect(life.locked.value).toBe(false);
  });
});

// Here the lock's own pages lie on the navigator. Going back to one of them looks like an arrival
// at the layout by its address, yet it must not unlock the app.
describe('arriving at the layout under the lock manager', () => {
  let presenter: NavigatorAppLockPresenter;

  beforeEach(async () => {
    await setUp();
    presenter = new NavigatorAppLockPresenter(
      { pinPage: () => 'pin page', lockoutDialog: () => 'lockout', exitApp: () => undefined },
      navigator,
    );
    await mountHost();
  });

  const showPinPage = () =>
    presenter.showPinPage({ authenticateCallBack: () => undefined, onRemoved: () => undefined });
  const showLockoutDialog = () =>
    presenter.showLockoutDialog({
      onLockoutEnd: () => undefined,
      onShowingChanged: () => undefined,
      onClose: () => undefined,
    });

  it.each([
    ['the PIN page', showPinPage],
    ['the lockout dialog', showLockoutDialog],
  ])('back from a page pushed over %s keeps the lock and the channel stopped', async (_, show) => {
    // The presenter is used without the lock manager, so the test sets the lock itself before
    // showing a page.
    life.locked.value = true;
    show();
    // The forgotten-PIN request signs the lock state out before its code page opens.
    life.reset();
    void navigator.push('/verifyForgetPin');
    navigator.pop();
    await settle();
    // The address reads as the layout although the lock's page is what the pop uncovered, so the
    // address alone cannot decide whether the lock ends.
    expect(navigator.currentLocation.value).toBe('/layout');
    expect(life.locked.value).toBe(true);
    expect(service.running).toBe(false);
  });

  it('only the PIN page’s own unlock then starts the channel', async () => {
    life.locked.value = true;
    showPinPage();
    void navigator.push('/verifyForgetPin');
    navigator.pop();
    // Plays the part of a PIN accepted on the page. The case above shows that the pop before it
    // does not start the channel.
    life.locked.value = false;
    await settle();
    expect(service.running).toBe(true);
  });

  it.each([
    ['straight to the layout', ['/layout']],
    ['through a new PIN', ['/setPin', '/confirmPin', '/layout']],
  ])('the finished PIN reset, which removes the PIN page, ends the lock (%s)', async (_, steps) => {
    life.locked.value = true;
    showPinPage();
    life.reset();
    void navigator.push('/verifyForgetPin');
    // These steps use `go` where the cases above pop back: the PIN page is gone on arrival, so
    // nothing is left that could still unlock the app.
    for (const step of steps) navigator.go(step);
    expect(life.locked.value).toBe(false);
    await settle();
    expect(service.running).toBe(true);
  });
});

describe('balance notices', () => {
  beforeEach(async () => {
    await setUp();
    await mountHost();
  });

  // Goes straight to the notice stream, so no balance has to be read and the change arrives within
  // the call.
  const emit = (change: WalletBalanceChange) => service.refresh.notices.add(change);

  it('dismisses the first bar and waits for it before the second shows', async () => {
    emit(increase(500n));
    emit(decrease(50n));
    // Time alone must not bring the second bar: the log stays at two entries until the first bar's
    // exit is finished.
    await settle();
    expect(notices.log).toEqual(['show +5.00', 'dismiss +5.00']);
    notices.finishExits();
    await settle();
    expect(notices.log).toEqual(['show +5.00', 'dismiss +5.00', 'show -0.50']);
  });

  it('shows only the newest of the changes that came during the wait', async () => {
    emit(increase(100n));
    emit(increase(200n));
    // 100 is on show, 200 sends it away and waits, and 300 takes the place of 200, which is never
    // shown.
    emit(increase(300n));
    notices.finishExits();
    await settle();
    expect(notices.log).toEqual(['show +1.00', 'dismiss +1.00', 'show +3.00']);
  });

  it('shows the next bar at once when the previous one left by itself', () => {
    emit(increase(100n));
    notices.closeLatestByItself();
    emit(increase(200n));
    // Checked without a wait: with no bar left to slide out, the second one shows within its own
    // event, and no dismissal is logged.
    expect(notices.log).toEqual(['show +1.00', 'show +2.00']);
  });

  it.each([
    ['an increase', increase(100n), ['medium']],
    ['a decrease', decrease(100n), []],
  ])('plays the success haptic only for an increase (%s)', async (_, change, kinds) => {
    emit(change);
    await settle();
    // The pattern opens with its one medium impact; the light that ends it comes 120 ms later
    // on the real clock, so an earlier test's can land here.
    expect(haptics.kinds.filter((kind) => kind === 'medium')).toEqual(kinds);
  });

  it.each([
    ['the app went to the background', () => lifecycle.emit('hidden')],
    ['the app was locked', () => (life.locked.value = true)],
    ['a page outside the signed-in ones opened', () => void navigator.push('/security')],
  ])('takes the bar down when %s, and shows no new one', async (_, leave) => {
    emit(increase(100n));
    leave();
    expect(notices.log).toEqual(['show +1.00', 'dismiss +1.00']);
    emit(increase(200n));
    // Finishing the exit would release a change that was still waiting, so the unchanged log shows
    // that the second one was dropped and not just delayed.
    notices.finishExits();
    await settle();
    expect(notices.log).toEqual(['show +1.00', 'dismiss +1.00']);
  });

  it('drops a change whose wait outlived the channel’s start', async () => {
    emit(increase(100n));
    emit(increase(200n));
    // A stop and a new start during the wait: the change belongs to the earlier channel.
    lifecycle.emit('hidden');
    lifecycle.emit('resumed');
    frames.draw();
    await settle();
    // The channel runs again before the first bar has gone, so asking only whether it runs would
    // let the old change through.
    expect(service.running).toBe(true);
    notices.finishExits();
    await settle();
    expect(notices.log).toEqual(['show +1.00', 'dismiss +1.00']);
  });

  it('shows nothing while no navigator is drawn', async () => {
    detachNavigator();
    emit(increase(100n));
    await settle();
    expect(notices.log).toEqual([]);
  });

  it('takes the bar down on a session change and when disposed', async () => {
    emit(increase(100n));
    await SecureStorage.write(SecureKeys.token, 'tok-2');
    await settle();
    // The first bar reports itself closed inside this call, so the next change shows without
    // waiting.
    notices.finishExits();
    emit(increase(200n));
    host?.dispose();
    host = undefined;
    // The second dismissal is logged by the disposal itself; its exit is never finished, so the
    // disposal does not depend on the slide ending.
    expect(notices.log).toEqual(['show +1.00', 'dismiss +1.00', 'show +2.00', 'dismiss +2.00']);
  });
});
