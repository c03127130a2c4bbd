import { BaseStatus } from '@/core/network/base_status';
import { valueEquals } from '@/core/shared/value_equals';
import type { TransactionsItem, TransactionsResponseModel } from '@/features/transaction_details';

export interface TransactionsHistoryStateFields {
  /** The first-page load's. */
  readonly baseStatus: BaseStatus;
  /** The last failure's message. */
  readonly errorMessage: string;
  /** The last page answer; its page count decides whether a next page is asked for. */
  readonly transactions: TransactionsResponseModel | undefined;
  /** Every row loaded so far, in load order. */
  readonly items: readonly TransactionsItem[];
  /** The last page loaded. */
  readonly page: number;
  /** The type word marked in the filter sheet. */
  readonly selectedType: string | undefined;
}

/** A field not given, or given as undefined, keeps its value; `resetType` clears the mark. */
export type TransactionsHistoryStateChanges = Partial<TransactionsHistoryStateFields> & {
  readonly resetType?: boolean;
};

const fieldNames = [
  'baseStatus',
  'errorMessage',
  'transactions',
  'items',
  'page',
  'selectedType',
] as const satisfies readonly (keyof TransactionsHistoryStateFields)[];

/** The history page's state; equal by value over its six fields. */
export class TransactionsHistoryState implements TransactionsHistoryStateFields {
  readonly baseStatus: BaseStatus;
  readonly errorMessage: string;
  readonly transactions: TransactionsResponseModel | undefined;
  readonly items: readonly TransactionsItem[];
  readonly page: number;
  readonly selectedType: string | undefined;

  constructor(fields: TransactionsHistoryStateFields) {
    this.baseStatus = fields.baseStatus;
    this.errorMessage = fields.errorMessage;
    this.transactions = fields.transactions;
    this.items = fields.items;
    this.page = fields.page;
    this.selectedType = fields.selectedType;
  }

  static readonly initial = new TransactionsHistoryState({
    baseStatus: BaseStatus.initial,
    errorMessage: '',
    transactions: undefined,
    items: [],
    page: 1,
    selectedType: undefined,
  });

  copyWith(changes: TransactionsHistoryStateChanges): TransactionsHistoryState {
    return new TransactionsHistoryState({
      baseStatus: changes.baseStatus ?? this.baseStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      transactions: changes.transactions ?? this.transactions,
      items: changes.items ?? this.items,
      page: changes.page ?? this.page,
      selectedType: changes.resetType ? undefined : (changes.selectedType ?? this.selectedType),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransactionsHistoryState &&
      fieldNames.every((name) => valueEquals(this[name], other[name]))
    );
  }
}
