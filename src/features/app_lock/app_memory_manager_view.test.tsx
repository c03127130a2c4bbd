/*
 * Mounts AppMemoryManagerView around the real navigator host and checks what the user sees after a
 * long return: the PIN page, or the countdown while a lockout runs. The lifecycle is faked, while
 * the PIN screen and lockout dialog are the real lazily loaded ones. `mount` returns helpers that
 * leave for a given time and read the navigator's stack. The navigator and AppLifeState are shared
 * across the process, so both are reset around the tests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SecureScreen } from '../../core/helpers/secure_screen';
import { appNavigator } from '../../core/navigation/app_navigator';
import { NavigatorHost } from '../../core/navigation/navigator_host';
import { AppLifeState } from '../../core/shared/app_life_state/app_life_state';
import type { Clock } from '../../core/shared/clock';
import { PrefKeys } from '../../core/shared/storage/storage_keys';
import { restoreRealTimers, useVisibleFakeTimers } from '../../test/fake_timers';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake_app_lifecycle';
import { FakeScreenCapture } from '../../platform/screen_capture/fake_screen_capture';
import { bool, text } from '../../test/stores_fakes';
import { DevServerTestBed } from '../../test/dev_server_test_bed';
import { DEMO } from '../../test/seeded_accounts';
import {
  LockoutDialogWidget,
  PinLockout,
  PinVerificationScreen,
  setupPinCodeDi,
} from '../pin_code';
import { appLockPinPageName, AppMemoryManagerView } from './index';
import { renderView } from '../../test/render_view';

/** Wall-clock time from `Date` (so fake timers move it); time away moves only when told. */
class AwayClock implements Clock {
  private mono = 10_000;
  now = () => Date.now();
  /**
   * Kept apart from `now` so that a trip away can pass the 60 s limit without using up any of a
   * lockout, whose end is a wall-clock time.
   */
  monotonic = () => this.mono;
  advance(ms: number): void {
    this.mono += ms;
  }
}

let bed: DevServerTestBed;
let lifecycle: FakeAppLifecycle;
let clock: AwayClock;

beforeAll(async () => {
  bed = await DevServerTestBed.start();
  setupPinCodeDi();
  // The lock's views load lazily; fetched here so that they draw at once, as after the view's own
  // fetch on mount.
  await Promise.all([PinVerificationScreen.preload(), LockoutDialogWidget.preload()]);
});
afterAll(() => bed.close());

beforeEach(async () => {
  // The demo user (who has a PIN) signed in, on the layout, past the first return after sign-in.
  await bed.reset({
    user: DEMO,
    prefs: {
      [PrefKeys.currentRouteKey]: text('layout'),
      [PrefKeys.hasLoggedInOnce]: bool(true),
    },
  });
  clock = new AwayClock();
  // Has to precede mounting, because the manager created by the view's effect takes the current
  // AppLifeState instance and keeps it.
  AppLifeState.resetForTests({ clock }).init();
  lifecycle = new FakeAppLifecycle();
  SecureScreen.resetForTests({ channel: new FakeScreenCapture() });
});

afterEach(() => {
  // Wrapped in act because a host from the test may still be mounted and would redraw when the
  // stack is reset.
  act(() => appNavigator.resetForTests());
});

function mount() {
  appNavigator.registerRoutes({ '/layout': () => <p>layout page</p> });
  appNavigator.go('/layout');
  const view = renderView(
    <AppMemoryManagerView lifecycle={lifecycle} clock={clock}>
      <NavigatorHost />
    </AppMemoryManagerView>,
  );
  // A single 'paused' is enough to count as leaving. The whole trip runs inside act, so the page
  // pushed on return is rendered before the test goes on.
  const leaveFor = (ms: number) =>
    act(() => {
      lifecycle.emit('paused');
      clock.advance(ms);
      lifecycle.emit('resumed');
    });
  // Gives strings such as "page layout" or "dialog lockout", bottom entry first, so one comparison
  // covers kind, name and order.
  const stack = () => appNavigator.entries.value.map((e) => `${e.kind} ${e.name}`);
  return { view, leaveFor, stack };
}

