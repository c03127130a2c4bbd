import { LocaleKeys } from '@/config/language/locale_keys';
import { sl } from '@/core/di/service_locator';
import { ReviewManager } from '@/core/helpers/review_manager';
import { BaseStatus } from '@/core/network/base_status';
import { Cubit } from '@/core/shared/cubit';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { TextController } from '@/core/widgets/text_fields/text_controller';
import { WithdrawRemoteDataSource } from '../data/withdraw_remote_data_source';
import { WithdrawState } from './withdraw_state';

/**
 * The holder of the withdrawal page: the coin's limits and balance, the networks and the one
 * withdrawal in flight. Info and network replies that a newer request or a coin change overtook
 * are dropped; the withdrawal itself is single-flight, and back and the coin choice are held
 * while it runs. Once the login session changes the holder refuses everything and says nothing.
 */
export class WithdrawCubit extends Cubit<WithdrawState> {
  /** The destination address; here rather than in the form so it survives the form's rebuilds. */
  readonly addressController = new TextController();

  private readonly _sessionRevision: number;
  private _infoGeneration = 0;
  private _networksGeneration = 0;

  constructor(
    private readonly dataSource: WithdrawRemoteDataSource = sl.get(WithdrawRemoteDataSource),
  ) {
    super(WithdrawState.initial);
    this._sessionRevision = SecureStorage.sessionRevision.value;
  }

  // Without it one account's withdrawal, or its answer, could run under the next session.
  private get _active(): boolean {
    return (
      !this.isClosed &&
      SecureStorage.sessionChangeDepth === 0 &&
      SecureStorage.sessionRevision.value === this._sessionRevision
    );
  }

  private get _sending(): boolean {
    return this.state.insertStatus === BaseStatus.loading;
  }

  /** Starts over for the coin `method`; refused while a withdrawal is being sent. */
  async changeMethod(method: string): Promise<void> {
    if (!this._active || this._sending) return;
    this._infoGeneration += 1;
    this._networksGeneration += 1;
    this.emit(WithdrawState.fresh(method));
    await this.init();
  }

  /** The coin's limits and the networks, side by side. */
  async init(): Promise<void> {
    if (!this._active) return;
    await Promise.all([this.getWithdrawInfo(this.state.method), this.getNetworks()]);
  }

  async getWithdrawInfo(method: string): Promise<void> {
    if (!this._active) return;
    const generation = ++this._infoGeneration;
    this.emit(this.state.copyWith({ baseStatus: BaseStatus.loading }));
    const reply = await this.dataSource.getWithdrawInfo(method);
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
            withdrawInfoModel: payload,
          }),
    );
  }

  /** An empty list is left to the journey, which shows its retry. */
  async getNetworks(): Promise<void> {
    if (!this._active) return;
    const generation = ++this._networksGeneration;
    this.emit(this.state.copyWith({ networksStatus: BaseStatus.loading }));
    const reply = await this.dataSource.getNetworks();
    if (!this._active || generation !== this._networksGeneration) return;
    this.emit(
      reply.ok
        ? this.state.copyWith({
            networksStatus: BaseStatus.success,
            networks: reply.value.data ?? [],
          })
        : this.state.copyWith({
            networksStatus: BaseStatus.error,
            errorMessage: reply.failure.message,
          }),
    );
  }

  /**
   * Sends one withdrawal of `amount` to `address` on a listed network, with the data loaded;
   * anything else sends and shows nothing. After a success the limits and balance reload.
   */
  async confirmWithdraw(amount: string, networkIdentifier: string, address: string): Promise<void> {
    const { baseStatus, networksStatus, networks, method } = this.state;
    if (!this._active || this._sending) return;
    if (baseStatus !== BaseStatus.success || networksStatus !== BaseStatus.success) return;
    if (!networks.some((network) => network.id === networkIdentifier)) return;
    this.emit(this.state.copyWith({ insertStatus: BaseStatus.loading }));
    const reply = await this.dataSource.confirmWithdraw(address, amount, method, networkIdentifier);
    // No generation: back and the coin choice are held while this runs.
    if (!this._active) return;
    if (!reply.ok) {
      this.emit(
        this.state.copyWith({
          insertStatus: BaseStatus.error,
          errorMessage: reply.failure.message,
        }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        insertStatus: BaseStatus.success,
        errorMessage: reply.value.message ?? reply.value.data ?? '',
      }),
    );
    void ReviewManager.recordSuccess();
    await this.init();
  }
}
