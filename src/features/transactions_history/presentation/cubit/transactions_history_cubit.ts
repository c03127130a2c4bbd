import { sl } from '@/core/di/service_locator';
import { BaseStatus } from '@/core/network/base_status';
import { Cubit } from '@/core/shared/cubit';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { RefreshController } from '@/core/widgets/refresh/refresh_controller';
import {
  registeredRealtime,
  SilentWalletReload,
  TransactionsHistoryRemoteDataSource,
  type WalletReloadRealtime,
} from '@/features/transaction_details';
import { FilterModel } from '../../data/models/filter_model';
import { TransactionsHistoryState } from './transactions_history_state';

export interface TransactionsHistoryCubitParts {
  /** The locator's service unless given; none means no quiet reloads. */
  readonly realtime?: WalletReloadRealtime;
}

let nextRefresherKey = 1;

/**
 * The history page's holder: page 1 with pull-to-refresh, next pages at the end of the list,
 * one type at a time through the filter, quiet reloads after wallet changes. Pull-to-refresh
 * and retry load every type even while one is marked; next pages and quiet reloads keep to the
 * mark. A reply that arrives after a newer first-page load, a change of the mark, a session
 * change or the page's end changes nothing.
 */
export class TransactionsHistoryCubit extends Cubit<TransactionsHistoryState> {
  /**
   * Raised by each first-page load, each change of the mark and the close; a next page only
   * reads it. Without it a slow reply would put one type's rows under another's mark.
   */
  requestGeneration = 0;
  /** A next page is on its way. */
  loadingMore = false;
  /** A first page is on its way; no next page starts meanwhile. */
  refreshing = false;
  readonly refreshController = new RefreshController();
  readonly refresherKey = `transactions-refresher-${String(nextRefresherKey++)}`;
  readonly filters: readonly FilterModel[] = FilterModel.all();
  private readonly _walletRefresh: SilentWalletReload;

  constructor(
    private readonly dataSource: TransactionsHistoryRemoteDataSource = sl.get(
      TransactionsHistoryRemoteDataSource,
    ),
    parts: TransactionsHistoryCubitParts = {},
  ) {
    super(TransactionsHistoryState.initial);
    this._walletRefresh = new SilentWalletReload(
      'realtime' in parts ? parts.realtime : registeredRealtime(),
      () => !this.isClosed,
      () => this.getTransactions({ type: this.state.selectedType, silent: true }),
    );
  }

  /** Page 1 of `type`, or of every type without one, whatever the mark. */
  async getTransactions({
    type,
    silent = false,
  }: { type?: string; silent?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.requestGeneration;
    const revision = SecureStorage.sessionRevision.value;
    this.refreshing = true;
    if (!silent) this.emit(this.state.copyWith({ baseStatus: BaseStatus.loading, page: 1 }));
    const result = await this.dataSource.getTransactions(1, type);
    if (generation === this.requestGeneration) this.refreshing = false;
    if (!this.isCurrent(generation, revision)) return;
    if (result.ok) {
      const answer = result.value.data;
      this.emit(
        this.state.copyWith({
          baseStatus: BaseStatus.success,
          transactions: answer,
          items: answer?.items ?? [],
          page: 1,
        }),
      );
      this.refreshController.refreshCompleted();
    } else {
      this.emit(
        this.state.copyWith({ baseStatus: BaseStatus.error, errorMessage: result.failure.message }),
      );
      this.refreshController.refreshFailed();
    }
  }

  /** The page after the last one loaded, of the marked type, when there is one. */
  async onLoad(): Promise<void> {
    if (this.isClosed || this.loadingMore || this.refreshing) return;
    const generation = this.requestGeneration;
    const revision = SecureStorage.sessionRevision.value;
    const { transactions, page, selectedType } = this.state;
    if (transactions === undefined) return;
    const totalPages = transactions.pagination?.totalPages ?? 0;
    if (page >= totalPages) {
      this.refreshController.loadNoData();
      return;
    }
    this.loadingMore = true;
    const result = await this.dataSource.getTransactions(page + 1, selectedType);
    this.loadingMore = false;
    if (!this.isCurrent(generation, revision)) return;
    if (result.ok) {
      const answer = result.value.data;
      this.emit(
        this.state.copyWith({
          transactions: answer,
          items: [...this.state.items, ...(answer?.items ?? [])],
          page: page + 1,
        }),
      );
      this.refreshController.loadComplete();
    } else {
      this.emit(this.state.copyWith({ errorMessage: result.failure.message }));
      this.refreshController.loadFailed();
    }
  }

  /** Marks `type`, or unmarks it when it is the marked one; loads nothing. */
  selectType(type: string): void {
    // Drops every load in flight: their rows belong to the mark before.
    this.requestGeneration += 1;
    this.refreshing = false;
    this.emit(
      this.state.selectedType === type
        ? this.state.copyWith({ resetType: true })
        : this.state.copyWith({ selectedType: type }),
    );
  }

  /** Clears the mark and loads page 1 of every type. */
  resetFilter(): void {
    this.requestGeneration += 1;
    this.emit(this.state.copyWith({ resetType: true }));
    void this.getTransactions();
  }

  override close(): void {
    this._walletRefresh.dispose();
    this.requestGeneration += 1;
    super.close();
  }

  private isCurrent(generation: number, revision: number): boolean {
    return (
      !this.isClosed &&
      generation === this.requestGeneration &&
      revision === SecureStorage.sessionRevision.value
    );
  }
}
