import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SecureScreen } from '../../core/helpers/secure_screen';
import { appNavigator } from '../../core/navigation/app_navigator';
import { NavigatorHost } from '../../core/navigation/navigator_host';
import { AppLifeState } from '../../core/shared/app_life_state/app_life_state';
import type { Clock } from '../../core/shared/clock';
import { PrefKeys } from '../../core/shared/storage/storage_keys';
import { restoreRealTimers, useVisibleFakeTimers } from '../../core/widgets/testing/fake_timers';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake_app_lifecycle';
import { FakeScreenCapture } from '../../platform/screen_capture/fake_screen_capture';
import { bool, text } from '../../test/stores_fakes';
import { startDevServer, type DevServer } from '../../../dev_server/server';
import { initLocalization } from '../../config/language/app_localization';
import { LanguageManager } from '../../config/language/language_manager';
import { sl } from '../../core/di/service_locator';
import { DioHelper } from '../../core/network/dio_helper';
import { createHttpClient, HttpClientKey } from '../../core/network/http_client';
import { SecureKeys } from '../../core/shared/storage/storage_keys';
import { FakeDeviceLanguage } from '../../platform/device/fake_device_language';
import { installFakeStores } from '../../test/stores_fakes';
import { PinLockout } from '../pin_code';
import { appLockPinPageName, AppMemoryManagerView } from './index';

/** Wall-clock time from `Date` (so fake timers move it); time away moves only when told. */
class AwayClock implements Clock {
  private mono = 10_000;
  now = () => Date.now();
  monotonic = () => this.mono;
  advance(ms: number): void {
    this.mono += ms;
  }
}

/** The dev server's demo user, who has a PIN. */
const demo = { email: 'demo@velmora.test', password: 'demo-pass-1234', pin: '1357' };

let server: DevServer;
let lifecycle: FakeAppLifecycle;
let clock: AwayClock;

beforeAll(async () => {
  server = await startDevServer({ allowedOrigins: [window.location.origin], log: () => undefined });
});
afterAll(() => server.close());

/** Signs the demo user in on the server and caches the session the way sign-in does. */
async function signIn(): Promise<void> {
  const res = await fetch(`${server.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({
      email: demo.email,
      password: demo.password,
      remember_me: '0',
      device_id: 'phone-1',
    }),
  });
  const { data } = (await res.json()) as { data: { token: string; user: unknown } };
  // On the layout, past the first return after sign-in.
  await installFakeStores({
    prefs: {
      [PrefKeys.language]: text('en'),
      [PrefKeys.userData]: text(JSON.stringify(data.user)),
      [PrefKeys.currentRouteKey]: text('layout'),
      [PrefKeys.hasLoggedInOnce]: bool(true),
    },
    secure: { [SecureKeys.token]: data.token, [SecureKeys.userEmail]: demo.email },
  });
}

beforeEach(async () => {
  server.state.reset();
  LanguageManager.resetForTest(new FakeDeviceLanguage('en-US'));
  initLocalization();
  sl.registerLazySingleton(HttpClientKey, () => createHttpClient(server.apiBaseUrl));
  DioHelper.resetForTests();
  await signIn();
  clock = new AwayClock();
  AppLifeState.resetInstanceForTests(clock).init();
  lifecycle = new FakeAppLifecycle();
  SecureScreen.configureForTests(new FakeScreenCapture());
});

afterEach(() => {
  act(() => appNavigator.resetForTests());
});

function mount() {
  appNavigator.registerRoutes({ '/layout': () => <p>layout page</p> });
  appNavigator.go('/layout');
  const view = render(
    <AppMemoryManagerView lifecycle={lifecycle} clock={clock}>
      <NavigatorHost />
    </AppMemoryManagerView>,
  );
  const leaveFor = (ms: number) =>
    act(() => {
      lifecycle.emit('paused');
      clock.advance(ms);
      lifecycle.emit('resumed');
    });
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
  for (const digit of demo.pin)
    await user.click(await screen.findByRole('button', { name: digit }));
  await waitFor(() => expect(stack()).toEqual(['page layout']));
  expect(AppLifeState.instance.locked.value).toBe(false);
  expect(screen.getByText('layout page')).toBeVisible();
});

it('back does not close the PIN page', () => {
  const { leaveFor, stack } = mount();
  leaveFor(60_000);
  act(() => {
    appNavigator.handleBack();
  });
  expect(stack()).toEqual(['page layout', `plain ${appLockPinPageName}`]);
});

describe('while a lockout runs', () => {
  beforeEach(() => useVisibleFakeTimers());
  afterEach(() => restoreRealTimers());

  it('shows the countdown instead; at its end the dialog goes and the PIN page comes', async () => {
    await PinLockout.start(clock);
    const { leaveFor, stack } = mount();
    leaveFor(60_000);
    expect(stack()).toEqual(['page layout', 'dialog lockout']);
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByRole('timer')).toHaveTextContent('5:00');

    act(() => vi.advanceTimersByTime(301_000));
    await waitFor(() => expect(stack()).toEqual(['page layout', `plain ${appLockPinPageName}`]));
    expect(PinLockout.end()).toBeUndefined();
  });

  it('its okay button ends the app screen', async () => {
    await PinLockout.start(clock);
    const { leaveFor } = mount();
    leaveFor(60_000);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(lifecycle.endScreenCalls).toBe(1);
  });
});

it('stops watching when it goes', () => {
  const { view, leaveFor, stack } = mount();
  view.unmount();
  leaveFor(60_000);
  expect(stack()).toEqual(['page layout']);
});
