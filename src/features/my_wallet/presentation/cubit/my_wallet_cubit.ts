import { sl } from '@/core/di/service_locator';
import { BiometricSecret } from '@/core/helpers/biometric_secret';
import { BaseStatus } from '@/core/network/base_status';
import { CoalescedWalletRefresh } from '@/core/realtime/coalesced_wallet_refresh';
import type { WalletRefreshCoordinator } from '@/core/realtime/wallet_refresh_coordinator';
import { Cubit } from '@/core/shared/cubit';
import { BalanceModel } from '@/core/shared/models/balance_model';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import type { Unsubscribe } from '@/core/shared/value_notifier';
import { HomeRemoteDataSource } from '@/features/home';
import { MyWalletRemoteDataSource } from '../../data/my_wallet_remote_data_source';
import { MyWalletState } from './my_wallet_state';

/**
 * What the holder reads of the realtime wallet service. Told apart from the service itself,
 * which reads this feature's data source: naming it here would tie the two modules in a circle.
 */
export interface MyWalletRealtime {
  /** Raised at every start and stop of the service. */
  readonly epoch: number;
  readonly running: boolean;
  readonly refresh: Pick<WalletRefreshCoordinator, 'balances' | 'refreshed'>;
}

export interface MyWalletCubitDeps {
  readonly walletDataSource?: MyWalletRemoteDataSource;
  readonly homeDataSource?: HomeRemoteDataSource;
  /** The layout hands over the locator's service; without one the tab never updates itself. */
  readonly realtime?: MyWalletRealtime;
}

/**
 * The wallet tab's holder: the balance, the latest transactions and the profile. A pushed
 * balance replaces the shown one at once; each completed wallet refresh reloads the list
 * quietly. A reply of a superseded request, of another login session or after `close` changes
 * nothing.
 */
export class MyWalletCubit extends Cubit<MyWalletState> {
  private readonly walletDataSource: MyWalletRemoteDataSource;
  private readonly homeDataSource: HomeRemoteDataSource;
  // A pushed balance raises it too: the reply of a load already on its way is older than it.
  private balanceGeneration = 0;
  // A pull during a silent reload would otherwise land its lists in any order.
  private homeGeneration = 0;
  private readonly walletRefresh = new CoalescedWalletRefresh();
  private readonly stopBalances: Unsubscribe;
  private readonly stopRefreshed: Unsubscribe;

  constructor(deps: MyWalletCubitDeps = {}) {
    super(MyWalletState.initial);
    this.walletDataSource = deps.walletDataSource ?? sl.get(MyWalletRemoteDataSource);
    this.homeDataSource = deps.homeDataSource ?? sl.get(HomeRemoteDataSource);
    const realtime = deps.realtime;
    // Balances first: the coordinator publishes the new balance before it signals the refresh.
    this.stopBalances =
      realtime?.refresh.balances.listen((text) => this.onPushedBalance(realtime, text)) ??
      (() => {});
    this.stopRefreshed =
      realtime?.refresh.refreshed.listen(() => this.onWalletRefreshed(realtime)) ?? (() => {});
  }

  /** The full reload: the balance, the list and the profile at once; settles when all have. */
  async initData(): Promise<void> {
    this.emit(
      this.state.copyWith({ balanceStatus: BaseStatus.loading, homeStatus: BaseStatus.loading }),
    );
    await Promise.all([this.getWalletData(), this.getHomeData(), this.getProfile()]);
  }

  async getWalletData(): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.balanceGeneration;
    const revision = SecureStorage.sessionRevision.value;
    const result = await this.walletDataSource.getWalletData();
    if (this.isClosed || generation !== this.balanceGeneration) return;
    if (SecureStorage.sessionRevision.value !== revision) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ balanceStatus: BaseStatus.success, balance: result.value.data })
        : this.state.copyWith({
            balanceStatus: BaseStatus.error,
            errorMessage: result.failure.message,
          }),
    );
  }

  async getHomeData(): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.homeGeneration;
    const revision = SecureStorage.sessionRevision.value;
    const result = await this.homeDataSource.getHomeData();
    if (this.isClosed || generation !== this.homeGeneration) return;
    if (SecureStorage.sessionRevision.value !== revision) return;
    this.emit(
      result.ok
        ? this.state.copyWith({ homeStatus: BaseStatus.success, homeModel: result.value.data })
        : this.state.copyWith({
            homeStatus: BaseStatus.error,
            errorMessage: result.failure.message,
          }),
    );
  }

  async getProfile(): Promise<void> {
    const revision = SecureStorage.sessionRevision.value;
    const result = await this.homeDataSource.getUserData();
    if (this.isClosed || SecureStorage.sessionRevision.value !== revision) return;
    if (!result.ok) return;
    const profile = result.value.data;
    this.emit(this.state.copyWith({ profile }));
    void BiometricSecret.sync(profile?.email, profile?.biometricLoginEnabled);
  }

  override close(): void {
    // The runner first: a reload queued behind the running one must not start after this.
    this.walletRefresh.dispose();
    this.stopBalances();
    this.stopRefreshed();
    super.close();
  }

  private onPushedBalance(realtime: MyWalletRealtime, text: string): void {
    if (this.isClosed || !realtime.running) return;
    this.balanceGeneration += 1;
    this.emit(
      this.state.copyWith({ balanceStatus: BaseStatus.success, balance: new BalanceModel(text) }),
    );
  }

  private onWalletRefreshed(realtime: MyWalletRealtime): void {
    const epoch = realtime.epoch;
    if (this.isClosed || !realtime.running) return;
    void this.walletRefresh.run(async () => {
      // A restart or stop since the event may mean another session: its reload is not ours.
      if (this.isClosed || realtime.epoch !== epoch) return;
      await this.getHomeData();
    });
  }
}
