import { BaseStatus } from '@/core/network/base_status';
import { valueEquals } from '@/core/shared/value_equals';
import type { TransactionDetailsModel } from '../../data/models/transaction_details_model';

/** One transaction's details, sheet or page; equal by value over its three fields. */
export class TransactionDetailsState {
  constructor(
    /** The message of the last failure. */
    readonly message: string,
    /** The last record received. */
    readonly transaction: TransactionDetailsModel | undefined,
    readonly status: BaseStatus,
  ) {}

  static readonly initial = new TransactionDetailsState('', undefined, BaseStatus.initial);

  /** Always a new status; a message or record not given (or undefined) keeps the current one. */
  copyWith(
    status: BaseStatus,
    changes: { readonly message?: string; readonly transaction?: TransactionDetailsModel } = {},
  ): TransactionDetailsState {
    return new TransactionDetailsState(
      changes.message ?? this.message,
      changes.transaction ?? this.transaction,
      status,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransactionDetailsState &&
      this.message === other.message &&
      this.status === other.status &&
      valueEquals(this.transaction, other.transaction)
    );
  }
}
