/*
 * Picks the sign-in for the running platform and re-exports the shared types and errors. The
 * client id is read at each call and may be undefined; creation still succeeds, and signIn then
 * rejects with 'unavailable'.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserGoogleSignIn } from './browser_google_sign_in';
import { CapacitorGoogleSignIn } from './capacitor_google_sign_in';
import { googleWebClientId } from './google_client_id';
import type { GoogleSignIn } from './google_sign_in';

export {
  GoogleSignInError,
  GoogleSignInErrorCode,
  type GoogleSignIn,
  type GoogleSignInAccount,
  type GoogleSignInRequest,
} from './google_sign_in';

/** The native account chooser on Android; Google's identity script in a browser. */
export function createGoogleSignIn(): GoogleSignIn {
  return Capacitor.isNativePlatform()
    ? new CapacitorGoogleSignIn(googleWebClientId())
    : new BrowserGoogleSignIn(googleWebClientId());
}
