/*
 * Gives PIN tests a recording screen and a running dev server that the app's HTTP client is
 * pointed at. RecordingUi puts what the code under test asks of its screen into one ordered list
 * and holds next-frame actions until drawFrame runs them. PinTestBed is created by start, prepared
 * by reset and ended by close; reset renews the server state, language, client registration and
 * stores, signed in or not, so it has to run before stores is read.
 */
import type { LoadingDialogHandle } from '../../../core/helpers/helpers';
import { initLocalization } from '../../../config/language/app_localization';
import { LanguageManager } from '../../../config/language/language_manager';
import { sl } from '../../../core/di/service_locator';
import { DioHelper } from '../../../core/network/dio_helper';
import { createHttpClient, HttpClientKey } from '../../../core/network/http_client';
import { PendingTwoFactorToken } from '../../../core/shared/pending_two_factor_token';
import { PrefKeys, SecureKeys } from '../../../core/shared/storage/storage_keys';
import { FakeDeviceLanguage } from '../../../platform/device/fake_device_language';
import type { Preference } from '../../../platform/preferences/preferences_store';
import { startDevServer, type DevServer } from '../../../../dev_server/server';
import { installFakeStores, text, type FakeStores } from '../../../test/stores_fakes';
import type { PinFlowArgs } from '../presentation/cubit/pin_flow_ui';
import type { PinVerificationUi } from '../presentation/cubit/pin_verification_ui';
import { ManualClock } from '../../../test/manual_clock';

export { ManualClock };

export const DEMO = { id: 42, email: 'demo@velmora.test', password: 'demo-pass-1234', pin: '1357' };
export const FRESH = { id: 43, email: 'fresh@velmora.test', password: 'demo-pass-1234' };

/** One thing the holder asked of its screen, in order. */
export type UiCall =
  | { readonly kind: 'showLoading' }
  | { readonly kind: 'closeLoading' }
  | { readonly kind: 'toast'; readonly message: string }
  | { readonly kind: 'go'; readonly location: string; readonly args?: PinFlowArgs }
  | { readonly kind: 'push'; readonly location: string; readonly args?: PinFlowArgs }
  | { readonly kind: 'closeScreen' }
  | { readonly kind: 'showTemporaryLockout' }
  | { readonly kind: 'closeTemporaryLockout' }
  | { readonly kind: 'exitApp' };

/** Records every call; frames are flushed by hand, as a view would draw them. */
export class RecordingUi implements PinVerificationUi {
  /**
   * Openings and closings share this list, so a test can check their order, such as showLoading,
   * toast, closeLoading.
   */
  readonly calls: UiCall[] = [];
  private frames: Array<() => void> = [];
  /** The close action of the last lockout notice shown. */
  lockoutNoticeClose: (() => void) | undefined;

  showLoading(): LoadingDialogHandle {
    this.calls.push({ kind: 'showLoading' });
    return this.handle('closeLoading');
  }
  toast(message: string): void {
    this.calls.push({ kind: 'toast', message });
  }
  go(location: string, args?: PinFlowArgs): void {
    // Without args the key is left out altogether, so the entry strictly equals one holding just
    // kind and location; push stores the key even when it is undefined.
    this.calls.push(args === undefined ? { kind: 'go', location } : { kind: 'go', location, args });
  }
  push(location: string, args?: PinFlowArgs): void {
    this.calls.push({ kind: 'push', location, args });
  }
  closeScreen(): void {
    this.calls.push({ kind: 'closeScreen' });
  }
  showTemporaryLockout(onClose: () => void): LoadingDialogHandle {
    // Lets a test press the notice's button by calling this. The call itself records nothing; an
    // entry appears only when the returned handle is closed.
    this.lockoutNoticeClose = onClose;
    this.calls.push({ kind: 'showTemporaryLockout' });
    return this.handle('closeTemporaryLockout');
  }
  exitApp(): void {
    this.calls.push({ kind: 'exitApp' });
  }
  afterNextFrame(action: () => void): void {
    this.frames.push(action);
  }

