import { ApiConstants } from '@/core/network/api_constants';
import { ApiManager } from '@/core/network/api_manager';
import type { BaseModel } from '@/core/network/base_model';
import { DioHelper } from '@/core/network/dio_helper';
import type { Result } from '@/core/shared/result';
import { TransactionDetailsModel } from './models/transaction_details_model';
import { TransactionsResponseModel } from './models/transactions_response_model';
import { TransactionsHistoryRemoteDataSource } from './transactions_history_remote_data_source';

export const TransactionsPaths = {
  transactions: '/transactions',
} as const;

/**
 * Each call sends one request, caches nothing and leaves stale replies to its callers. The
 * details path is built inside the request function: a number that cannot stand as one path
 * segment (it may come from a push payload) then ends as a failure and nothing is sent.
 */
export class TransactionsHistoryRemoteDataSourceImpl extends TransactionsHistoryRemoteDataSource {
  constructor(private readonly api: ApiManager = new ApiManager()) {
    super();
  }

  getTransactions(
    page: number,
    type?: string,
  ): Promise<Result<BaseModel<TransactionsResponseModel>>> {
    // A map keeps "page" ahead of "type".
    const query = this.api.handleQueryParams(
      new Map([
        ['page', String(page)],
        ['type', type],
      ]),
    );
    return this.api.requestEnvelope(
      () => DioHelper.getData(`${TransactionsPaths.transactions}?${query}`),
      { jsonToModel: TransactionsResponseModel.fromJson },
    );
  }

  getDetails(transactionNumber: string): Promise<Result<BaseModel<TransactionDetailsModel>>> {
    return this.api.requestEnvelope(
      () => DioHelper.getData(ApiConstants.transactionDetails(transactionNumber)),
      { jsonToModel: TransactionDetailsModel.fromJson },
    );
  }
}
