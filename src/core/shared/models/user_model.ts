import { authenticatedUserId } from '../../realtime/authenticated_user_id';
import { asJsonObject, optBool, optString } from './json_guards';

/** The signed-in user as the sign-in reply and the cache carry it. */
export class UserModel {
  constructor(
    readonly id: number | undefined,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly email: string | undefined,
    readonly image: string | undefined,
    readonly hasPinCode: boolean | undefined,
    readonly biometricLoginEnabled: boolean | undefined,
  ) {}

  static readonly initial = new UserModel(undefined, '', '', '', '', false, false);

  static fromJson(this: void, value: unknown): UserModel {
    const json = asJsonObject(value, 'user');
    return new UserModel(
      authenticatedUserId(json.id),
      optString(json, 'first_name'),
      optString(json, 'last_name'),
      optString(json, 'email'),
      optString(json, 'image'),
      optBool(json, 'has_pin_code'),
      optBool(json, 'biometric_login_enabled'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      has_pin_code: this.hasPinCode ?? null,
      biometric_login_enabled: this.biometricLoginEnabled ?? null,
    };
  }
}
