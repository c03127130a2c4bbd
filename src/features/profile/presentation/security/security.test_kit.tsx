import { act, screen, waitFor, within } from '@testing-library/react';
import { toast } from 'sonner';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { SecureClipboard } from '../../../../core/helpers/secure_clipboard';
import { SecureScreen } from '../../../../core/helpers/secure_screen';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { FakeClipboard } from '../../../../platform/clipboard/fake_clipboard';
import { FakeScreenCapture } from '../../../../platform/screen_capture/fake_screen_capture';
import { mountApp, resetNavigator } from '../../../../test/app_navigator_kit';
import type { DevServerTestBed, TestBedReset } from '../../../../test/dev_server_test_bed';
import { ManualClock } from '../../../../test/manual_clock';
import { ManualTimers } from '../../../../test/manual_timers';
import type { SeededAccount } from '../../../../test/seeded_accounts';
import { setUpAuthDependencies } from '../../../auth';
import { setupPinCodeDi } from '../../../pin_code';
import { setupProfileDependencies } from '../../di/profile_di';
import { profileWorld, releaseProfileWorld, type ProfileWorld } from '../cubit/profile.test_kit';
import { SecurityScreen } from './security_screen';

export interface SecurityWorld extends Omit<ProfileWorld, 'cubit' | 'states'> {
  readonly capture: FakeScreenCapture;
  readonly clipboard: FakeClipboard;
  /** The clipboard's wipe timer. */
  readonly timers: ManualTimers;
  /** The clock of the two-factor grace. */
  readonly clock: ManualClock;
  readonly user: ReturnType<typeof mountApp>['user'];
  /** Taps the digits on the live PIN page's keypad. */
  readonly enterPin: (pin: string) => Promise<void>;
}

export interface SecurityOptions extends Omit<TestBedReset, 'user'> {
  /** Runs on the fresh seed before the page opens: faults and changes of the server's data. */
  readonly beforeOpen?: () => Promise<void> | void;
}

let world: ProfileWorld | undefined;

/**
 * "/security" pushed over a stand-in layout as the app draws it, on the bed's freshly seeded dev
 * server with `account` signed in; fakes only at the platform layer (biometrics, screen capture,
 * clipboard, device id). The page makes its own holder from the service locator, as in the app.
 */
export async function openSecurity(
  bed: DevServerTestBed,
  account: SeededAccount,
  { beforeOpen, ...options }: SecurityOptions = {},
): Promise<SecurityWorld> {
  world = await profileWorld(bed, account, options);
  await beforeOpen?.();
  setupProfileDependencies();
  setUpAuthDependencies();
  setupPinCodeDi();
  const capture = new FakeScreenCapture();
  SecureScreen.resetForTests({ channel: capture });
  const clipboard = new FakeClipboard();
  const timers = new ManualTimers();
  SecureClipboard.resetForTests({ clipboard, timers });
  const clock = new ManualClock();
  AppLifeState.resetForTests({ clock }).markLoggedIn();
  const { user, enter } = mountApp({ '/security': () => <SecurityScreen /> }, '/layout');
  act(() => void appNavigator.push('/security'));
  await screen.findByRole('heading', { name: LocaleKeys.security });
  return { ...world, capture, clipboard, timers, clock, user, enterPin: enter };
}

export function releaseSecurityWorld(): void {
  // Sonner replays the toasts still active to the next test's toaster.
  toast.dismiss();
  resetNavigator();
  releaseProfileWorld(world);
  world = undefined;
}

/** The biometric sign-in switch. */
export const biometricSwitch = (): HTMLInputElement =>
  screen.getByRole<HTMLInputElement>('switch', { name: LocaleKeys.activeBiometric });

/** Resolves once the profile has loaded: the switch is offered then. */
export const profileLoaded = (): Promise<void> =>
  waitFor(() => expect(biometricSwitch()).toBeEnabled());

/** The two-factor card's chip, whichever it offers. */
export const twoFactorChip = (): HTMLElement =>
  within(screen.getByRole('region', { name: LocaleKeys.twoFactorAuthTitle })).getByRole('button');

/** A toast showing exactly `message`, once it shows. */
export const findToast = (message: string): Promise<HTMLElement> =>
  screen.findByText(message, { selector: '[data-sonner-toast] *' });

/** The sheet open on top, found by the name the navigator gave its entry. */
export function sheetOf(entryName: string): HTMLElement {
  const sheet = document.querySelector<HTMLElement>(`[data-entry="${entryName}"]`);
  if (!sheet) throw new Error(`no ${entryName} is open`);
  return sheet;
}

export const isOpen = (entryName: string): boolean =>
  document.querySelector(`[data-entry="${entryName}"]`) !== null;

/** The back button, as the platform presses it. */
export const pressBack = (): void =>
  act(() => {
    appNavigator.handleBack();
  });
