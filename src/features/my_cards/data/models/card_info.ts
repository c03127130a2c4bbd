import { parseDecimal } from '@/core/helpers/decimal_reader';
import { asJsonObject, optString } from '@/core/shared/models/json_guards';

/** One card type's limits and fees, decimal texts as the server sends them. */
export class CardInfo {
  constructor(
    readonly minCreationAmount: string | undefined,
    readonly maxCreationAmount: string | undefined,
    readonly minRechargeAmount: string | undefined,
    readonly maxRechargeAmount: string | undefined,
    readonly fixedCreationFees: string | undefined,
    readonly percentageCreationFees: string | undefined,
    readonly fixedRechargeFees: string | undefined,
    readonly percentageRechargeFees: string | undefined,
    /** The least percentage part of a creation fee; finite and not negative. */
    readonly minPercentageCreationFees: number,
    readonly minPercentageRechargeFees: number,
    /** The user's wallet balance, sent beside the limits. */
    readonly balance: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): CardInfo {
    const json = asJsonObject(value, 'card type info');
    return new CardInfo(
      optString(json, 'min_creation_amount'),
      optString(json, 'max_creation_amount'),
      optString(json, 'min_recharge_amount'),
      optString(json, 'max_recharge_amount'),
      optString(json, 'fixed_creation_fees'),
      optString(json, 'percentage_creation_fees'),
      optString(json, 'fixed_recharge_fees'),
      optString(json, 'percentage_recharge_fees'),
      minimumFeeOf(json.min_percentage_creation_fees),
      minimumFeeOf(json.min_percentage_recharge_fees),
      optString(json, 'balance'),
    );
  }

  /** The creation fee of a first load, unrounded; views show it with two decimals. */
  creationFee(amount: number): number {
    return feeOf(
      amount,
      this.fixedCreationFees,
      this.percentageCreationFees,
      this.minPercentageCreationFees,
    );
  }

  rechargeFee(amount: number): number {
    return feeOf(
      amount,
      this.fixedRechargeFees,
      this.percentageRechargeFees,
      this.minPercentageRechargeFees,
    );
  }
}

/**
 * The fixed part plus the percentage part, which is never below the minimum. An unreadable part
 * counts as 0; a non-finite amount gives a non-finite fee, which callers check for first.
 */
function feeOf(
  amount: number,
  fixed: string | undefined,
  percentage: string | undefined,
  minimum: number,
): number {
  const f = parseDecimal(fixed ?? '0') ?? 0;
  const p = parseDecimal(percentage) ?? 0;
  // Math.max gives NaN when the amount is NaN, so a broken amount never turns into the minimum.
  return f + Math.max((amount * p) / 100, minimum);
}

/** A number or a decimal text, kept when finite and not negative; anything else is 0. */
function minimumFeeOf(value: unknown): number {
  const read =
    typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : undefined;
  return read !== undefined && Number.isFinite(read) && read >= 0 ? read : 0;
}
