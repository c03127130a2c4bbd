/*
 * Tests NavigatorAppLockPresenter against a real AppNavigator whose views are plain strings, so
 * nothing is rendered by React. It covers how the PIN page and lockout dialog enter and leave the
 * stack, and the shared lockScreenShowing flag that follows them. A last group connects the
 * presenter to AppMemoryManager and runs the full round of lock, unlock and lock again. A host
 * must be attached for the PIN page to be pushed, so the setup attaches one and individual tests
 * detach it.
 */
import { AppNavigator } from '../../core/navigation/app_navigator';
import { AppLifeState } from '../../core/shared/app_life_state/app_life_state';
import type { Clock } from '../../core/shared/clock';
import { PrefKeys } from '../../core/shared/storage/storage_keys';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake_app_lifecycle';
import { installFakeStores, text } from '../../test/stores_fakes';
import { AppMemoryManager, appLockPinPageName, NavigatorAppLockPresenter } from './index';

let navigator: AppNavigator;
let detach: () => void;
let exits: number;
let reports: Array<(failed: boolean) => void>;
let presenter: NavigatorAppLockPresenter;

beforeEach(() => {
  navigator = new AppNavigator('/layout');
  detach = navigator.attachHost();
  exits = 0;
  reports = [];
  presenter = new NavigatorAppLockPresenter(
    {
      // Runs when the entry is rendered, not when it is pushed, so `reports` stays empty until a
      // test draws the page.
      pinPage: (report) => {
        reports.push(report);
        return 'pin page';
      },
      lockoutDialog: () => 'lockout dialog',
      exitApp: () => {
        exits += 1;
      },
    },
    navigator,
  );
});

afterEach(() => {
  // Some tests have detached already, so a second call has to be harmless.
  detach();
});

const names = () => navigator.entries.value.map((e) => `${e.kind} ${e.name}`);

it('pushes nothing while no host draws the navigator', () => {
  // Undoes the attachment from the setup. The false result is what tells the manager to take back
  // its page-showing flag.
  detach();
  expect(
    presenter.showPinPage({ authenticateCallBack: () => undefined, onRemoved: () => undefined }),
  ).toBe(false);
  expect(names()).toEqual(['page layout']);
});

it('the PIN page is a plain page over the current one that back cannot close', () => {
  let removed = 0;
  expect(
    presenter.showPinPage({
      authenticateCallBack: () => undefined,
      onRemoved: () => (removed += 1),
    }),
  ).toBe(true);
  expect(names()).toEqual(['page layout', `plain ${appLockPinPageName}`]);
  expect(navigator.currentLocation.value).toBe('/layout');
  navigator.handleBack();
  expect(names()).toHaveLength(2);
  // Replacing the stack takes the PIN page with it although back could not, and its onRemoved must
  // still run, exactly once. Without that call the manager would believe the page is still up.
  navigator.go('/login');
  expect(names()).toEqual(['page login']);
  expect(removed).toBe(1);
});

it('closes exactly its lockout dialog, even with another entry above it', () => {
  presenter.showLockoutDialog({
    onLockoutEnd: () => undefined,
    onShowingChanged: () => undefined,
    onClose: () => undefined,
  });
  navigator.handleBack();
  expect(names()).toEqual(['page layout', 'dialog lockout']);
  void navigator.showDialog(() => 'other', { name: 'other' });
  presenter.closeLockoutDialog();
  // The second call finds its dialog gone and must do nothing. Closing whatever is on top instead
  // would take the unrelated 'other' dialog.
  presenter.closeLockoutDialog();
  expect(names()).toEqual(['page layout', 'dialog other']);
});

