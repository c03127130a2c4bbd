/*
 * Reads the reply to switching two-factor authentication off and writes it back as JSON, with a
 * flag of the wrong type rejected instead of converted.
 */
import { asJsonObject, optBool } from '../../../../core/shared/models/json_guards';

/** The answer of switching two-factor authentication off. */
export class TwoFactorDisableModel {
  constructor(readonly twoFactorRequired: boolean | undefined) {}

  static fromJson(this: void, value: unknown): TwoFactorDisableModel {
    const json = asJsonObject(value, 'two-factor disable answer');
    return new TwoFactorDisableModel(optBool(json, 'two_factor_required'));
  }

  toJson(): Record<string, unknown> {
    // An absent flag is written as null, so the key is always present.
    return { two_factor_required: this.twoFactorRequired ?? null };
  }
}
