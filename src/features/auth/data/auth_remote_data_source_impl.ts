/*
 * Turns each authentication call into one HTTP request and its reply into a typed envelope or a
 * failure. Most methods only choose a path, a body builder and a reader, and hand them to `post`,
 * which builds the body inside the request and passes it to `request`; the status read is a GET
 * and goes to `request` directly. The sign-in and registration builders also gather the device id,
 * push token, referral code or biometric secret at send time. Keys are sent in the order they are
 * added, and the tests hold that order fixed.
 */
import type { AxiosResponse } from 'axios';
import { BiometricSecret } from '../../../core/helpers/biometric_secret';
import { FirebaseMessagingHelper } from '../../../core/helpers/firebase_messaging_helper';
import { Helpers } from '../../../core/helpers/helpers';
import { ApiManager } from '../../../core/network/api_manager';
import { jsonToText, type JsonToModel } from '../../../core/network/base_model';
import { DioHelper } from '../../../core/network/dio_helper';
import { AuthRemoteDataSource, type AuthReply } from './auth_remote_data_source';
import { ForgetPasswordData } from './models/forget_password_data';
import { LoginResponseModel } from './models/login_response_model';
import { TwoFactorDisableModel } from './models/two_factor_disable_model';
import { TwoFactorSetupModel } from './models/two_factor_setup_model';
import { TwoFactorStatusModel } from './models/two_factor_status_model';
import { PendingReferralCode } from './pending_referral_code';

export const AuthPaths = {
  login: '/auth/login',
  register: '/auth/register',
  sendVerificationCode: '/auth/send-verification-code',
  verifyVerificationCode: '/auth/verify-verification-code',
  sendPasswordResetCode: '/auth/send-password-reset-code',
  confirmPasswordResetCode: '/auth/confirm-password-reset-code',
  resetPassword: '/auth/reset-password',
  biometricLogin: '/auth/biometric-login',
  twoFactor: '/auth/2fa',
  twoFactorSetup: '/auth/2fa/setup',
  twoFactorConfirm: '/auth/2fa/confirm',
  twoFactorVerify: '/auth/2fa/verify',
  twoFactorDisable: '/auth/2fa/disable',
} as const;

/**
 * Values are `unknown` because some bodies carry an explicit null, which reaches the server,
 * whereas a key set to undefined would be dropped from the JSON.
 */
