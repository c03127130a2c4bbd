import { sl } from '@/core/di/service_locator';
import { BaseStatus } from '@/core/network/base_status';
import { Cubit } from '@/core/shared/cubit';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { TransactionsHistoryRemoteDataSource } from '../../data/transactions_history_remote_data_source';
import {
  registeredRealtime,
  SilentWalletReload,
  type WalletReloadRealtime,
} from './silent_wallet_reload';
import { TransactionDetailsState } from './transaction_details_state';

export interface TransactionDetailsCubitParts {
  /** The locator's service unless given; none means no quiet reloads. */
  readonly realtime?: WalletReloadRealtime;
}

/**
 * The holder of one transaction's details, for the sheet and the page alike. It only reads:
 * the first load shows the skeleton, wallet changes reload quietly so a pending status moves on
 * screen, and a reply older than the newest load, or from before a session change, is dropped.
 */
export class TransactionDetailsCubit extends Cubit<TransactionDetailsState> {
  // Only the newest load applies: a slow first reply must not overwrite a quiet reload's.
  private _requestGeneration = 0;
  private _transactionId: string | undefined;
  private readonly _walletRefresh: SilentWalletReload;

  constructor(
    private readonly dataSource: TransactionsHistoryRemoteDataSource = sl.get(
      TransactionsHistoryRemoteDataSource,
    ),
    parts: TransactionDetailsCubitParts = {},
  ) {
    super(TransactionDetailsState.initial);
    this._walletRefresh = new SilentWalletReload(
      'realtime' in parts ? parts.realtime : registeredRealtime(),
      () => !this.isClosed && this._transactionId !== undefined,
      () => this._getDetails(this._transactionId ?? '', { silent: true }),
    );
  }

  /** Remembers the number and starts a load with the skeleton, without waiting for it. */
  init(transactionId: string): void {
    this._transactionId = transactionId;
    void this._getDetails(transactionId);
  }

  async _getDetails(transactionId: string, { silent = false } = {}): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this._requestGeneration;
    const revision = SecureStorage.sessionRevision.value;
    if (!silent) this.emit(this.state.copyWith(BaseStatus.loading));
    const result = await this.dataSource.getDetails(transactionId);
    if (
      this.isClosed ||
      generation !== this._requestGeneration ||
      revision !== SecureStorage.sessionRevision.value
    ) {
      return;
    }
    if (result.ok) {
      this.emit(this.state.copyWith(BaseStatus.success, { transaction: result.value.data }));
    } else {
      this.emit(this.state.copyWith(BaseStatus.error, { message: result.failure.message }));
    }
  }

  override close(): void {
    this._walletRefresh.dispose();
    super.close();
  }
}
