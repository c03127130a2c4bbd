import type { BaseModel } from '../../../core/network/base_model';
import type { Result } from '../../../core/shared/result';
import type { ForgetPasswordData } from './models/forget_password_data';
import type { LoginResponseModel } from './models/login_response_model';
import type { TwoFactorDisableModel } from './models/two_factor_disable_model';
import type { TwoFactorSetupModel } from './models/two_factor_setup_model';
import type { TwoFactorStatusModel } from './models/two_factor_status_model';

/** A reply of the authentication API: the envelope of `T`, or the failure to show. */
export type AuthReply<T> = Result<BaseModel<T>>;

/**
 * The service's authentication endpoints. Callers trim e-mails, names and codes; the sign-in
 * password goes as typed.
 */
export abstract class AuthRemoteDataSource {
  /** `rememberMe` is the text "1" or "0". */
  abstract login(
    email: string,
    password: string,
    rememberMe: string,
  ): Promise<AuthReply<LoginResponseModel>>;

  abstract register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<AuthReply<string>>;

  abstract resendEmailCode(email: string): Promise<AuthReply<string>>;

  abstract verifyEmail(code: string, email: string): Promise<AuthReply<string>>;

  abstract forgetPassword(email: string): Promise<AuthReply<ForgetPasswordData>>;

  abstract verifyForgetPassword(code: string, email: string): Promise<AuthReply<string>>;

  abstract resetPassword(
    code: string,
    passwordConfirmation: string,
    email: string,
    newPassword: string,
  ): Promise<AuthReply<string>>;

  /** Signs in the cached user with the biometric secret stored for them. */
  abstract loginBiometric(): Promise<AuthReply<LoginResponseModel>>;

  abstract getTwoFactorStatus(): Promise<AuthReply<TwoFactorStatusModel>>;

  abstract setupTwoFactor(method: string): Promise<AuthReply<TwoFactorSetupModel>>;

  abstract confirmTwoFactor(code: string): Promise<AuthReply<string>>;

  /** The second sign-in step, sent with the pending two-factor token. */
  abstract verifyTwoFactor(code: string): Promise<AuthReply<LoginResponseModel>>;

  abstract disableTwoFactor(code: string): Promise<AuthReply<TwoFactorDisableModel>>;
}
