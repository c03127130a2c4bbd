import { asJsonObject, optBool } from '../../../../core/shared/models/json_guards';

/** The answer of sending a password-reset code. Nothing of it is kept; its shape is checked. */
export class ForgetPasswordData {
  static fromJson(this: void, value: unknown): ForgetPasswordData {
    optBool(asJsonObject(value, 'password reset answer'), 'is_allowed');
    return new ForgetPasswordData();
  }
}
