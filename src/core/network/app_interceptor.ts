import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppRoutes } from '../navigation/app_routes';
import { NavigationService } from '../navigation/navigation_service';
import { PendingTwoFactorToken } from '../shared/pending_two_factor_token';
import { CacheStorage } from '../shared/storage/cache_storage';
import { SecureStorage } from '../shared/storage/secure_storage';
import { SecureKeys } from '../shared/storage/storage_keys';

/** Adds the bearer token and build headers, and ends the session when the server rejects it. */
export class AppInterceptor {
  static readonly instance = new AppInterceptor();

  // The wipe under way and the token it ends: 401s that arrive together join one wipe, so two
  // overlapping wipes can neither lose the kept preferences nor clear a session signed in since.
  private wipe: { readonly token: string; readonly done: Promise<void> } | undefined;

  private constructor() {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this._effectiveToken();
    config.headers.set('Accept', 'application/json');
    config.headers.set('X-App-Build', '53');
    // Without a token the caller's own header stays: the sign-out revoke sends the old one.
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  /**
   * A 401 ends the session only when it rejects the token stored right now. A request signed out,
   * sent with an earlier session's token or during a two-factor sign-in passes the 401 on.
   */
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || PendingTwoFactorToken.value) {
      throw error;
    }
    const reply = error.response;
    const sent = error.config?.headers.get('Authorization');
    const running = this.wipe;
    if (running && sent === `Bearer ${running.token}`) {
      await running.done;
      return reply;
    }
    const stored = await SecureStorage.read(SecureKeys.token).catch(() => undefined);
    if (!stored || sent !== `Bearer ${stored}`) throw error;
    if (this.wipe?.token === stored) {
      await this.wipe.done;
      return reply;
    }
    const done = this._handleUnauthorized().finally(() => {
      if (this.wipe?.done === done) this.wipe = undefined;
    });
    this.wipe = { token: stored, done };
    await done;
    // Settled as a reply, so its caller reports it while the app is already on sign-in.
    return reply;
  }

  async _effectiveToken(): Promise<string | undefined> {
    return PendingTwoFactorToken.value || (await SecureStorage.read(SecureKeys.token));
  }

  /** Wipes the session, then goes to sign-in. */
  async _handleUnauthorized(): Promise<void> {
    // A store that fails must not leave a rejected session in place: the rest still runs.
    await CacheStorage.clearSessionData().catch(() => undefined);
    await SecureStorage.deleteAll().catch(() => undefined);
    NavigationService.go(AppRoutes.login);
  }
}