it('starts the lifecycle it watches', () => {
  mount();
  expect(lifecycle.started).toBe(true);
});

it('a return after 60 s asks for the PIN over the current page; 59.9 s does not', async () => {
  const { leaveFor, stack } = mount();
  leaveFor(59_900);
  expect(stack()).toEqual(['page layout']);

  leaveFor(60_000);
  expect(stack()).toEqual(['page layout', `plain ${appLockPinPageName}`]);
  // The PIN page is a plain entry and leaves the location alone, so the user is still on the
  // layout once it goes.
  expect(appNavigator.currentLocation.value).toBe('/layout');
  expect(await screen.findByText('Enter your PIN')).toBeVisible();
  // The page below stays mounted under it.
  expect(screen.getByText('layout page', { ignore: false })).toBeInTheDocument();
  expect(AppLifeState.instance.locked.value).toBe(true);

  // A second long return while it shows adds nothing.
  leaveFor(120_000);
  expect(stack()).toHaveLength(2);
});

it('the right PIN unlocks and removes the page', async () => {
  const { leaveFor, stack } = mount();
  leaveFor(60_000);
  const user = userEvent.setup();
  // There is no confirm button to press; entering the last digit sets off the check.
  for (const digit of DEMO.pin)
    await user.click(await screen.findByRole('button', { name: digit }));
  // Polled because the page goes some time after the last click, not within it.
  await waitFor(() => expect(stack()).toEqual(['page layout']));
  expect(AppLifeState.instance.locked.value).toBe(false);
  expect(screen.getByText('layout page')).toBeVisible();
});

it('back does not close the PIN page', () => {
  const { leaveFor, stack } = mount();
  leaveFor(60_000);
  act(() => {
    // The same stack afterwards means that back neither removed the PIN page nor reached the
    // layout beneath it.
    appNavigator.handleBack();
  });
  expect(stack()).toEqual(['page layout', `plain ${appLockPinPageName}`]);
});

describe('while a lockout runs', () => {
  // Installed before the lockout starts, so that its end and the dialog's countdown are both
  // measured on the faked Date.
  beforeEach(() => useVisibleFakeTimers());
  afterEach(() => restoreRealTimers());

  it('shows the countdown instead; at its end the dialog goes and the PIN page comes', async () => {
    await PinLockout.start(clock);
    const { leaveFor, stack } = mount();
    leaveFor(60_000);
    expect(stack()).toEqual(['page layout', 'dialog lockout']);
    const dialog = within(screen.getByRole('dialog'));
    // Still the full five minutes after a 60 s trip, since leaveFor moves the monotonic time and
    // not the wall clock.
    expect(dialog.getByRole('timer')).toHaveTextContent('5:00');

    act(() => {
      // The lockout lasts 300 s, so 301 s carries the countdown one second past its end.
      vi.advanceTimersByTime(301_000);
    });
    await waitFor(() => expect(stack()).toEqual(['page layout', `plain ${appLockPinPageName}`]));
    // Putting up the PIN page after the lockout also clears the stored end.
    expect(PinLockout.end()).toBeUndefined();
  });

  it('its okay button ends the app screen', async () => {
    await PinLockout.start(clock);
    const { leaveFor } = mount();
    leaveFor(60_000);
    // user-event waits between its steps on timers; with those faked, the click would hang unless
    // it can advance them itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    // The button's path runs from the dialog's onClose through the manager and presenter to the
    // lifecycle's endScreen.
    expect(lifecycle.endScreenCalls).toBe(1);
  });
});

it('stops watching when it goes', () => {
  const { view, leaveFor, stack } = mount();
  view.unmount();
  // Unmounting disposed the manager, so this return reaches no listener. The navigator outlives
  // the view, which is why its stack can still be read.
  leaveFor(60_000);
  expect(stack()).toEqual(['page layout']);
});
