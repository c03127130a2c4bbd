/*
 * Sets up and tears down the surroundings for tests of the sign-in code, which runs for real over
 * HTTP against a dev server while the device's services are faked. A test file starts the server
 * once, builds a world for a test and releases it afterwards. The helpers and the navigator are
 * shared by the whole module graph, so only one world can be in use at a time. The remaining
 * functions question or script the server directly, or read the navigator's stack.
 */
import { installTestClient } from '../../../../test/http_test_server';
import { startDevServer, type DevServer } from '../../../../../dev_server/server';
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
import type { FakeStores } from '../../../../test/stores_fakes';
import { AuthRemoteDataSourceImpl } from '../../data/auth_remote_data_source_impl';
import { AuthCubit } from './auth_cubit';
import { NavigatorAuthUi, type TwoFactorSheetHandle } from './auth_ui';
import { ManualClock } from '../../../../test/manual_clock';

/**
 * `serverSignIn` sends this one password whatever the address, so an account must have it to get a
 * token there.
 */
export const PASSWORD = 'demo-pass-1234';
export const DEMO = { id: 42, email: 'demo@velmora.test' };
export const FRESH = { id: 43, email: 'fresh@velmora.test' };
export const UNVERIFIED = { id: 44, email: 'unverified@velmora.test' };
export const TWO_FACTOR = { id: 45, email: 'twofactor@velmora.test', secret: 'JBSWY3DPEHPK3PXP' };
export const BIOMETRIC = { id: 46, email: 'biometric@velmora.test' };
/**
 * Goes both into the fake behind `Helpers` and into the body `serverSignIn` sends, so the two name
 * the same device.
 */
export const DEVICE_ID = 'device-auth-1';

/** The app's own screen effects, with the toasts recorded and the code sheets kept at hand. */
export class TestAuthUi extends NavigatorAuthUi {
  readonly toasts: string[] = [];
  /**
   * In order of opening. Closed sheets stay in the list, so its length counts openings; ask
   * `handle.isOpen` whether one is still up.
   */
  readonly sheets: Array<{
    handle: TwoFactorSheetHandle;
    submit: (code: string) => Promise<void>;
  }> = [];

  constructor() {
    // The sheet draws nothing, yet it is still a real entry on the navigator, so the stack and
    // `isOpen` behave as in the app.
    super(() => null);
  }

  /**
   * Does not call the base method, so a message is recorded and not displayed.
   */
  override toast(message: string): void {
    this.toasts.push(message);
  }

  override openTwoFactorSheet(onSubmit: (code: string) => Promise<void>): TwoFactorSheetHandle {
    // The base class opens the entry, and the handle recorded is the very one the caller receives.
    // Keeping `onSubmit` lets a test enter a code without a rendered field.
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
 * A fresh world around a real holder: in-memory stores, the request road pointing at `server`,
 * the app navigator at its start page, and fakes only at the platform layer.
 */
export async function authWorld(
  server: DevServer,
  seed: { prefs?: Record<string, Preference>; secure?: Record<string, string> } = {},
): Promise<AuthWorld> {
  // The server outlives a single world, so its state is reset before anything in the new one can
  // call it.
  server.state.reset();
  const stores = await installTestClient(server.apiBaseUrl, seed);
  Helpers.resetForTests({ deviceId: new FakeDeviceId(DEVICE_ID) });
  const push = new FakePushToken(undefined);
  FirebaseMessagingHelper.setSource(push);
  const biometrics = new FakeBiometrics();
  BiometricHelper.setAuthenticator(biometrics);
  const clock = new ManualClock();
  AppLifeState.resetInstanceForTests(clock);
  appNavigator.resetForTests();
  // Uses the default `appNavigator`, so its sheets land on the stack that `stack` and `topEntry`
  // read. The navigator is reset just before, leaving no entries of an earlier test.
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
 * Accepts undefined so a clean-up hook can run even when set-up failed before a world existed; the
 * shared helpers are still reset then. The cubit closes first, while the services it was built
 * over are still in place.
 */
export function releaseAuthWorld(world: AuthWorld | undefined): void {
  world?.cubit.close();
  FirebaseMessagingHelper.setSource(undefined);
  BiometricHelper.setAuthenticator(undefined);
  PendingTwoFactorToken.clear();
  DioHelper.resetForTests();
  appNavigator.resetForTests();
}

export function startAuthServer(): Promise<DevServer> {
  // The test page and the server have different origins, so the page's own origin must be allowed
  // for its calls to be answered.
  return startDevServer({ allowedOrigins: [window.location.origin] });
}

/** The navigator's stack, top last. */
export const stack = (): readonly NavEntry[] => appNavigator.entries.value;
export const topEntry = (): NavEntry => appNavigator.top;

/** A new session token for `email`, straight from the server. */
export async function serverSignIn(server: DevServer, email: string): Promise<string> {
  // Plain `fetch` goes around the app's client, so the session it opens is not written to the
  // world's stores.
  const res = await fetch(`${server.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, remember_me: '0', device_id: DEVICE_ID }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/** Whether the server takes `token` as a signed-in session. */
export async function isSession(server: DevServer, token: string | undefined): Promise<boolean> {
  // A missing or empty token gives false without a request. Beyond that only status 200 counts, so
  // a scripted fault on this path also reads as "no session".
  if (!token) return false;
  const res = await fetch(`${server.apiBaseUrl}/profile`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return res.status === 200;
}

/** Scripts a fault of the dev server for the next matching call. */
export async function fault(server: DevServer, spec: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${server.url}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(spec),
  });
  // Failing here keeps a rejected spec from surfacing later as a puzzling assertion in the test
  // itself.
  if (res.status !== 200) throw new Error(`fault refused: ${await res.text()}`);
}

/** The API calls the server received to `path` (below "/api"), preflights left out. */
export function callsTo(server: DevServer, path: string) {
  // The path must match exactly: `/auth/login` finds `/api/auth/login` but nothing below it.
  // Without the method filter, a cross-origin sign-in could count twice, once for its preflight.
  return server.state.requests
    .list()
    .filter((r) => r.method !== 'OPTIONS' && r.path === `/api${path}`);
}
