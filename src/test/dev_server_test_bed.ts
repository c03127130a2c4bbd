import type { RecordedRequest } from '../../dev_server/request_log';
import { startDevServer, type DevServer } from '../../dev_server/server';
import { DioHelper } from '../core/network/dio_helper';
import { PrefKeys, SecureKeys } from '../core/shared/storage/storage_keys';
import type { Preference } from '../platform/preferences/preferences_store';
import { installTestClient } from './http_test_server';
import { PASSWORD } from './seeded_accounts';
import { text, type FakeStores } from './stores_fakes';

export { totpCode } from '../../dev_server/totp';
export type { DevServer };

/** The device id the bed signs in with unless told otherwise. */
const signInDevice = 'phone-1';

export interface TestBedReset {
  /** Signed in on the server first; its token (and e-mail, unless told not to) stored. */
  readonly user?: { readonly email: string; readonly password: string };
  readonly storeEmail?: boolean;
  /** Caches the signed-in user's record as sign-in does; on unless told not to. */
  readonly cacheUser?: boolean;
  readonly prefs?: Record<string, Preference>;
  readonly secure?: Record<string, string>;
}

/**
 * The dev server for a test file, on 127.0.0.1, with the app's request road pointed at it: the
 * one way unit and view tests reach the dev server.
 */
export class DevServerTestBed {
  /** The stores installed by the last reset. */
  stores!: FakeStores;

  private constructor(readonly server: DevServer) {}

  static async start(): Promise<DevServerTestBed> {
    return new DevServerTestBed(await startDevServer({ allowedOrigins: [window.location.origin] }));
  }

  get apiBaseUrl(): string {
    return this.server.apiBaseUrl;
  }

  /**
   * A fresh seed, then fake stores (language "en" unless given) behind the app's stores and a
   * fresh shared client; signs `user` in first when given. Requests made here are forgotten.
   */
  async reset(options: TestBedReset = {}): Promise<FakeStores> {
    this.server.state.reset();
    const prefs: Record<string, Preference> = { ...options.prefs };
    const secure: Record<string, string> = { ...options.secure };
    if (options.user) {
      const { token, user } = await this.signIn(options.user.email, options.user.password);
      secure[SecureKeys.token] = token;
      if (options.storeEmail !== false) secure[SecureKeys.userEmail] = options.user.email;
      if (options.cacheUser !== false) prefs[PrefKeys.userData] = text(JSON.stringify(user));
    }
    // Only what the code under test sends is of interest.
    this.server.state.requests.clear();
    this.stores = await installTestClient(this.server.apiBaseUrl, { prefs, secure });
    return this.stores;
  }

  /** A session straight from the server, past the app. */
  async signIn(
    email: string,
    password: string = PASSWORD,
    deviceId: string = signInDevice,
  ): Promise<{ token: string; user: unknown }> {
    const res = await fetch(`${this.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email, password, remember_me: '0', device_id: deviceId }),
    });
    const body = (await res.json()) as { data: { token: string; user: unknown } };
    return body.data;
  }

  /** Whether the server takes `token` as a signed-in session. */
  async isSession(token: string | undefined): Promise<boolean> {
    if (!token) return false;
    const res = await fetch(`${this.apiBaseUrl}/profile`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    return res.status === 200;
  }

  /** The API calls since the last reset (to `path` below "/api" when given), preflights left out. */
  requests(path?: string): RecordedRequest[] {
    return this.server.state.requests
      .list()
      .filter((r) => r.method !== 'OPTIONS' && (path === undefined || r.path === `/api${path}`));
  }

  /** Scripts a fault of the dev server for the next matching call. */
  async fault(spec: Record<string, unknown>): Promise<void> {
    const res = await fetch(`${this.server.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(spec),
    });
    if (res.status !== 200) throw new Error(`fault refused: ${await res.text()}`);
  }

  async close(): Promise<void> {
    DioHelper.resetForTests();
    await this.server.close();
  }
}
