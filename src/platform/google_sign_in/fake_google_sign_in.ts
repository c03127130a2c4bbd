import {
  GoogleSignInError,
  type GoogleSignIn,
  type GoogleSignInAccount,
  type GoogleSignInRequest,
} from './google_sign_in';

/**
 * One scripted sign-in: an account (with or without a token), 'closed' for a chooser the user
 * closed, or a platform error code.
 */
export type ScriptedGoogleSignIn =
  | { readonly account: string; readonly accessToken: string | undefined }
  | 'closed'
  | { readonly errorCode: string }
  | { readonly throws: Error };

/** A Google sign-in whose answers the test scripts; records what was asked of it. */
export class FakeGoogleSignIn implements GoogleSignIn {
  /** Answers the sign-ins in turn; the last one answers every sign-in after. */
  results: ScriptedGoogleSignIn[] = [
    { account: 'demo@velmora.test', accessToken: 'google-access-token' },
  ];
  readonly requests: GoogleSignInRequest[] = [];
  /** Every call in order, "signIn" or "signOut". */
  readonly calls: Array<'signIn' | 'signOut'> = [];
  signOutError: Error | undefined;

  signIn(request: GoogleSignInRequest): Promise<GoogleSignInAccount | undefined> {
    this.calls.push('signIn');
    this.requests.push(request);
    const next = this.results.length > 1 ? this.results.shift() : this.results[0];
    if (next === undefined || next === 'closed') return Promise.resolve(undefined);
    if ('errorCode' in next) return Promise.reject(new GoogleSignInError(next.errorCode));
    if ('throws' in next) return Promise.reject(next.throws);
    return Promise.resolve({ email: next.account, accessToken: next.accessToken });
  }

  signOut(): Promise<void> {
    this.calls.push('signOut');
    return this.signOutError ? Promise.reject(this.signOutError) : Promise.resolve();
  }
}
