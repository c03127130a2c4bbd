import { asJsonObject, optBool, optString } from '@/core/shared/models/json_guards';

/** The user's default card as the home payload carries it: enough for its picture. */
export class DefaultCard {
  constructor(
    readonly last4: string | undefined,
    readonly expiry: string | undefined,
    readonly platform: string | undefined,
    readonly holderName: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): DefaultCard {
    const json = asJsonObject(value, 'default card');
    // Read though not kept: a value of the wrong type still fails the payload.
    optString(json, 'card_reference');
    const last4 = optString(json, 'last4');
    const expiry = optString(json, 'expiry');
    const platform = optString(json, 'platform');
    const holderName = optString(json, 'holder_name');
    optString(json, 'billing_address');
    optBool(json, 'is_active');
    optBool(json, 'is_frozen');
    return new DefaultCard(last4, expiry, platform, holderName);
  }
}
