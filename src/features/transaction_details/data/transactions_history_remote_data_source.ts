import type { BaseModel } from '@/core/network/base_model';
import type { Result } from '@/core/shared/result';
import type { TransactionDetailsModel } from './models/transaction_details_model';
import type { TransactionsResponseModel } from './models/transactions_response_model';

/** The wallet transactions: pages of the history and the full record of one. Nothing throws. */
export abstract class TransactionsHistoryRemoteDataSource {
  /** Page `page` (from 1), of the type word `type` only when one is given. */
  abstract getTransactions(
    page: number,
    type?: string,
  ): Promise<Result<BaseModel<TransactionsResponseModel>>>;

  abstract getDetails(
    transactionNumber: string,
  ): Promise<Result<BaseModel<TransactionDetailsModel>>>;
}
