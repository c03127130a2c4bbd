import { withTimeLimit } from '../../../core/helpers/time_limit';
import { ApiManager } from '../../../core/network/api_manager';
import { DioHelper } from '../../../core/network/dio_helper';
import { systemTimers, type Timers } from '../../../core/shared/clock';
import { BalanceModel } from '../../../core/shared/models/balance_model';
import { SecureStorage } from '../../../core/shared/storage/secure_storage';
import { MyWalletRemoteDataSource, type WalletReply } from './my_wallet_remote_data_source';

export const WalletPaths = {
  balance: '/balance',
} as const;

export class MyWalletRemoteDataSourceImpl extends MyWalletRemoteDataSource {
  static readonly timeLimitMs = 20_000;

  // The home tab, the wallet tab, the refresh coordinator and a notification tap often ask at
  // once; without sharing, each would send its own request for the same figure.
  private _inFlight: Promise<WalletReply> | undefined;
  private _inFlightRevision: number | undefined;

  constructor(
    private readonly api: ApiManager = new ApiManager(),
    private readonly timers: Timers = systemTimers,
  ) {
    super();
  }

  getWalletData(): Promise<WalletReply> {
    const revision = SecureStorage.sessionRevision.value;
    if (this._inFlight !== undefined && this._inFlightRevision === revision) return this._inFlight;
    // A request of an older session is replaced, not cancelled: its own callers still get it.
    const request = this._fetchWalletData();
    this._inFlight = request;
    this._inFlightRevision = revision;
    const forget = () => {
      // A replaced request must not clear the one that replaced it.
      if (this._inFlight !== request) return;
      this._inFlight = undefined;
      this._inFlightRevision = undefined;
    };
    void request.then(forget, forget);
    return request;
  }

  private _fetchWalletData(): Promise<WalletReply> {
    return this.api.handleApiRequest(async () => {
      const reply = await withTimeLimit(
        DioHelper.getData(WalletPaths.balance),
        MyWalletRemoteDataSourceImpl.timeLimitMs,
        this.timers,
      );
      return this.api.envelopeOf(reply, { jsonToModel: BalanceModel.fromJson });
    });
  }
}
