import { parseInteger } from '@/core/helpers/decimal_reader';
import { asJsonObject, optBool, optString } from '@/core/shared/models/json_guards';

/** One card's details. */
export class VcDetailsModel {
  constructor(
    readonly cardReference: string | undefined,
    readonly last4: string | undefined,
    readonly expiry: string | undefined,
    /** "type_key", or "type" when the server sends no key. */
    readonly typeKey: string | undefined,
    readonly platform: string | undefined,
    readonly holderName: string | undefined,
    readonly billingAddress: string | undefined,
    readonly isActive: boolean | undefined,
    readonly isFrozen: boolean | undefined,
    readonly isDefault: boolean | undefined,
    readonly isTerminated: boolean | undefined,
    readonly type: string | undefined,
    /** Seconds until a recharge is allowed; below 1 means no wait. */
    readonly rechargeAvailableIn: number | undefined,
    /** Seconds until freezing or unfreezing is allowed; below 1 means no wait. */
    readonly freezeAvailableIn: number | undefined,
  ) {}

  static fromJson(this: void, value: unknown): VcDetailsModel {
    const json = asJsonObject(value, 'card details');
    const type = optString(json, 'type');
    return new VcDetailsModel(
      optString(json, 'card_reference'),
      optString(json, 'last4'),
      optString(json, 'expiry'),
      optString(json, 'type_key') ?? type,
      optString(json, 'platform'),
      optString(json, 'holder_name'),
      optString(json, 'billing_address'),
      optBool(json, 'is_active'),
      optBool(json, 'is_frozen'),
      optBool(json, 'is_default'),
      optBool(json, 'is_terminated'),
      type,
      waitSecondsOf(json.recharge_available_in),
      waitSecondsOf(json.freeze_available_in),
    );
  }

  copyWith({ isFrozen }: { readonly isFrozen?: boolean }): VcDetailsModel {
    return new VcDetailsModel(
      this.cardReference,
      this.last4,
      this.expiry,
      this.typeKey,
      this.platform,
      this.holderName,
      this.billingAddress,
      this.isActive,
      isFrozen ?? this.isFrozen,
      this.isDefault,
      this.isTerminated,
      this.type,
      this.rechargeAvailableIn,
      this.freezeAvailableIn,
    );
  }
}

/**
 * A number is truncated and never below 0; a text keeps its sign (the holder reads below 1 as no
 * wait). Any other value, or a text that is not an integer, gives none without failing the reply.
 */
function waitSecondsOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Math.max(0, Math.trunc(value));
  if (typeof value === 'string') return parseInteger(value);
  return undefined;
}