type Body = Record<string, unknown>;

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  /**
   * The manager passed in handles the envelope and failures; the sending itself goes through the
   * static `DioHelper`, so another manager does not by itself change the transport.
   */
  constructor(private readonly api: ApiManager = new ApiManager()) {
    super();
  }

  login(
    email: string,
    password: string,
    rememberMe: string,
  ): Promise<AuthReply<LoginResponseModel>> {
    return this.post(
      AuthPaths.login,
      async () => {
        const deviceId = await Helpers.getDeviceId();
        const fcmToken = await FirebaseMessagingHelper.onGetDeviceToken();
        const body: Body = { email, password, remember_me: rememberMe, device_id: deviceId };
        // Without a push token the key is left out here, while `loginBiometric` sends it as null;
        // the tests fix both forms.
        if (fcmToken !== undefined) body.fcm_token = fcmToken;
        return body;
      },
      LoginResponseModel.fromJson,
    );
  }

  register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<AuthReply<string>> {
    return this.post(
      AuthPaths.register,
      async () => {
        const deviceId = await Helpers.getDeviceId();
        const fcmToken = await FirebaseMessagingHelper.onGetDeviceToken();
        const body: Body = { first_name: firstName, email, password, device_id: deviceId };
        if (fcmToken !== undefined) body.fcm_token = fcmToken;
        // Read now, not earlier: the code in the form when the user submitted is the one sent.
        const referral = (PendingReferralCode.value ?? '').trim();
        // A code of only blanks trims to "" and is not sent; "  REF42 " goes out as "REF42".
        if (referral !== '') body.referral_code = referral;
        // Added after the optional keys so that it stays last in the body, whichever of them are
        // present.
        body.last_name = lastName;
        return body;
      },
      jsonToText,
    );
  }

  resendEmailCode(email: string): Promise<AuthReply<string>> {
    return this.post(AuthPaths.sendVerificationCode, () => ({ email }), jsonToText);
  }

  /**
   * Takes the code first and sends it first, as "otp"; `verifyForgetPassword` has the same
   * parameters but sends "email" first.
   */
  verifyEmail(code: string, email: string): Promise<AuthReply<string>> {
    return this.post(AuthPaths.verifyVerificationCode, () => ({ otp: code, email }), jsonToText);
  }

  forgetPassword(email: string): Promise<AuthReply<ForgetPasswordData>> {
    return this.post(
      AuthPaths.sendPasswordResetCode,
      () => ({ email }),
      ForgetPasswordData.fromJson,
    );
  }

  verifyForgetPassword(code: string, email: string): Promise<AuthReply<string>> {
    return this.post(AuthPaths.confirmPasswordResetCode, () => ({ email, otp: code }), jsonToText);
  }

  /**
   * All four parameters are strings, so a swapped pair still compiles. The code comes first, and
   * the confirmation comes before the e-mail and the new password.
   */
  resetPassword(
    code: string,
    passwordConfirmation: string,
    email: string,
    newPassword: string,
  ): Promise<AuthReply<string>> {
    return this.post(
      AuthPaths.resetPassword,
      () => ({
        email,
        password: newPassword,
        password_confirmation: passwordConfirmation,
        otp: code,
      }),
      jsonToText,
    );
  }

  /**
   * Takes no arguments: the account comes from the cached user. Without one, the request is still
   * sent, with a null e-mail and no secret, and the outcome is left to the server.
   */
  loginBiometric(): Promise<AuthReply<LoginResponseModel>> {
    return this.post(
      AuthPaths.biometricLogin,
      async () => {
        const deviceId = await Helpers.getDeviceId();
        const fcmToken = await FirebaseMessagingHelper.onGetDeviceToken();
        // The e-mail is read once and used for both the secret's lookup and the body, so the two
        // belong to the same user even if the cached one changes during the wait for the secret.
        const email = Helpers.currentUser?.email;
        const secret = await BiometricSecret.read(email);
        const body: Body = {
          email: email ?? null,
          device_id: deviceId,
          fcm_token: fcmToken ?? null,
        };
        if (secret !== undefined) body.biometric_secret = secret;
        return body;
      },
      LoginResponseModel.fromJson,
    );
  }

  getTwoFactorStatus(): Promise<AuthReply<TwoFactorStatusModel>> {
    return this.request(
      () => DioHelper.getData(AuthPaths.twoFactor),
      TwoFactorStatusModel.fromJson,
    );
  }

  setupTwoFactor(method: string): Promise<AuthReply<TwoFactorSetupModel>> {
    return this.post(AuthPaths.twoFactorSetup, () => ({ method }), TwoFactorSetupModel.fromJson);
  }

  /**
   * Answers with plain text, whereas `verifyTwoFactor` posts the same body to another path and
   * gets a sign-in answer with a token and user.
   */
  confirmTwoFactor(code: string): Promise<AuthReply<string>> {
    return this.post(AuthPaths.twoFactorConfirm, () => ({ code }), jsonToText);
  }

  verifyTwoFactor(code: string): Promise<AuthReply<LoginResponseModel>> {
    return this.post(AuthPaths.twoFactorVerify, () => ({ code }), LoginResponseModel.fromJson);
  }

  disableTwoFactor(code: string): Promise<AuthReply<TwoFactorDisableModel>> {
    return this.post(AuthPaths.twoFactorDisable, () => ({ code }), TwoFactorDisableModel.fromJson);
  }

  /** The body's asynchronous inputs are gathered inside the request, so their errors are its failure. */
  private post<T>(
    path: string,
    body: () => Body | Promise<Body>,
    jsonToModel: JsonToModel<T>,
  ): Promise<AuthReply<T>> {
    // `body()` is awaited inside the function given to `request`. Awaited before it, a rejected
    // device id or secret read would reject the caller's promise instead of giving a failed reply.
    return this.request(async () => DioHelper.postData(path, { data: await body() }), jsonToModel);
  }

  /**
   * Every call ends here. `send` is a function rather than a running promise, so the request
   * starts under the manager's control and its errors can become the failure.
   */
  private request<T>(
    send: () => Promise<AxiosResponse<unknown>>,
    jsonToModel: JsonToModel<T>,
  ): Promise<AuthReply<T>> {
    return this.api.requestEnvelope(send, { jsonToModel });
  }
}