describe('lockScreenShowing', () => {
  const pinPage = { authenticateCallBack: () => undefined, onRemoved: () => undefined };
  const lockoutDialog = {
    onLockoutEnd: () => undefined,
    onShowingChanged: () => undefined,
    onClose: () => undefined,
  };
  // Looks the instance up on every call, so it follows a reset of AppLifeState instead of holding
  // on to an old object.
  const showing = () => AppLifeState.instance.lockScreenShowing.value;

  it('is up while the PIN page or the lockout dialog is on the navigator, however they leave', () => {
    presenter.showLockoutDialog(lockoutDialog);
    expect(showing()).toBe(true);
    presenter.closeLockoutDialog();
    expect(showing()).toBe(false);

    presenter.showPinPage(pinPage);
    void navigator.showDialog(() => 'other', { name: 'other' });
    // Takes away the 'other' dialog, not the PIN page. The flag belongs to the presenter's own
    // entries, so another entry leaving above them must not lower it.
    navigator.pop();
    expect(showing()).toBe(true);
    navigator.go('/login');
    expect(showing()).toBe(false);

    // A dialog closed by a `go` that replaced the whole stack.
    presenter.showLockoutDialog(lockoutDialog);
    navigator.go('/layout');
    expect(showing()).toBe(false);
  });

  it('stays down when no navigator is drawn and nothing was pushed', () => {
    detach();
    // The flag may rise only with a successful push. If it rose here, no entry would exist whose
    // removal could lower it.
    presenter.showPinPage(pinPage);
    expect(showing()).toBe(false);
  });

  // What a reader of the location sees at the moment the location changes.
  it.each([
    ['back from a page pushed over the PIN page', () => navigator.pop(), true],
    ['a `go` that replaces the PIN page', () => navigator.go('/layout'), false],
  ])('%s: a location listener sees the flag %s', (_, navigate, expected) => {
    presenter.showPinPage(pinPage);
    // A second location on top gives both cases a change back to '/layout' to report, since the
    // PIN page itself does not alter the location.
    void navigator.push('/verifyForgetPin');
    const seen: Array<[string, boolean]> = [];
    // The flag is read inside the listener because the order matters: when `go` removes the PIN
    // page, the flag has to be down before the new location is announced, or a listener would
    // still see the lock screen as showing.
    navigator.currentLocation.listen((location) => seen.push([location, showing()]));
    navigate();
    // Exactly one entry also shows that subscribing does not replay the current location.
    expect(seen).toEqual([['/layout', expected]]);
  });
});

describe('with the lock manager', () => {
  class ManualClock implements Clock {
    private t = 1_000;
    /**
     * Wall and monotonic time share one counter, which is enough here because no lockout end is
     * stored.
     */
    now = () => this.t;
    monotonic = () => this.t;
    advance(ms: number): void {
      this.t += ms;
    }
  }

  it('a long return pushes the page once; an unlock and its removal let the next one push again', async () => {
    await installFakeStores({
      prefs: {
        [PrefKeys.userData]: text(JSON.stringify({ id: 42, has_pin_code: true })),
        [PrefKeys.currentRouteKey]: text('layout'),
        [PrefKeys.hasLoggedInOnce]: { type: 'boolean', value: true },
      },
    });
    const clock = new ManualClock();
    // Done before the manager is built, which takes the current instance when no lifeState is
    // passed.
    const life = AppLifeState.resetForTests({ clock });
    life.init();
    const lifecycle = new FakeAppLifecycle();
    const manager = new AppMemoryManager({ lifecycle, presenter, clock });
    const leaveFor = (ms: number) => {
      lifecycle.emit('inactive', 'hidden', 'paused');
      clock.advance(ms);
      lifecycle.emit('resumed');
    };

    leaveFor(60_000);
    // The page from the first return is still up, so this one must not stack another on it.
    leaveFor(60_000);
    expect(names()).toEqual(['page layout', `plain ${appLockPinPageName}`]);
    expect(life.locked.value).toBe(true);

    // Drawing the page hands the screen its report.
    expect(navigator.layerOf(navigator.top)?.render()).toBe('pin page');
    // Reporting false means the user proved themselves. It clears `locked` but leaves the page on
    // the stack, so the pop that follows is needed for onRemoved to run.
    reports[0]?.(false);
    navigator.pop();
    expect(life.locked.value).toBe(false);
    // The unlock happened at 121,000 on this clock and the return comes at 181,000, well past the
    // two-second guard that holds a page back after an unlock.
    leaveFor(60_000);
    expect(names()).toEqual(['page layout', `plain ${appLockPinPageName}`]);
    manager.dispose();
  });
});

it('its exit is the platform exit it was given', () => {
  presenter.exitApp();
  // The count proves that the call is passed on once to the exit function supplied with the views.
  expect(exits).toBe(1);
});
