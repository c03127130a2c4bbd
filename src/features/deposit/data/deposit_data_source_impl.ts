/*
 * Carries out the deposit requests over HTTP. Each method gives requestEnvelope two things: a
 * closure that sends the request, and a function that turns the payload into a model. The parsers
 * can be passed without a receiver because they do not use `this`.
 */
import { ParseException } from '@/core/error/parse_exception';
import { ApiConstants } from '@/core/network/api_constants';
import { ApiManager } from '@/core/network/api_manager';
import { DioHelper } from '@/core/network/dio_helper';
import { NetworksModel } from '@/core/shared/models/networks_model';
import { ConfirmDepositDataModel } from './confirm_deposit_model';
import { DepositDataSource, type DepositReply } from './deposit_data_source';
import { DepositInfoModel } from './deposit_info_model';

export const DepositPaths = {
  networks: '/networks',
  depositInfo: '/deposit/info',
} as const;

/** A network list payload; one broken entry fails the whole reply. */
export function networkListFromJson(data: unknown): readonly NetworksModel[] {
  // An object in place of a list is refused here, and the caller of getNetworks receives that as a
  // failed result, not as an exception.
  if (!Array.isArray(data)) throw new ParseException('the networks are not a list');
  // The arrow function passes on the item alone, without the index and array that map would add.
  return data.map((item: unknown) => NetworksModel.fromJson(item));
}

export class DepositDataSourceImpl extends DepositDataSource {
  /**
   * A caller may supply its own ApiManager; without one, each data source creates a new one.
   */
  constructor(private readonly api: ApiManager = new ApiManager()) {
    super();
  }

  getNetworks(): Promise<DepositReply<readonly NetworksModel[]>> {
    return this.api.requestEnvelope(() => DioHelper.getData(DepositPaths.networks), {
      jsonToModel: networkListFromJson,
    });
  }

  getDepositInfo(method: string): Promise<DepositReply<DepositInfoModel>> {
    // The service takes the coin code as it stands, lower case.
    return this.api.requestEnvelope(
      () => DioHelper.getData(`${DepositPaths.depositInfo}?payment_method=${method}`),
      { jsonToModel: DepositInfoModel.fromJson },
    );
  }

  confirmDeposit(network: string): Promise<DepositReply<ConfirmDepositDataModel>> {
    // The path and its query come from ApiConstants, not from DepositPaths.
    return this.api.requestEnvelope(() => DioHelper.getData(ApiConstants.confirmDeposit(network)), {
      jsonToModel: ConfirmDepositDataModel.fromJson,
    });
  }
}
