/*
 * Builds the full record of one transaction from its JSON object. The nine plain texts are read
 * first, then each detail key goes through `detail`, which calls that record's own fromJson only
 * when there is a value. Nothing is caught here, so one malformed text or detail fails the whole
 * record. The type word plays no part in which details are built.
 */
import { asJsonObject, type JsonObject } from '@/core/shared/models/json_guards';
import { readTexts } from './json_texts';
import {
  DepositDetails,
  ManualAdjustmentDetails,
  TransferReceivedDetails,
  TransferSentDetails,
  VCardCreationDetails,
  VCardRechargeDetails,
  VCardReFundDetails,
  WithdrawalDetails,
} from './transaction_detail_records';

/** A detail record is there exactly when its key is present and not null. */
function detail<T>(json: JsonObject, key: string, fromJson: (value: unknown) => T): T | undefined {
  const value = json[key];
  // Compared with undefined and null rather than tested for truth, so an empty text or 0 still
  // reaches fromJson instead of passing as absent. For example, null gives undefined, but an empty
  // list is handed on and fails.
  return value === undefined || value === null ? undefined : fromJson(value);
}

/**
 * The full record of one transaction. Each detail key is read on its own, whatever the type:
 * a record may carry several, and each one present is shown.
 */
export class TransactionDetailsModel {
  constructor(
    readonly trxNo: string | undefined,
    readonly type: string | undefined,
    readonly typeLabel: string | undefined,
    /** Decimal texts, shown as received. */
    readonly amount: string | undefined,
    readonly fees: string | undefined,
    readonly total: string | undefined,
    readonly status: string | undefined,
    readonly statusLabel: string | undefined,
    readonly createdAt: string | undefined,
    readonly transferSentDetails: TransferSentDetails | undefined,
    readonly transferReceivedDetails: TransferReceivedDetails | undefined,
    readonly withdrawalDetails: WithdrawalDetails | undefined,
    readonly depositDetails: DepositDetails | undefined,
    readonly cardCreationDetails: VCardCreationDetails | undefined,
    readonly cardRechargeDetails: VCardRechargeDetails | undefined,
    readonly cardRefundDetails: VCardReFundDetails | undefined,
    readonly manualAdjustmentDetails: ManualAdjustmentDetails | undefined,
  ) {}

  static fromJson(this: void, value: unknown): TransactionDetailsModel {
    const json = asJsonObject(value, 'transaction details');
    const text = readTexts(json, [
      'trx_no',
      'type',
      'type_label',
      'amount',
      'fees',
      'total',
      'status',
      'status_label',
      'created_at',
    ]);
    // Seventeen arguments go by position. The first nine share one type, and the three card
    // records have the same shape, so the compiler would not notice two of them swapped; check the
    // order against the constructor when adding a field.
    return new TransactionDetailsModel(
      text.trx_no,
      text.type,
      text.type_label,
      text.amount,
      text.fees,
      text.total,
      text.status,
      text.status_label,
      text.created_at,
      detail(json, 'transfer_sent_details', TransferSentDetails.fromJson),
      detail(json, 'transfer_received_details', TransferReceivedDetails.fromJson),
      detail(json, 'withdrawal_details', WithdrawalDetails.fromJson),
      detail(json, 'deposit_details', DepositDetails.fromJson),
      detail(json, 'card_creation_details', VCardCreationDetails.fromJson),
      detail(json, 'card_recharge_details', VCardRechargeDetails.fromJson),
      detail(json, 'card_refund_details', VCardReFundDetails.fromJson),
      detail(json, 'manual_adjustment_details', ManualAdjustmentDetails.fromJson),
    );
  }
}
