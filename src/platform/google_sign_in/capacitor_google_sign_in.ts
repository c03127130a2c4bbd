import { registerPlugin } from '@capacitor/core';
import {
  GoogleSignInError,
  GoogleSignInErrorCode,
  type GoogleSignIn,
  type GoogleSignInAccount,
  type GoogleSignInRequest,
} from './google_sign_in';

/**
 * The part of the native social sign-in plugin this layer calls. It is the plugin registered
 * under the name "SocialLogin" (the API of `@capgo/capacitor-social-login`, Android side built on
 * the Credential Manager). The package is not a dependency yet: add it and run `npx cap sync`;
 * until then every call rejects as "not implemented" and sign-in reports itself unavailable.
 *
 * - `initialize({google: {webClientId, mode: 'online'}})` once, with the web client id of the
 *   Google project (the Android client of the same project must list the app's SHA-1);
 * - `login({provider: 'google', options: {scopes}})` answers
 *   `{provider, result: {responseType: 'online', accessToken: {token} | null, profile: {email}}}`
 *   and rejects with code "USER_CANCELLED" (or a "canceled" message) when the user backs out;
 * - `logout({provider: 'google'})`.
 */
export interface SocialLoginPlugin {
  initialize(options: { google: { webClientId: string; mode: 'online' } }): Promise<void>;
  login(options: {
    provider: 'google';
    options: { scopes: string[] };
  }): Promise<{ provider: string; result: unknown }>;
  logout(options: { provider: 'google' }): Promise<void>;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const cancelCodes: ReadonlySet<string> = new Set(['USER_CANCELLED', 'SIGN_IN_CANCELLED', '12501']);
const cancelMessage = /cancel+ed|user denied|access[_ ]denied/i;
const missingCodes: ReadonlySet<string> = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

/** A plugin rejection as the layer's error: a back-out becomes "sign_in_canceled". */
function errorOf(error: unknown): GoogleSignInError {
  if (error instanceof GoogleSignInError) return error;
  const code = isRecord(error) ? text(error.code) : undefined;
  const message =
    error instanceof Error ? error.message : isRecord(error) ? (text(error.message) ?? '') : '';
  if ((code && cancelCodes.has(code.toUpperCase())) || cancelMessage.test(message)) {
    return new GoogleSignInError(GoogleSignInErrorCode.signInCanceled);
  }
  if (code && missingCodes.has(code.toUpperCase())) {
    return new GoogleSignInError(GoogleSignInErrorCode.unavailable);
  }
  return new GoogleSignInError(code ?? GoogleSignInErrorCode.failed);
}

function accountOf(result: unknown): GoogleSignInAccount {
  if (!isRecord(result)) throw new GoogleSignInError(GoogleSignInErrorCode.failed);
  const accessToken = isRecord(result.accessToken) ? text(result.accessToken.token) : undefined;
  const email = isRecord(result.profile) ? text(result.profile.email) : undefined;
  return { email, accessToken };
}

/** Android: the native account chooser through the social sign-in plugin. */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  private initialised: Promise<void> | undefined;

  constructor(
    private readonly webClientId: string | undefined,
    private readonly plugin: SocialLoginPlugin = registerPlugin<SocialLoginPlugin>('SocialLogin'),
  ) {}

  async signIn(request: GoogleSignInRequest): Promise<GoogleSignInAccount | undefined> {
    try {
      await this.ready();
      const answer = await this.plugin.login({
        provider: 'google',
        options: { scopes: [...request.scopes] },
      });
      return accountOf(answer.result);
    } catch (error) {
      throw errorOf(error);
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.ready();
    } catch (error) {
      throw errorOf(error);
    }
    // The plugin refuses to sign out when nobody is signed in; forgetting no account is no failure.
    await this.plugin.logout({ provider: 'google' }).catch(() => undefined);
  }

  private ready(): Promise<void> {
    const clientId = this.webClientId;
    if (clientId === undefined || clientId === '') {
      return Promise.reject(new GoogleSignInError(GoogleSignInErrorCode.unavailable));
    }
    this.initialised ??= this.plugin
      .initialize({ google: { webClientId: clientId, mode: 'online' } })
      .catch((error: unknown) => {
        // A later attempt may succeed (the plugin was still loading); do not keep the failure.
        this.initialised = undefined;
        throw error;
      });
    return this.initialised;
  }
}
