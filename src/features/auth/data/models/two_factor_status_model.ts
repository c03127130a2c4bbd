/*
 * Reads the account's two-factor status into three optional fields and writes them back under the
 * service's key names; a field missing from the reply stays undefined, which is distinct from
 * false.
 */
import { asJsonObject, optBool, optString } from '../../../../core/shared/models/json_guards';

/** Whether authenticator-app two-factor authentication is on for the account. */
export class TwoFactorStatusModel {
  constructor(
    readonly method: string | undefined,
    readonly isEnabled: boolean | undefined,
    readonly isConfirmed: boolean | undefined,
  ) {}

  static fromJson(this: void, value: unknown): TwoFactorStatusModel {
    const json = asJsonObject(value, 'two-factor status');
    return new TwoFactorStatusModel(
      optString(json, 'method'),
      optBool(json, 'is_enabled'),
      optBool(json, 'is_confirmed'),
    );
  }

  toJson(): Record<string, unknown> {
    // Undefined becomes null, so all three keys survive being turned into JSON text.
    return {
      method: this.method ?? null,
      is_enabled: this.isEnabled ?? null,
      is_confirmed: this.isConfirmed ?? null,
    };
  }
}
