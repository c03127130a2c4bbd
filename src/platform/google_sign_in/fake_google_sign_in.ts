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

  async signIn(request: GoogleSignInRequest): Promise<GoogleSignInAccount | undefined> {
    this.calls.push('signIn');
    this.requests.push(request);
    const next = this.results.length > 1 ? this.results.shift() : this.results[0];
    if (next === undefined || next === 'closed') return undefined;
    if ('errorCode' in next) throw new GoogleSignInError(next.errorCode);
    if ('throws' in next) throw next.throws;
    return { email: next.account, accessToken: next.accessToken };
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.signOutError) throw this.signOutError;
  }
}
