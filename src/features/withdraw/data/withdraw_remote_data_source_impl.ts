/*
 * Carries out the withdrawal page's requests over HTTP. Each method hands requestEnvelope a
 * function that sends the request and a converter for the payload, and gets back a result holding
 * either the envelope or a failure.
 */
import { ApiManager } from '@/core/network/api_manager';
import { jsonToText } from '@/core/network/base_model';
import { DioHelper } from '@/core/network/dio_helper';
import type { NetworksModel } from '@/core/shared/models/networks_model';
import { networkListFromJson } from '@/features/deposit';
import { WithdrawInfoModel } from './withdraw_info_model';
import { WithdrawRemoteDataSource, type WithdrawReply } from './withdraw_remote_data_source';

export const WithdrawPaths = {
  networks: '/networks',
  withdrawInfo: '/withdraw/info',
  withdraw: '/withdraw',
} as const;

export class WithdrawRemoteDataSourceImpl extends WithdrawRemoteDataSource {
  constructor(private readonly api: ApiManager = new ApiManager()) {
    super();
  }

  getNetworks(): Promise<WithdrawReply<readonly NetworksModel[]>> {
    return this.api.requestEnvelope(() => DioHelper.getData(WithdrawPaths.networks), {
      jsonToModel: networkListFromJson,
    });
  }

  /**
   * For "usdt" the path ends in "?payment_method=usdt". The converter can be passed without its
   * class because it is declared to use no "this".
   */
  getWithdrawInfo(method: string): Promise<WithdrawReply<WithdrawInfoModel>> {
    return this.api.requestEnvelope(
      () => DioHelper.getData(`${WithdrawPaths.withdrawInfo}?payment_method=${method}`),
      { jsonToModel: WithdrawInfoModel.fromJson },
    );
  }

  confirmWithdraw(
    address: string,
    amount: string,
    method: string,
    networkIdentifier: string,
  ): Promise<WithdrawReply<string>> {
    // The payload is read as text whatever its shape, so a reply of 42 gives "42" rather than
    // failing a withdrawal the server has accepted.
    return this.api.requestEnvelope(
      () =>
        DioHelper.postData(WithdrawPaths.withdraw, {
          // The info request names the coin in lower case, the withdrawal in upper case.
          data: {
            payment_method: method.toUpperCase(),
            network_identifier: networkIdentifier,
            address,
            amount,
          },
        }),
      { jsonToModel: jsonToText },
    );
  }
}
