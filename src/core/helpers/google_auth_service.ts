import { LocaleKeys } from '../../config/language/locale_keys';
import {
  createGoogleSignIn,
  GoogleSignInError,
  GoogleSignInErrorCode,
  type GoogleSignIn,
} from '../../platform/google_sign_in';
import { Token } from '../di/service_locator';
import { Failure } from '../error/failure';
import { ApiManager } from '../network/api_manager';
import type { BaseModel, JsonToModel } from '../network/base_model';
import { DioHelper } from '../network/dio_helper';
import { failure, success, type Result } from '../shared/result';
import { FirebaseMessagingHelper } from './firebase_messaging_helper';
import { Helpers } from './helpers';

/** The Google account sign-in client of the platform; registered, though nothing looks it up. */
export const GoogleSignInClientKey = new Token<GoogleSignIn>('GoogleSignIn');

export const googleSignInPath = '/auth/oauth/google';

const signInScopes = ['email', 'profile'] as const;

const cancelCodes: ReadonlySet<string> = new Set([
  GoogleSignInErrorCode.signInCanceled,
  GoogleSignInErrorCode.canceled,
]);

/** Gets a Google access token from the user's account and exchanges it at the API for a sign-in. */
export class GoogleServices extends ApiManager {
  // A client of its own, configured like the registered one.
  constructor(private readonly client: GoogleSignIn = createGoogleSignIn()) {
    super();
  }

  /** The access token, or a failure (without a code) whose text says cancelled or failed. */
  async getGoogleAccessToken(): Promise<Result<string>> {
    try {
      // Without a remembered account the chooser shows on every attempt.
      await this.client.signOut();
      const account = await this.client.signIn({ scopes: signInScopes });
      if (account === undefined) return failure(new Failure(LocaleKeys.googleSignInCancelled));
      const token = account.accessToken;
      if (token === undefined || token === '') {
        return failure(new Failure(LocaleKeys.googleSignInFailed));
      }
      return success(token);
    } catch (error) {
      const cancelled = error instanceof GoogleSignInError && cancelCodes.has(error.code);
      return failure(
        new Failure(cancelled ? LocaleKeys.googleSignInCancelled : LocaleKeys.googleSignInFailed),
      );
    }
  }

  /**
   * Exchanges the access token for the service's sign-in answer, read by `jsonToModel` (the
   * answer's model belongs to the sign-in feature).
   */
  signInWithSocialMedia<T>(
    accessToken: string,
    jsonToModel: JsonToModel<T>,
  ): Promise<Result<BaseModel<T>>> {
    return this.requestEnvelope(
      async () => {
        const deviceId = await Helpers.getDeviceId();
        const fcmToken = await FirebaseMessagingHelper.onGetDeviceToken();
        return DioHelper.postData(googleSignInPath, {
          data: { token: accessToken, device_id: deviceId, fcm_token: fcmToken ?? null },
        });
      },
      { jsonToModel },
    );
  }
}
