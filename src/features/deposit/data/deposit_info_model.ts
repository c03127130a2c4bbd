import { asJsonObject, isJsonObject, type JsonObject } from '@/core/shared/models/json_guards';

/**
 * A scalar in its text form; anything else is no value. A JSON number has lost its spelling by
 * the time it is parsed, so 10.50 reads "10.5" and 1e2 reads "100".
 */
function scalarText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The deposit limits and fees of one coin, as texts. The service sends them as numbers or texts
 * alike, and a value of an odd type must not cost the user the deposit address: it is dropped,
 * never a failure. The reply's "balance" is not kept.
 */
export class Info {
  constructor(
    readonly minAmount: string | undefined,
    readonly maxAmount: string | undefined,
    readonly fixedFees: string | undefined,
    readonly percentageFees: string | undefined,
  ) {}

  static fromJson(this: void, json: JsonObject): Info {
    return new Info(
      scalarText(json, 'min_amount'),
      scalarText(json, 'max_amount'),
      scalarText(json, 'fixed_fees'),
      scalarText(json, 'percentage_fees'),
    );
  }
}

/** The payload of the deposit info request. */
export class DepositInfoModel {
  constructor(readonly info: Info | undefined) {}

  static fromJson(this: void, data: unknown): DepositInfoModel {
    const json = asJsonObject(data, 'deposit info');
    const info = json.info;
    return new DepositInfoModel(isJsonObject(info) ? Info.fromJson(info) : undefined);
  }
}
