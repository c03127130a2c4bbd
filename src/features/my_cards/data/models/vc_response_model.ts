import { asJsonObject, optBool, optString } from '@/core/shared/models/json_guards';
import { tolerantText } from './card_json';

/** One card of the card list. */
export class VcResponseModel {
  constructor(
    readonly cardReference: string | undefined,
    readonly last4: string | undefined,
    readonly expiry: string | undefined,
    readonly platform: string | undefined,
    readonly holderName: string | undefined,
    readonly isActive: boolean | undefined,
    readonly isFrozen: boolean | undefined,
    readonly isDefault: boolean | undefined,
    readonly isTerminated: boolean | undefined,
    readonly typeKey: string | undefined,
    /** Only JSON true: a "true" text or a missing flag is a card already issued. */
    readonly isPending: boolean,
  ) {}

  static fromJson(this: void, value: unknown): VcResponseModel {
    const json = asJsonObject(value, 'card');
    // Checked, not kept: a wrong type here still fails the list.
    optString(json, 'billing_address');
    optString(json, 'type');
    return new VcResponseModel(
      optString(json, 'card_reference'),
      optString(json, 'last4'),
      optString(json, 'expiry'),
      optString(json, 'platform'),
      optString(json, 'holder_name'),
      optBool(json, 'is_active'),
      optBool(json, 'is_frozen'),
      optBool(json, 'is_default'),
      optBool(json, 'is_terminated'),
      tolerantText(json.type_key),
      json.is_pending === true,
    );
  }
}
