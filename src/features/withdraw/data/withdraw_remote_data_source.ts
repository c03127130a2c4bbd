import type { BaseModel } from '@/core/network/base_model';
import type { NetworksModel } from '@/core/shared/models/networks_model';
import type { Result } from '@/core/shared/result';
import type { WithdrawInfoModel } from './withdraw_info_model';

/** A reply of the withdrawal service: the envelope, or the failure to show. */
export type WithdrawReply<T> = Result<BaseModel<T>>;

/** The requests of the withdrawal page; none of them rejects. */
export abstract class WithdrawRemoteDataSource {
  abstract getNetworks(): Promise<WithdrawReply<readonly NetworksModel[]>>;

  /** The limits, fee, balance and identity flag of `method`, "usdt" or "usdc". */
  abstract getWithdrawInfo(method: string): Promise<WithdrawReply<WithdrawInfoModel>>;

  /** Sends the withdrawal; the address and the amount go as given, the coin in upper case. */
  abstract confirmWithdraw(
    address: string,
    amount: string,
    method: string,
    networkIdentifier: string,
  ): Promise<WithdrawReply<string>>;
}
