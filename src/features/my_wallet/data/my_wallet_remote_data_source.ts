import type { BaseModel } from '../../../core/network/base_model';
import type { BalanceModel } from '../../../core/shared/models/balance_model';
import type { Result } from '../../../core/shared/result';

/** A reply of the balance request: the envelope of the balance, or the failure to show. */
export type WalletReply = Result<BaseModel<BalanceModel>>;

/** The one request for the signed-in user's wallet balance. */
export abstract class MyWalletRemoteDataSource {
  /**
   * Callers that ask while a request of the same login session is in flight share it, so the
   * answer may belong to the session in force when that request started; never rejects.
   */
  abstract getWalletData(): Promise<WalletReply>;
}
