/** The account the user picked, with the tokens the platform gave for it. */
export interface GoogleSignInAccount {
  readonly email: string | undefined;
  /** An OAuth access token for the requested scopes; undefined when the platform gave none. */
  readonly accessToken: string | undefined;
}

export interface GoogleSignInRequest {
  /** OAuth scopes such as "email" and "profile". */
  readonly scopes: readonly string[];
}

/**
 * Interactive Google account sign-in. Platform failures reject with a `GoogleSignInError`; a
 * user who closes the account chooser is not a failure, just no account.
 */
export interface GoogleSignIn {
  /** Shows the account chooser: the chosen account, or undefined when it was closed. */
  signIn(request: GoogleSignInRequest): Promise<GoogleSignInAccount | undefined>;
  /** Forgets the signed-in account, so the next sign-in shows the chooser again. */
  signOut(): Promise<void>;
}

/** Codes of `GoogleSignInError`; a platform may report others. */
export const GoogleSignInErrorCode = {
  /** The user backed out of the flow after the chooser (consent refused, flow dismissed). */
  signInCanceled: 'sign_in_canceled',
  canceled: 'canceled',
  /** No Google sign-in on this platform or build (no client id, no plugin, script not loaded). */
  unavailable: 'unavailable',
  failed: 'sign_in_failed',
} as const;

export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}
