import {
  GoogleSignInError,
  GoogleSignInErrorCode,
  type GoogleSignIn,
  type GoogleSignInAccount,
  type GoogleSignInRequest,
} from './google_sign_in';
import { googleWebClientId } from './google_client_id';

/** What the token model of Google's identity script gives (only the parts used here). */
export interface GoogleTokenResponse {
  readonly access_token?: string;
  readonly error?: string;
}

export interface GoogleTokenClientError {
  /** "popup_closed" when the user closed the chooser, "popup_failed_to_open", "unknown". */
  readonly type: string;
}

export interface GoogleTokenClientConfig {
  readonly client_id: string;
  readonly scope: string;
  readonly callback: (response: GoogleTokenResponse) => void;
  readonly error_callback: (error: GoogleTokenClientError) => void;
}

export interface GoogleIdentity {
  readonly accounts: {
    readonly oauth2: {
      initTokenClient(config: GoogleTokenClientConfig): {
        requestAccessToken(options?: { prompt?: string }): void;
      };
    };
  };
}

const identityScriptUrl = 'https://accounts.google.com/gsi/client';

function identityOnWindow(): GoogleIdentity | undefined {
  const candidate: unknown = (window as unknown as { google?: unknown }).google;
  if (typeof candidate !== 'object' || candidate === null) return undefined;
  const accounts = (candidate as { accounts?: { oauth2?: { initTokenClient?: unknown } } })
    .accounts;
  return typeof accounts?.oauth2?.initTokenClient === 'function'
    ? (candidate as GoogleIdentity)
    : undefined;
}

/** Adds Google's identity script to the page once; it defines `window.google`. */
export function loadGoogleIdentityScript(): Promise<GoogleIdentity> {
  const present = identityOnWindow();
  if (present) return Promise.resolve(present);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = identityScriptUrl;
    script.async = true;
    script.onload = () => {
      const loaded = identityOnWindow();
      if (loaded) resolve(loaded);
      else reject(new GoogleSignInError(GoogleSignInErrorCode.unavailable));
    };
    script.onerror = () => {
      script.remove();
      reject(new GoogleSignInError(GoogleSignInErrorCode.unavailable));
    };
    document.head.append(script);
  });
}

/**
 * The browser: the OAuth token flow of Google's identity script, for the web client id in
 * `VITE_GOOGLE_CLIENT_ID`. Without one, sign-in is unavailable. The script is loaded only when a
 * sign-in starts.
 */
export class BrowserGoogleSignIn implements GoogleSignIn {
  private identity: Promise<GoogleIdentity> | undefined;

  constructor(
    private readonly clientId: string | undefined = googleWebClientId(),
    private readonly load: () => Promise<GoogleIdentity> = loadGoogleIdentityScript,
  ) {}

  async signIn(request: GoogleSignInRequest): Promise<GoogleSignInAccount | undefined> {
    const clientId = this.clientId;
    if (clientId === undefined) throw new GoogleSignInError(GoogleSignInErrorCode.unavailable);
    const identity = await this.loadOnce();
    return new Promise((resolve, reject) => {
      const client = identity.accounts.oauth2.initTokenClient({
        client_id: clientId,
        scope: request.scopes.join(' '),
        callback: (response) => {
          if (response.error === 'access_denied') {
            reject(new GoogleSignInError(GoogleSignInErrorCode.signInCanceled));
          } else if (response.error) {
            reject(new GoogleSignInError(response.error));
          } else {
            const token = response.access_token;
            resolve({ email: undefined, accessToken: token === '' ? undefined : token });
          }
        },
        error_callback: (error) => {
          if (error.type === 'popup_closed') resolve(undefined);
          else reject(new GoogleSignInError(error.type || GoogleSignInErrorCode.failed));
        },
      });
      // The chooser every time, never a silent pick of the last account.
      client.requestAccessToken({ prompt: 'select_account' });
    });
  }

  /** The token flow remembers no account here; the chooser is forced on every sign-in. */
  async signOut(): Promise<void> {}

  private loadOnce(): Promise<GoogleIdentity> {
    this.identity ??= this.load().catch((error: unknown) => {
      this.identity = undefined;
      throw error;
    });
    return this.identity;
  }
}
