import { asJsonObject, optBool, optString } from '@/core/shared/models/json_guards';

/**
 * The withdrawal limits, fee and balance of one coin, decimal texts as the service sends them.
 * Unlike the deposit's, a figure of another type fails the whole reply: the amount check must
 * never run against a figure it misread.
 */
export class Info {
  constructor(
    readonly minAmount: string | undefined,
    readonly maxAmount: string | undefined,
    readonly fixedFees: string | undefined,
    readonly percentageFees: string | undefined,
    readonly balance: string | undefined,
    /** True: the identity banner shows above the form. */
    readonly mustVerifyIdentity: boolean | undefined,
  ) {}

  static fromJson(this: void, value: unknown): Info {
    const json = asJsonObject(value, 'withdrawal info');
    return new Info(
      optString(json, 'min_amount'),
      optString(json, 'max_amount'),
      optString(json, 'fixed_fees'),
      optString(json, 'percentage_fees'),
      optString(json, 'balance'),
      optBool(json, 'must_verify_identity'),
    );
  }
}

/** The payload of the withdrawal info request. */
export class WithdrawInfoModel {
  constructor(readonly info: Info | undefined) {}

  static fromJson(this: void, data: unknown): WithdrawInfoModel {
    const info = asJsonObject(data, 'withdrawal info reply').info;
    return new WithdrawInfoModel(
      info === undefined || info === null ? undefined : Info.fromJson(info),
    );
  }
}
