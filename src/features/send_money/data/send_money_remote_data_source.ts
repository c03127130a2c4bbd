import type { BaseModel } from '@/core/network/base_model';
import type { Result } from '@/core/shared/result';
import type { SendMoneyInfoModel } from './send_money_info_model';

/** A reply of the transfer service: the envelope, or the failure to show. */
export type SendMoneyReply<T> = Result<BaseModel<T>>;

/** The two requests of the transfer service; neither rejects, and only HTTP 200 succeeds. */
export abstract class SendMoneyRemoteDataSource {
  /** Limits, fees and the wallet balance. */
  abstract getTransferMoneyInfo(): Promise<SendMoneyReply<SendMoneyInfoModel>>;

  /**
   * Sends `amount` (the text as typed) to the user `recipient` names, an e-mail address or a
   * user's number; the payload is the service's text.
   */
  abstract confirmSendMoney(amount: string, recipient: string): Promise<SendMoneyReply<string>>;
}
