/*
 * Builds and tears down the surroundings in which the cubit tests run. `authWorld` resets the
 * process-wide helpers, puts fakes at the platform edge and wires a real `AuthCubit` to them; the
 * returned handles let a test script the fakes and read what came out. Requests still travel to
 * the bed's dev server, and navigation goes through the shared `appNavigator`. Since those helpers
 * outlive a test, each world should be paired with `releaseAuthWorld`.
 */
import { BiometricHelper } from '../../../../core/helpers/biometric_helper';
import { FirebaseMessagingHelper } from '../../../../core/helpers/firebase_messaging_helper';
import { GoogleServices } from '../../../../core/helpers/google_auth_service';
import { Helpers } from '../../../../core/helpers/helpers';
import { appNavigator, type NavEntry } from '../../../../core/navigation/app_navigator';
import { DioHelper } from '../../../../core/network/dio_helper';
import { AppLifeState } from '../../../../core/shared/app_life_state/app_life_state';
import { PendingTwoFactorToken } from '../../../../core/shared/pending_two_factor_token';
import { FakeBiometrics } from '../../../../platform/biometrics/fake_biometrics';
import { FakeDeviceId } from '../../../../platform/device_id/fake_device_id';
import { FakeGoogleSignIn } from '../../../../platform/google_sign_in/fake_google_sign_in';
import type { Preference } from '../../../../platform/preferences/preferences_store';
import { FakePushToken } from '../../../../platform/push/fake_push_token';
import type { DevServerTestBed } from '../../../../test/dev_server_test_bed';
import type { FakeStores } from '../../../../test/stores_fakes';
import { AuthRemoteDataSourceImpl } from '../../data/auth_remote_data_source_impl';
import { AuthCubit } from './auth_cubit';
import { NavigatorAuthUi, type TwoFactorSheetHandle } from './auth_ui';
import { ManualClock } from '../../../../test/manual_clock';

export const DEVICE_ID = 'device-auth-1';

/** The app's own screen effects, with the toasts recorded and the code sheets kept at hand. */
export class TestAuthUi extends NavigatorAuthUi {
  readonly toasts: string[] = [];
  readonly sheets: Array<{
    handle: TwoFactorSheetHandle;
    submit: (code: string) => Promise<void>;
  }> = [];

  constructor() {
    super(() => null);
  }

  override toast(message: string): void {
    // Does not call the base method, so a message ends in this list, in the order shown.
    this.toasts.push(message);
  }

  override openTwoFactorSheet(onSubmit: (code: string) => Promise<void>): TwoFactorSheetHandle {
    // The base opens the real sheet, and the recorded handle is the same one the cubit receives,
    // so a test closing it sets off the cubit's own clean-up.
    const handle = super.openTwoFactorSheet(onSubmit);
    this.sheets.push({ handle, submit: onSubmit });
    return handle;
  }

  /** The submit of the last sheet opened; fails the test when none was. */
  get lastSheet(): { handle: TwoFactorSheetHandle; submit: (code: string) => Promise<void> } {
    const sheet = this.sheets.at(-1);
    if (!sheet) throw new Error('no two-factor sheet was opened');
    return sheet;
  }
}

export interface AuthWorld {
  readonly stores: FakeStores;
  readonly ui: TestAuthUi;
  readonly google: FakeGoogleSignIn;
  readonly biometrics: FakeBiometrics;
  readonly push: FakePushToken;
  readonly clock: ManualClock;
  readonly cubit: AuthCubit;
}

/**
 * A fresh world around a real holder: a fresh seed, in-memory stores, the request road pointing
 * at the bed's dev server, the app navigator at its start page, and fakes only at the platform
 * layer.
 */
export async function authWorld(
  bed: DevServerTestBed,
  seed: { prefs?: Record<string, Preference>; secure?: Record<string, string> } = {},
): Promise<AuthWorld> {
  const stores = await bed.reset(seed);
  Helpers.resetForTests({ deviceId: new FakeDeviceId(DEVICE_ID) });
  // With no push token, the sign-in bodies carry `fcm_token: null`, which the Google and biometric
  // tests expect.
  const push = new FakePushToken(undefined);
  FirebaseMessagingHelper.resetForTests({ source: push });
  const biometrics = new FakeBiometrics();
  BiometricHelper.resetForTests({ authenticator: biometrics });
  const clock = new ManualClock();
  // Must come before the cubit is built: its constructor takes `AppLifeState.instance` once and
  // keeps it. Sharing the clock lets a test move the two-factor grace period forward without
  // waiting.
  AppLifeState.resetForTests({ clock });
  appNavigator.resetForTests();
  const ui = new TestAuthUi();
  const google = new FakeGoogleSignIn();
  const cubit = new AuthCubit({
    dataSource: new AuthRemoteDataSourceImpl(),
    google: new GoogleServices(google),
    ui,
  });
  return { stores, ui, google, biometrics, push, clock, cubit };
}

/**
 * Accepts undefined so that a teardown can still run when the set-up failed before a world
 * existed.
 */
export function releaseAuthWorld(world: AuthWorld | undefined): void {
  world?.cubit.close();
  FirebaseMessagingHelper.resetForTests();
  BiometricHelper.resetForTests();
  // The pending token is held for the whole process, not by the cubit, so it would otherwise reach
  // the next test.
  PendingTwoFactorToken.clear();
  DioHelper.resetForTests();
  appNavigator.resetForTests();
}

/** The navigator's stack, top last. */
export const stack = (): readonly NavEntry[] => appNavigator.entries.value;
export const topEntry = (): NavEntry => appNavigator.top;
