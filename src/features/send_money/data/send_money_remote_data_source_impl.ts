/*
 * Sends the two transfer requests over HTTP and gives each reply back as a typed envelope, handing
 * `ApiManager` the request as a function together with the reader of its payload.
 */
import { ApiManager } from '@/core/network/api_manager';
import { jsonToText } from '@/core/network/base_model';
import { DioHelper } from '@/core/network/dio_helper';
import { recipientKeyOf } from './recipient_key';
import { SendMoneyInfoModel } from './send_money_info_model';
import { SendMoneyRemoteDataSource, type SendMoneyReply } from './send_money_remote_data_source';

export const SendMoneyPaths = {
  info: '/transfer/info',
  transfer: '/transfer',
  recipient: '/transfer/recipient',
} as const;

export class SendMoneyRemoteDataSourceImpl extends SendMoneyRemoteDataSource {
  constructor(private readonly api: ApiManager = new ApiManager()) {
    super();
  }

  getTransferMoneyInfo(): Promise<SendMoneyReply<SendMoneyInfoModel>> {
    return this.api.requestEnvelope(() => DioHelper.getData(SendMoneyPaths.info), {
      jsonToModel: SendMoneyInfoModel.fromJson,
    });
  }

  confirmSendMoney(amount: string, recipient: string): Promise<SendMoneyReply<string>> {
    const data = { amount, [recipientKeyOf(recipient)]: recipient };
    return this.api.requestEnvelope(() => DioHelper.postData(SendMoneyPaths.transfer, { data }), {
      jsonToModel: jsonToText,
    });
  }
}
