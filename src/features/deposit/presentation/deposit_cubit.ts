import { LocaleKeys } from '@/config/language/locale_keys';
import { sl } from '@/core/di/service_locator';
import { BaseStatus } from '@/core/network/base_status';
import { Cubit } from '@/core/shared/cubit';
import type { NetworksModel } from '@/core/shared/models/networks_model';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { DepositDataSource } from '../data/deposit_data_source';
import { DepositState } from './deposit_state';

/**
 * The holder of the deposit page: the coin's limits, the networks and the chosen network's
 * address. Each kind of request has its own generation, so a reply that a newer request, a coin
 * change or a network change overtook is dropped; once the login session changes the holder
 * refuses everything for good and says nothing.
 */
export class DepositCubit extends Cubit<DepositState> {
  private readonly _sessionRevision: number;
  private _infoGeneration = 0;
  private _networksGeneration = 0;
  private _confirmGeneration = 0;

  constructor(private readonly dataSource: DepositDataSource = sl.get(DepositDataSource)) {
    super(DepositState.initial);
    this._sessionRevision = SecureStorage.sessionRevision.value;
  }

  // Without it an address of one account could reach the page after a sign-out or another sign-in.
  private get _active(): boolean {
    return (
      !this.isClosed &&
      SecureStorage.sessionChangeDepth === 0 &&
      SecureStorage.sessionRevision.value === this._sessionRevision
    );
  }

  /** Starts over for the coin `method`: every reply still on the way is dropped. */
  async changeMethod(method: string): Promise<void> {
    if (!this._active) return;
    this._infoGeneration += 1;
    this._networksGeneration += 1;
    this._confirmGeneration += 1;
    this.emit(DepositState.fresh(method));
    await this.init();
  }

  /** The coin's limits and the networks, side by side. */
  async init(): Promise<void> {
    if (!this._active) return;
    await Promise.all([this.getDepositInfo(this.state.method), this.getNetworks()]);
  }

  async getDepositInfo(method: string): Promise<void> {
    if (!this._active) return;
    const generation = ++this._infoGeneration;
    this.emit(this.state.copyWith({ baseStatus: BaseStatus.loading }));
    const reply = await this.dataSource.getDepositInfo(method);
    if (!this._active || generation !== this._infoGeneration || this.state.method !== method) {
      return;
    }
    if (!reply.ok) {
      this.emit(
        this.state.copyWith({ baseStatus: BaseStatus.error, errorMessage: reply.failure.message }),
      );
      return;
    }
    const payload = reply.value.data;
    this.emit(
      payload?.info === undefined
        ? this.state.copyWith({
            baseStatus: BaseStatus.error,
            errorMessage: LocaleKeys.noDataFound,
          })
        : this.state.copyWith({
            baseStatus: BaseStatus.success,
            errorMessage: '',
            depositInfoModel: payload,
          }),
    );
  }

  async getNetworks(): Promise<void> {
    if (!this._active) return;
    const generation = ++this._networksGeneration;
    this.emit(this.state.copyWith({ networksStatus: BaseStatus.loading }));
    const reply = await this.dataSource.getNetworks();
    if (!this._active || generation !== this._networksGeneration) return;
    if (!reply.ok) {
      this.emit(
        this.state.copyWith({
          networksStatus: BaseStatus.error,
          errorMessage: reply.failure.message,
        }),
      );
      return;
    }
    const networks = reply.value.data ?? [];
    if (networks.length === 0) {
      this.emit(
        this.state.copyWith({
          clearSelection: true,
          confirmStatus: BaseStatus.initial,
          errorMessage: LocaleKeys.noDataFound,
          networks: [],
          networksStatus: BaseStatus.error,
        }),
      );
      return;
    }
    this.emit(this.state.copyWith({ networksStatus: BaseStatus.success, networks }));
    const chosen = this.state.selectedNetwork;
    if (chosen === undefined || !networks.some((network) => network.id === chosen.id)) {
      this.onSelectNetwork(undefined);
    }
  }

  /** Records the chosen network, or clears it; an address on the way is dropped either way. */
  onSelectNetwork(network: NetworksModel | undefined): void {
    if (!this._active) return;
    this._confirmGeneration += 1;
    this.emit(this.state.copyWith({ clearSelection: true, confirmStatus: BaseStatus.initial }));
    if (network !== undefined) this.emit(this.state.copyWith({ selectedNetwork: network }));
  }

  /** Asks for the address of the chosen network, one request at a time. */
  async confirmDeposit(networkId: string): Promise<void> {
    if (!this._active || this.state.confirmStatus === BaseStatus.loading) return;
    if (this.state.selectedNetwork?.id !== networkId) return;
    const generation = ++this._confirmGeneration;
    this.emit(this.state.copyWith({ confirmStatus: BaseStatus.loading }));
    const reply = await this.dataSource.confirmDeposit(networkId);
    if (
      !this._active ||
      generation !== this._confirmGeneration ||
      this.state.selectedNetwork?.id !== networkId
    ) {
      return;
    }
    if (!reply.ok) {
      this.emit(
        this.state.copyWith({
          confirmStatus: BaseStatus.error,
          errorMessage: reply.failure.message,
        }),
      );
      return;
    }
    const payload = reply.value.data;
    this.emit(
      payload?.address
        ? this.state.copyWith({
            confirmStatus: BaseStatus.success,
            errorMessage: reply.value.message,
            confirmDepositDataModel: payload,
          })
        : this.state.copyWith({
            confirmStatus: BaseStatus.error,
            errorMessage: LocaleKeys.noDataFound,
          }),
    );
  }
}
