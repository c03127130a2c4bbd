/*
 * Holds one profile and converts it from and to snake_case JSON. A text or flag of the wrong type
 * fails the whole record, while an unusable id only becomes `undefined`. The output of `toJson`
 * parses back to an equal profile.
 */
import { authenticatedUserId } from '../../realtime/authenticated_user_id';
import { asJsonObject, optBool, optString } from './json_guards';

/** The profile as GET "/profile" returns it. */
export class ProfileModel {
  /**
   * `fromJson` passes these by position, and neighbours of the same type could be swapped without
   * a type error.
   */
  constructor(
    readonly id: number | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly email: string | undefined,
    readonly image: string | undefined,
    readonly identifier: string | undefined,
    readonly hasPinCode: boolean | undefined,
    readonly biometricLoginEnabled: boolean | undefined,
    readonly identityVerified: boolean | undefined,
    readonly accountType: string | undefined,
  ) {}

  /**
   * An absent account type counts as not a merchant.
   */
  get isMerchant(): boolean {
    return this.accountType === 'merchant';
  }

  static fromJson(this: void, value: unknown): ProfileModel {
    const json = asJsonObject(value, 'profile');
    return new ProfileModel(
      authenticatedUserId(json.id),
      optString(json, 'first_name'),
      optString(json, 'last_name'),
      optString(json, 'email'),
      optString(json, 'image'),
      optString(json, 'identifier'),
      optBool(json, 'has_pin_code'),
      optBool(json, 'biometric_login_enabled'),
      optBool(json, 'identity_verified'),
      optString(json, 'account_type'),
    );
  }

  /**
   * Absent fields become null so that all ten keys are written; `JSON.stringify` would drop
   * undefined ones.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      identifier: this.identifier ?? null,
      has_pin_code: this.hasPinCode ?? null,
      biometric_login_enabled: this.biometricLoginEnabled ?? null,
      identity_verified: this.identityVerified ?? null,
      account_type: this.accountType ?? null,
    };
  }
}
