import { asJsonObject } from '@/core/shared/models/json_guards';
import { readTexts } from './json_texts';

/** The row's keys in the server's order; each must be a text or absent. */
const rowKeys = [
  'trx_no',
  'type',
  'type_label',
  'amount',
  'fees',
  'total',
  'status',
  'status_label',
  'created_at',
  'rejection_reason',
  'adjustment_note',
  'adjustment_type',
] as const;

/** One row of the history, as the server sends it: every text shown as received. */
export class TransactionsItem {
  constructor(
    /** The key of the details request. */
    readonly trxNo: string | undefined,
    readonly type: string | undefined,
    readonly typeLabel: string | undefined,
    /** Decimal text. */
    readonly total: string | undefined,
    readonly status: string | undefined,
    readonly statusLabel: string | undefined,
    readonly createdAt: string | undefined,
    /** A manual adjustment's kind: credit or debit words. */
    readonly adjustmentType: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): TransactionsItem {
    const json = asJsonObject(value, 'transaction');
    // The four texts not kept are checked all the same: a row of the wrong shape fails its page.
    const text = readTexts(json, rowKeys);
    return new TransactionsItem(
      text.trx_no,
      text.type,
      text.type_label,
      text.total,
      text.status,
      text.status_label,
      text.created_at,
      text.adjustment_type,
    );
  }
}
