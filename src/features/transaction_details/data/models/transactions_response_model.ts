import { ParseException } from '@/core/error/parse_exception';
import { asJsonObject } from '@/core/shared/models/json_guards';
import { Pagination } from '@/core/shared/models/pagination';
import { TransactionsItem } from './transactions_item';

/** One page of the history: the "data" object of the reply ("extra" is not read). */
export class TransactionsResponseModel {
  constructor(
    readonly items: readonly TransactionsItem[],
    /** Its total page count decides whether a next page is asked for. */
    readonly pagination: Pagination | undefined,
  ) {}

  static fromJson(this: void, value: unknown): TransactionsResponseModel {
    const json = asJsonObject(value, 'transactions page');
    const items = json['items'];
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      throw new ParseException('"items" is not a list');
    }
    const pagination = json['pagination'];
    return new TransactionsResponseModel(
      // One broken row fails the whole page.
      (items ?? []).map((item: unknown) => TransactionsItem.fromJson(item)),
      pagination === undefined || pagination === null ? undefined : Pagination.fromJson(pagination),
    );
  }
}