  /** Runs the actions waiting for the next frame. */
  drawFrame(): void {
    // The list is swapped before anything runs, so an action that calls afterNextFrame again waits
    // for the next drawFrame.
    const due = this.frames;
    this.frames = [];
    for (const action of due) action();
  }

  get toasts(): string[] {
    return this.calls.flatMap((call) => (call.kind === 'toast' ? [call.message] : []));
  }

  clear(): void {
    // Empties the array in place, so a test that already holds calls sees it cleared too. Waiting
    // frames and lockoutNoticeClose are kept.
    this.calls.length = 0;
  }

  /** A dialog handle whose first close is recorded as `kind`. */
  private handle(kind: 'closeLoading' | 'closeTemporaryLockout'): LoadingDialogHandle {
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        this.calls.push({ kind });
      },
      // A getter, so the handle reports the current state; a plain property would stay true after
      // close.
      get isOpen() {
        return open;
      },
    };
  }
}

/** The dev server for a test file, with the request road of the app pointed at it. */
export class PinTestBed {
  /**
   * Assigned by reset, not by the constructor, so it is undefined until the first reset has
   * finished.
   */
  stores!: FakeStores;

  private constructor(readonly server: DevServer) {}

  static async start(): Promise<PinTestBed> {
    const server = await startDevServer({
      allowedOrigins: [window.location.origin],
      log: () => undefined,
    });
    return new PinTestBed(server);
  }

  /** A fresh seed, language and stores; signs `user` in when given and caches it like sign-in. */
  async reset(
    options: {
      user?: { email: string; password: string };
      storeEmail?: boolean;
      prefs?: Record<string, Preference>;
    } = {},
  ): Promise<void> {
    this.server.state.reset();
    LanguageManager.resetForTest(new FakeDeviceLanguage('en-US'));
    initLocalization();
    PendingTwoFactorToken.clear();
    sl.registerLazySingleton(HttpClientKey, () => createHttpClient(this.server.apiBaseUrl));
    DioHelper.resetForTests();
    const secure: Record<string, string> = {};
    // Later entries win: options.prefs can replace the English default, and a sign-in below
    // replaces any userData given there.
    const prefs: Record<string, Preference> = { [PrefKeys.language]: text('en'), ...options.prefs };
    if (options.user) {
      // Comes after the server reset, so the token belongs to the fresh state, and before the
      // request log is cleared, so this login never shows up in requests().
      const { token, user } = await this.signIn(options.user.email, options.user.password);
      secure[SecureKeys.token] = token;
      // Only an explicit false leaves the email out; an omitted storeEmail stores it.
      if (options.storeEmail !== false) secure[SecureKeys.userEmail] = options.user.email;
      prefs[PrefKeys.userData] = text(JSON.stringify(user));
    }
    // Only what the code under test sends is of interest.
    this.server.state.requests.clear();
    this.stores = await installFakeStores({ prefs, secure });
  }

  async signIn(email: string, password: string): Promise<{ token: string; user: unknown }> {
    // Uses fetch directly, because the app's stores are not installed yet when reset calls this.
    const res = await fetch(`${this.server.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email, password, remember_me: '0', device_id: 'phone-1' }),
    });
    const body = (await res.json()) as { data: { token: string; user: unknown } };
    return body.data;
  }

  /** The API calls since the last reset, as the server saw them. */
  requests(path?: string): Array<{ method: string; path: string; body: unknown }> {
    // OPTIONS entries are CORS preflights, not calls the app made. The path is given without its
    // prefix: "/auth/login" matches "/api/auth/login".
    return this.server.state.requests
      .list()
      .filter((r) => r.method !== 'OPTIONS' && (path === undefined || r.path === `/api${path}`));
  }

  async fault(body: Record<string, unknown>): Promise<void> {
    const res = await fetch(`${this.server.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Fails at setup when the server rejects the fault; otherwise the test would go on without it
    // and fail somewhere less clear.
    if (res.status !== 200) throw new Error(`fault refused: ${await res.text()}`);
  }

  async close(): Promise<void> {
    DioHelper.resetForTests();
    await this.server.close();
  }
}
