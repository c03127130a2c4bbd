import type { BaseModel } from '@/core/network/base_model';
import type { NetworksModel } from '@/core/shared/models/networks_model';
import type { Result } from '@/core/shared/result';
import type { ConfirmDepositDataModel } from './confirm_deposit_model';
import type { DepositInfoModel } from './deposit_info_model';

/** A reply of the deposit service: the envelope, or the failure to show. */
export type DepositReply<T> = Result<BaseModel<T>>;

/** The requests of the deposit page; none of them rejects. */
export abstract class DepositDataSource {
  /** The networks of both coins; a reply without a list has no payload. */
  abstract getNetworks(): Promise<DepositReply<readonly NetworksModel[]>>;

  /** The limits and fees of `method`, "usdt" or "usdc". */
  abstract getDepositInfo(method: string): Promise<DepositReply<DepositInfoModel>>;

  /** The deposit address of the network `network` names; the same for both coins. */
  abstract confirmDeposit(network: string): Promise<DepositReply<ConfirmDepositDataModel>>;
}
