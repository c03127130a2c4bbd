/*
 * Keeps the signed-out pages' progress as one snapshot: a status for each operation beside the
 * latest message, the answers and the remember-me choice. Snapshots begin at `AuthState.initial`;
 * `copyWith` builds the next one from the current one plus the changes, and `equals` tells whether
 * two of them differ. A new field has to be added to the interface, the name list, the class with
 * its constructor, the initial value and `copyWith`, or it gets lost on the way.
 */
import { BaseStatus } from '../../../../core/network/base_status';
import type { ForgetPasswordData } from '../../data/models/forget_password_data';
import type { LoginResponseModel } from '../../data/models/login_response_model';

export interface AuthStateFields {
  readonly loginStatus: BaseStatus;
  readonly registerStatus: BaseStatus;
  readonly verifyStatus: BaseStatus;
  readonly forgetStatus: BaseStatus;
  readonly resendStatus: BaseStatus;
  readonly resendForgetStatus: BaseStatus;
  readonly verifyForgetStatus: BaseStatus;
  readonly resetStatus: BaseStatus;
  readonly biometricStatus: BaseStatus;
  readonly verifyTwoFactorStatus: BaseStatus;
  /** The server's message after a success, the failure's message after an error. */
  readonly errorMessage: string;
  /** The last successful sign-in answer. */
  readonly login: LoginResponseModel | undefined;
  readonly forgetPasswordData: ForgetPasswordData | undefined;
  readonly rememberMe: boolean;
  readonly googleStatus: BaseStatus;
}

/** An absent or null value keeps the current one: no field can be set back to absent. */
export type AuthStateChanges = {
  readonly [K in keyof AuthStateFields]?: AuthStateFields[K] | null;
};

/**
 * `satisfies` rejects a name that is not a field but does not notice a missing one. A field left
 * out here would be skipped by `equals`, so two states differing only in that field would count as
 * equal.
 */
const fieldNames = [
  'loginStatus',
  'registerStatus',
  'verifyStatus',
  'forgetStatus',
  'resendStatus',
  'resendForgetStatus',
  'verifyForgetStatus',
  'resetStatus',
  'biometricStatus',
  'verifyTwoFactorStatus',
  'errorMessage',
  'login',
  'forgetPasswordData',
  'rememberMe',
  'googleStatus',
] as const satisfies readonly (keyof AuthStateFields)[];

/** The signed-out pages' state; equal by value over all its fields (records by identity). */
export class AuthState implements AuthStateFields {
  readonly loginStatus: BaseStatus;
  readonly registerStatus: BaseStatus;
  readonly verifyStatus: BaseStatus;
  readonly forgetStatus: BaseStatus;
  readonly resendStatus: BaseStatus;
  readonly resendForgetStatus: BaseStatus;
  readonly verifyForgetStatus: BaseStatus;
  readonly resetStatus: BaseStatus;
  readonly biometricStatus: BaseStatus;
  readonly verifyTwoFactorStatus: BaseStatus;
  readonly errorMessage: string;
  readonly login: LoginResponseModel | undefined;
  readonly forgetPasswordData: ForgetPasswordData | undefined;
  readonly rememberMe: boolean;
  readonly googleStatus: BaseStatus;

  /**
   * Copies field by field, so reassigning a field of the passed object later does not reach the
   * state. `login` and `forgetPasswordData` are kept by reference.
   */
  constructor(fields: AuthStateFields) {
    this.loginStatus = fields.loginStatus;
    this.registerStatus = fields.registerStatus;
    this.verifyStatus = fields.verifyStatus;
    this.forgetStatus = fields.forgetStatus;
    this.resendStatus = fields.resendStatus;
    this.resendForgetStatus = fields.resendForgetStatus;
    this.verifyForgetStatus = fields.verifyForgetStatus;
    this.resetStatus = fields.resetStatus;
    this.biometricStatus = fields.biometricStatus;
    this.verifyTwoFactorStatus = fields.verifyTwoFactorStatus;
    this.errorMessage = fields.errorMessage;
    this.login = fields.login;
    this.forgetPasswordData = fields.forgetPasswordData;
    this.rememberMe = fields.rememberMe;
    this.googleStatus = fields.googleStatus;
  }

  /**
   * Built once when the module loads and shared by whoever starts from it. `copyWith` leaves it
   * untouched because it returns a new object.
   */
  static readonly initial = new AuthState({
    loginStatus: BaseStatus.initial,
    registerStatus: BaseStatus.initial,
    verifyStatus: BaseStatus.initial,
    forgetStatus: BaseStatus.initial,
    resendStatus: BaseStatus.initial,
    resendForgetStatus: BaseStatus.initial,
    verifyForgetStatus: BaseStatus.initial,
    resetStatus: BaseStatus.initial,
    biometricStatus: BaseStatus.initial,
    verifyTwoFactorStatus: BaseStatus.initial,
    errorMessage: '',
    login: undefined,
    forgetPasswordData: undefined,
    rememberMe: false,
    googleStatus: BaseStatus.initial,
  });

  /**
   * Uses `??` rather than `||` so that `false` and the empty string count as real changes: with
   * `rememberMe` true, `{ rememberMe: false }` gives false, where `||` would keep true. The result
   * is a new object even for `{}`, so compare with `equals`, not `===`.
   */
  copyWith(changes: AuthStateChanges): AuthState {
    return new AuthState({
      loginStatus: changes.loginStatus ?? this.loginStatus,
      registerStatus: changes.registerStatus ?? this.registerStatus,
      verifyStatus: changes.verifyStatus ?? this.verifyStatus,
      forgetStatus: changes.forgetStatus ?? this.forgetStatus,
      resendStatus: changes.resendStatus ?? this.resendStatus,
      resendForgetStatus: changes.resendForgetStatus ?? this.resendForgetStatus,
      verifyForgetStatus: changes.verifyForgetStatus ?? this.verifyForgetStatus,
      resetStatus: changes.resetStatus ?? this.resetStatus,
      biometricStatus: changes.biometricStatus ?? this.biometricStatus,
      verifyTwoFactorStatus: changes.verifyTwoFactorStatus ?? this.verifyTwoFactorStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      login: changes.login ?? this.login,
      forgetPasswordData: changes.forgetPasswordData ?? this.forgetPasswordData,
      rememberMe: changes.rememberMe ?? this.rememberMe,
      googleStatus: changes.googleStatus ?? this.googleStatus,
    });
  }

  /**
   * `null` or a plain object with the same fields gives false because of the `instanceof` test. A
   * second `login` record with identical contents still makes the states unequal, since
   * `Object.is` compares objects by reference.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthState && fieldNames.every((name) => Object.is(this[name], other[name]))
    );
  }
}
