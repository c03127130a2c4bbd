import { sl } from '../../di/service_locator';
import { HttpClientKey } from '../../network/http_client';
import { AppLifeState } from '../app_life_state/app_life_state';
import { PendingTwoFactorToken } from '../pending_two_factor_token';
import { CacheStorage } from './cache_storage';
import { SecureStorage } from './secure_storage';
import { PrefKeys, SecureKeys } from './storage_keys';

/** Sign-out: the local session goes at once, the server's copy of the token in the background. */
export class SessionHelper {
  static async logout(this: void): Promise<void> {
    // An unreadable token cannot be revoked, but must not keep the user signed in either.
    const token = await SecureStorage.read(SecureKeys.token).catch(() => undefined);
    try {
      await SessionHelper.clearLocalSession();
    } finally {
      // Revoked even when a local delete failed: the server then rejects the leftover token.
      if (token) void SessionHelper._revokeOnServer(token);
    }
  }

  static async clearLocalSession(): Promise<void> {
    await CacheStorage.runBeforeSessionClear();
    PendingTwoFactorToken.clear();
    AppLifeState.instance.reset();
    const results = await Promise.allSettled([
      SecureStorage.delete(SecureKeys.token),
      SecureStorage.delete(SecureKeys.userEmail),
      CacheStorage.delete(PrefKeys.token),
      CacheStorage.delete(PrefKeys.userData),
      CacheStorage.delete(PrefKeys.userId),
      CacheStorage.delete(PrefKeys.user),
    ]);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Asks the server to revoke `token`; the answer, and any failure, are of no interest. */
  static async _revokeOnServer(token: string): Promise<void> {
    try {
      await sl.get(HttpClientKey).post('/auth/logout', undefined, {
        headers: { Authorization: `Bearer ${token}` },
      });
    } catch {
      // Sign-out is complete without the server.
    }
  }
}
