import { sl } from '@/core/di/service_locator';
import { BaseStatus } from '@/core/network/base_status';
import { CoalescedWalletRefresh } from '@/core/realtime/coalesced_wallet_refresh';
import type { WalletRefreshCoordinator } from '@/core/realtime/wallet_refresh_coordinator';
import { Cubit } from '@/core/shared/cubit';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import type { Unsubscribe } from '@/core/shared/value_notifier';
import { HomeRemoteDataSource } from '../../data/home_remote_data_source';
import { HomeState } from './home_state';

/**
 * What the holder reads of the realtime wallet service to reload after wallet changes. Told
 * apart from the service itself, which reads this feature's data source: naming it here would
 * tie the two modules in a circle.
 */
export interface HomeRealtime {
  /** Raised at every start and stop of the service. */
  readonly epoch: number;
  readonly running: boolean;
  readonly refresh: Pick<WalletRefreshCoordinator, 'refreshed'>;
}

export interface HomeCubitDeps {
  /** The screen hands over the one from the service locator. */
  readonly dataSource?: HomeRemoteDataSource;
  /** Without it the holder never reloads on its own. */
  readonly realtime?: HomeRealtime;
}

/**
 * The home tab's holder: loads the home payload, the profile, the ads and the support settings,
 * and reloads the home payload quietly after each completed wallet refresh while the realtime
 * service runs. A reply of a superseded home request, of another login session or after `close`
 * changes nothing.
 */
export class HomeCubit extends Cubit<HomeState> {
  private readonly dataSource: HomeRemoteDataSource;
  // Overlapping home loads (a pull during a silent reload) would otherwise land in any order.
  private homeGeneration = 0;
  private readonly runner = new CoalescedWalletRefresh();
  private readonly stopListening: Unsubscribe;

  constructor(deps: HomeCubitDeps = {}) {
    super(HomeState.initial);
    this.dataSource = deps.dataSource ?? sl.get(HomeRemoteDataSource);
    const realtime = deps.realtime;
    this.stopListening =
      realtime?.refresh.refreshed.listen(() => this.onWalletRefreshed(realtime)) ?? (() => {});
  }

  /** Starts the four loads at once, the home payload first; settles when all four have. */
  async onInit(): Promise<void> {
    await Promise.all([
      this._getHomeData(),
      this._getUserData(),
      this._getAds(),
      this._getSettings(),
    ]);
  }

  override close(): void {
    this.stopListening();
    this.runner.dispose();
    super.close();
  }

  private onWalletRefreshed(realtime: HomeRealtime): void {
    const epoch = realtime.epoch;
    if (this.isClosed || !realtime.running) return;
    void this.runner.run(async () => {
      // A restart or stop since the event may mean another session: its reload is not ours.
      if (this.isClosed || realtime.epoch !== epoch) return;
      await this._getHomeData({ silent: true });
    });
  }

  private async _getHomeData({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.homeGeneration;
    const revision = SecureStorage.sessionRevision.value;
    if (!silent) this.emit(this.state.copyWith({ baseStatus: BaseStatus.loading }));
    const result = await this.dataSource.getHomeData();
    if (this.isClosed || generation !== this.homeGeneration) return;
    if (SecureStorage.sessionRevision.value !== revision) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ baseStatus: BaseStatus.success, homeModel: result.value.data })
        : this.state.copyWith({
            baseStatus: BaseStatus.error,
            errorMessage: result.failure.message,
          }),
    );
  }

  private async _getUserData(): Promise<void> {
    this.emit(this.state.copyWith({ baseStatus: BaseStatus.loading }));
    const revision = SecureStorage.sessionRevision.value;
    const result = await this.dataSource.getUserData();
    if (this.isClosed || SecureStorage.sessionRevision.value !== revision) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ baseStatus: BaseStatus.success, profileData: result.value.data })
        : this.state.copyWith({
            baseStatus: BaseStatus.error,
            errorMessage: result.failure.message,
          }),
    );
  }

  private async _getAds(): Promise<void> {
    this.emit(this.state.copyWith({ adsStatus: BaseStatus.loading }));
    const revision = SecureStorage.sessionRevision.value;
    const result = await this.dataSource.getAds();
    if (this.isClosed || SecureStorage.sessionRevision.value !== revision) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ adsStatus: BaseStatus.success, ads: result.value.data })
        : this.state.copyWith({
            adsStatus: BaseStatus.error,
            errorMessage: result.failure.message,
          }),
    );
  }

  private async _getSettings(): Promise<void> {
    this.emit(this.state.copyWith({ baseStatus: BaseStatus.loading }));
    const revision = SecureStorage.sessionRevision.value;
    const result = await this.dataSource.getSettings();
    if (this.isClosed || SecureStorage.sessionRevision.value !== revision) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ baseStatus: BaseStatus.success, settingsModel: result.value.data })
        : this.state.copyWith({
            baseStatus: BaseStatus.error,
            errorMessage: result.failure.message,
          }),
    );
  }
}
