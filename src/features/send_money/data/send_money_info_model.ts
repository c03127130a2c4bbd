import { asJsonObject, optString } from '@/core/shared/models/json_guards';

/**
 * The limits, fees and balance of sending money, as the service's texts. A value of another
 * JSON type (a number) fails the whole reply: a figure the app cannot read as the service wrote
 * it must never reach a money check.
 */
export class Info {
  constructor(
    readonly minAmount: string | undefined,
    readonly maxAmount: string | undefined,
    readonly fixedFees: string | undefined,
    /** A percentage: "1.5" means 1.5 %. */
    readonly percentageFees: string | undefined,
    /** The wallet balance in USD. */
    readonly balance: string | undefined,
  ) {}

  static fromJson(this: void, data: unknown): Info {
    const json = asJsonObject(data, 'the transfer info');
    return new Info(
      optString(json, 'min_amount'),
      optString(json, 'max_amount'),
      optString(json, 'fixed_fees'),
      optString(json, 'percentage_fees'),
      optString(json, 'balance'),
    );
  }
}

/** The payload of the transfer info request. */
export class SendMoneyInfoModel {
  constructor(readonly info: Info | undefined) {}

  static fromJson(this: void, data: unknown): SendMoneyInfoModel {
    const info = asJsonObject(data, 'the transfer info payload').info;
    return new SendMoneyInfoModel(
      info === undefined || info === null ? undefined : Info.fromJson(info),
    );
  }
}
