/*
 * Turns one element of the home payload's transaction list into a read-only record.
 * `HomeModel.fromJson` hands `fromJson` to `optionalList` as a bare function, which works because
 * it uses no `this`. Parsing checks more fields than the record keeps.
 */
import { asJsonObject, optString } from '@/core/shared/models/json_guards';

/** One of the latest transactions; money stays the server's decimal text. */
export class HomeTransaction {
  constructor(
    readonly trxNo: string | undefined,
    readonly type: string | undefined,
    readonly typeLabel: string | undefined,
    readonly total: string | undefined,
    readonly status: string | undefined,
    readonly statusLabel: string | undefined,
    readonly createdAt: string | undefined,
    readonly adjustmentType: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): HomeTransaction {
    const json = asJsonObject(value, 'transaction');
    const trxNo = optString(json, 'trx_no');
    const type = optString(json, 'type');
    const typeLabel = optString(json, 'type_label');
    // "amount" and "fees" are not shown, but a number there still fails the payload.
    optString(json, 'amount');
    optString(json, 'fees');
    const total = optString(json, 'total');
    const status = optString(json, 'status');
    const statusLabel = optString(json, 'status_label');
    const createdAt = optString(json, 'created_at');
    optString(json, 'rejection_reason');
    optString(json, 'adjustment_note');
    const adjustmentType = optString(json, 'adjustment_type');
    // The eight arguments share the type string or undefined, so two swapped ones would still
    // compile; their order has to follow the constructor's.
    return new HomeTransaction(
      trxNo,
      type,
      typeLabel,
      total,
      status,
      statusLabel,
      createdAt,
      adjustmentType,
    );
  }
}
