/*
 * Turns the detail objects of one transaction into typed, read-only records. Each fromJson narrows
 * its value to an object, reads a fixed list of keys through readTexts and passes the texts by
 * position to the constructor. A text that is absent becomes undefined, while one of another type
 * throws, so no half-read record comes out. The three card records share their fields and key list
 * through an abstract base.
 */
import { asJsonObject } from '@/core/shared/models/json_guards';
import { readTexts } from './json_texts';

// The detail objects of one transaction; each keeps its texts in the server's key order.

export class TransferSentDetails {
  constructor(readonly recipient: string | undefined) {}

  /**
   * The `this: void` lets this be handed over as a bare function, as TransactionDetailsModel does,
   * and makes the compiler reject any use of `this` inside.
   */
  static fromJson(this: void, value: unknown): TransferSentDetails {
    const text = readTexts(asJsonObject(value, 'transfer_sent_details'), ['recipient']);
    return new TransferSentDetails(text.recipient);
  }
}

export class TransferReceivedDetails {
  constructor(readonly sender: string | undefined) {}

  static fromJson(this: void, value: unknown): TransferReceivedDetails {
    const text = readTexts(asJsonObject(value, 'transfer_received_details'), ['sender']);
    return new TransferReceivedDetails(text.sender);
  }
}

export class WithdrawalDetails {
  constructor(
    readonly network: string | undefined,
    readonly address: string | undefined,
    readonly rejectionReason: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): WithdrawalDetails {
    const text = readTexts(asJsonObject(value, 'withdrawal_details'), [
      'network',
      'address',
      'rejection_reason',
    ]);
    // All three parameters have the same type, so swapping two arguments would still compile; keep
    // this order equal to the constructor's.
    return new WithdrawalDetails(text.network, text.address, text.rejection_reason);
  }
}

/** The record of a deposit transaction (not the deposit page's step view). */
export class DepositDetails {
  constructor(
    readonly network: string | undefined,
    readonly fromAddress: string | undefined,
    readonly toAddress: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): DepositDetails {
    const text = readTexts(asJsonObject(value, 'deposit_details'), [
      'network',
      'from_address',
      'to_address',
    ]);
    return new DepositDetails(text.network, text.from_address, text.to_address);
  }
}

/** The card of a card transaction: its reference and, once issued, its last four digits. */
abstract class CardTransactionDetails {
  constructor(
    readonly last4: string | undefined,
    readonly cardReference: string | undefined,
  ) {}

  /**
   * The return type is left to inference so that the two key names survive in it: a misspelt key
   * in a subclass is a compile error. The `key` names the object to asJsonObject and selects
   * nothing.
   */
  protected static texts(value: unknown, key: string) {
    return readTexts(asJsonObject(value, key), ['last4', 'card_reference']);
  }
}

export class VCardCreationDetails extends CardTransactionDetails {
  static fromJson(this: void, value: unknown): VCardCreationDetails {
    // Called by the base class's name because `this` is void here.
    const text = CardTransactionDetails.texts(value, 'card_creation_details');
    return new VCardCreationDetails(text.last4, text.card_reference);
  }
}

export class VCardRechargeDetails extends CardTransactionDetails {
  static fromJson(this: void, value: unknown): VCardRechargeDetails {
    const text = CardTransactionDetails.texts(value, 'card_recharge_details');
    return new VCardRechargeDetails(text.last4, text.card_reference);
  }
}

export class VCardReFundDetails extends CardTransactionDetails {
  static fromJson(this: void, value: unknown): VCardReFundDetails {
    const text = CardTransactionDetails.texts(value, 'card_refund_details');
    return new VCardReFundDetails(text.last4, text.card_reference);
  }
}

export class ManualAdjustmentDetails {
  constructor(
    readonly adjustmentNote: string | undefined,
    readonly adjustmentType: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): ManualAdjustmentDetails {
    const text = readTexts(asJsonObject(value, 'manual_adjustment_details'), [
      'adjustment_note',
      'adjustment_type',
    ]);
    return new ManualAdjustmentDetails(text.adjustment_note, text.adjustment_type);
  }
}
