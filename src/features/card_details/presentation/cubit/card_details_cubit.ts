import { LocaleKeys } from '@/config/language/locale_keys';
import { sl } from '@/core/di/service_locator';
import { ReviewManager } from '@/core/helpers/review_manager';
import { ScreenEffects } from '@/core/navigation/screen_effects';
import { BaseStatus } from '@/core/network/base_status';
import { CardRefreshBinding, type CardEvents } from '@/core/realtime/card_refresh_binding';
import { WalletRealtimeService } from '@/core/realtime/wallet_realtime_service';
import { AppLifeState } from '@/core/shared/app_life_state/app_life_state';
import {
  systemClock,
  systemTimers,
  type Clock,
  type TimerHandle,
  type Timers,
} from '@/core/shared/clock';
import { Cubit } from '@/core/shared/cubit';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import type { Unsubscribe } from '@/core/shared/value_notifier';
import { MyCardsRemoteDataSource } from '@/features/my_cards';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { CardDetailsState } from './card_details_state';

/** What the holder reads of the realtime service. */
export type CardDetailsRealtime = Pick<WalletRealtimeService, 'epoch' | 'running'> & {
  readonly cardInvalidations: CardEvents;
};

export type CardDetailsLifecycle = Pick<AppLifecycle, 'state' | 'onStateChange'>;

/** The holder's collaborators; each one not given is the app's own. */
export interface CardDetailsCubitParts {
  /** The locator's service while it is registered; "gone" once it is not. */
  readonly realtime?: () => CardDetailsRealtime | undefined;
  readonly lifecycle?: CardDetailsLifecycle;
  readonly effects?: Pick<ScreenEffects, 'toast'>;
  readonly clock?: Clock;
  readonly timers?: Timers;
}

/** The freeze cool-down the app keeps itself after a toggle the server took. */
const freezeCooldownMs = 20_000;
const tickMs = 1_000;
const followUpDelaysMs = [5_000, 20_000] as const;

interface DetailsLoad {
  readonly background?: boolean;
  readonly realtime?: boolean;
}

const registeredRealtime = (): CardDetailsRealtime | undefined =>
  sl.isRegistered(WalletRealtimeService) ? sl.get(WalletRealtimeService) : undefined;

/** Whole seconds left, rounded up; a deadline less than 1 ms away is none. */
function secondsLeft(deadline: number | undefined, now: number): number {
  const ms = deadline === undefined ? 0 : Math.trunc(deadline - now);
  return ms < 1 ? 0 : Math.ceil(ms / tickMs);
}

/**
 * The holder of one card's details page. It never trusts a freeze until a reload confirms it,
 * blocks every card action while the card's state is uncertain, keeps the freeze and recharge
 * waits per card beyond the page's life, and drops revealed card data at the first sign that
 * the session, the lock or the foreground changed. Replies that arrive after a newer request, a
 * session change or a realtime reconnection change nothing.
 */
export class CardDetailsCubit extends Cubit<CardDetailsState> {
  /** Per card, until when freezing or unfreezing is refused; outlives every page (memory only). */
  private static readonly _freezeDeadlines = new Map<string, number>();
  /** Per card, until when recharging is refused; outlives every page (memory only). */
  private static readonly _rechargeDeadlines = new Map<string, number>();

  private readonly realtime: () => CardDetailsRealtime | undefined;
  private readonly lifecycle: CardDetailsLifecycle;
  private readonly effects: () => Pick<ScreenEffects, 'toast'>;
  private readonly clock: Clock;
  private readonly timers: Timers;

  private _cardReference: string | undefined;
  private readonly _sessionRevision: number;
  private _detailsGeneration = 0;
  private _sensitiveGeneration = 0;
  private _balanceGeneration = 0;
  private _stateActionBusy = false;
  private _initialising = false;
  private _pendingRealtimeRefresh = false;
  private _cooldownTicker: TimerHandle | undefined;
  private _rechargeTicker: TimerHandle | undefined;
  private _followUpTimers: TimerHandle[] = [];
  private readonly _cardRefresh: CardRefreshBinding | undefined;
  private readonly unsubscribes: Unsubscribe[] = [];

  constructor(
    private readonly dataSource: MyCardsRemoteDataSource = sl.get(MyCardsRemoteDataSource),
    parts: CardDetailsCubitParts = {},
  ) {
    super(CardDetailsState.initial);
    this.realtime = parts.realtime ?? registeredRealtime;
    this.lifecycle = parts.lifecycle ?? appLifecycle();
    const given = parts.effects;
    this.effects = given ? () => given : () => sl.get(ScreenEffects);
    this.clock = parts.clock ?? systemClock;
    this.timers = parts.timers ?? systemTimers;
    this._sessionRevision = SecureStorage.sessionRevision.value;
    this.unsubscribes.push(
      this.lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state)),
      SecureStorage.sessionRevision.listen(() => this.clearSensitiveData()),
      AppLifeState.instance.locked.listen((locked) => this._lockChanged(locked)),
    );
    const service = this.realtime();
    if (service) {
      this._cardRefresh = new CardRefreshBinding(
        service.cardInvalidations,
        () => this.realtime()?.epoch ?? -1,
        () => !this.isClosed && this.sameSession() && this.realtime()?.running === true,
        () => this.realtimeRefresh(),
        { reference: () => this._cardReference, timers: this.timers },
      );
    }
  }

  /** Forgets every card's waits (tests: the tables are the process's). */
  static resetDeadlinesForTests(): void {
    CardDetailsCubit._freezeDeadlines.clear();
    CardDetailsCubit._rechargeDeadlines.clear();
  }

  /** First load of the page: info, then details, then balance and transactions. */
  async onInit(ref: string): Promise<void> {
    if (this.isClosed || this._stateActionBusy) return;
    this._cardReference = ref;
    this._watchCooldown();
    this._initialising = true;
    const generation = this._detailsGeneration;
    try {
      await this.vcInfoData();
      // A freeze or another details load started meanwhile owns the card's state now.
      if (this.isClosed || this._stateActionBusy || this._detailsGeneration !== generation) return;
      await this.vcDetailsData(ref);
      if (this.isClosed) return;
      void this.loadCardBalance(ref);
      await this.vcTransactionsData(ref);
    } finally {
      this._initialising = false;
      this._flushCardRefresh();
    }
  }

  async vcInfoData(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ infoStatus: BaseStatus.loading }));
    const reply = await this.dataSource.vcInfoData();
    if (this.isClosed) return;
    this.emit(
      reply.ok
        ? this.state.copyWith({ infoStatus: BaseStatus.success, infoData: reply.value.data })
        : this.state.copyWith({
            infoStatus: BaseStatus.error,
            errorMessage: reply.failure.message,
          }),
    );
  }

  async vcDetailsData(ref: string): Promise<void> {
    if (this.isClosed || this._stateActionBusy) return;
    this._cardReference = ref;
    this._watchCooldown();
    await this._loadCardDetails(ref);
  }

  /** Errors are ignored: the balance on screen stays. */
  async loadCardBalance(ref: string, { fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this._balanceGeneration;
    try {
      const balance = await this.dataSource.vcBalance(ref, fresh);
      if (this.isClosed || this._balanceGeneration !== generation || balance === undefined) return;
      this.emit(this.state.copyWith({ cardBalance: balance }));
    } catch {
      // A balance is never worth an error on the card's page.
    }
  }

  async vcTransactionsData(ref: string, { silent = false }: { silent?: boolean } = {}) {
    if (this.isClosed) return;
    const quiet = silent || this.state.transactionsData !== undefined;
    if (!quiet) this.emit(this.state.copyWith({ transactionsStatus: BaseStatus.loading }));
    const reply = await this.dataSource.vcTransactionsData(ref);
    if (this.isClosed) return;
    if (reply.ok) {
      this.emit(
        this.state.copyWith({
          transactionsStatus: BaseStatus.success,
          transactionsData: reply.value.data,
        }),
      );
      return;
    }
    // A list on screen stays through a failed quiet reload.
    if (quiet && this.state.transactionsData !== undefined) return;
    this.emit(
      this.state.copyWith({
        transactionsStatus: BaseStatus.error,
        errorMessage: reply.failure.message,
      }),
    );
  }

  /** Reveals the card data; `code` is the two-factor code, sent only when given. */
  async vcSensitiveData(ref: string, code?: string): Promise<void> {
    if (!this.revealAllowed()) return;
    const generation = ++this._sensitiveGeneration;
    this.emit(this.state.copyWith({ sensitiveStatus: BaseStatus.loading }));
    const reply = await this.dataSource.vcSensitiveData(ref, code);
    if (this.isClosed || this._sensitiveGeneration !== generation || !this.revealAllowed()) return;
    this.emit(
      reply.ok
        ? this.state.copyWith({
            sensitiveStatus: BaseStatus.success,
            sensitiveData: reply.value.data,
          })
        : this.state.copyWith({
            sensitiveStatus: BaseStatus.error,
            errorMessage: reply.failure.message,
          }),
    );
  }

  clearSensitiveData(): void {
    // A reveal reply still on its way must not bring the data back.
    this._sensitiveGeneration += 1;
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith({ sensitiveStatus: BaseStatus.initial, clearSensitiveData: true }),
    );
  }

  async vcFreeze(ref: string): Promise<void> {
    if (this.isClosed || this._stateActionBusy) return;
    this._cardReference = ref;
    this._updateCooldown();
    if (!this.state.canToggleFreeze) return;
    this._stateActionBusy = true;
    try {
      const wasFrozen = this.state.detailsData?.isFrozen;
      // Loads and reveals from before the toggle describe a card that may no longer exist.
      this._detailsGeneration += 1;
      this._sensitiveGeneration += 1;
      this.emit(
        this.state.copyWith({
          freezeStatus: BaseStatus.loading,
          sensitiveStatus: BaseStatus.initial,
          clearSensitiveData: true,
          cardStateUncertain: true,
        }),
      );
      const reply = await this.dataSource.vcFreeze(ref);
      if (reply.ok) {
        // Kept even when the page closed meanwhile: the next visit shows the same wait.
        CardDetailsCubit._freezeDeadlines.set(ref, this.clock.now() + freezeCooldownMs);
        if (this.isClosed) return;
        this._watchCooldown();
        const details = this.state.detailsData;
        this.emit(
          this.state.copyWith({
            detailsData:
              details && wasFrozen !== undefined
                ? details.copyWith({ isFrozen: !wasFrozen })
                : details,
            freezeStatus: BaseStatus.success,
            errorMessage: this._successMessage(reply.value.message),
            cardStateUncertain: true,
          }),
        );
        await this._loadCardDetails(ref, { background: true });
        return;
      }
      if (this.isClosed) return;
      const confirmed = await this._loadCardDetails(ref, { background: true });
      if (this.isClosed) return;
      const reloaded = this.state.detailsData?.isFrozen;
      // The request failed on the way back, yet the card did change: that is a success.
      const toggled =
        confirmed && reloaded !== undefined && wasFrozen !== undefined && reloaded !== wasFrozen;
      this.emit(
        toggled
          ? this.state.copyWith({
              freezeStatus: BaseStatus.success,
              errorMessage: this._successMessage(undefined),
            })
          : this.state.copyWith({
              freezeStatus: BaseStatus.error,
              errorMessage: reply.failure.message,
            }),
      );
    } finally {
      this.endStateAction();
    }
  }

  /** Re-checks the card after a failed check; shows as a freeze in progress meanwhile. */
  async retryCardState(ref: string): Promise<void> {
    if (this.isClosed || this._stateActionBusy || !this.state.cardStateUncertain) return;
    this._stateActionBusy = true;
    try {
      this.emit(this.state.copyWith({ freezeStatus: BaseStatus.loading }));
      const confirmed = await this._loadCardDetails(ref, { background: true });
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({ freezeStatus: confirmed ? BaseStatus.initial : BaseStatus.error }),
      );
    } finally {
      this.endStateAction();
    }
  }

  async vcSetDefault(ref: string): Promise<void> {
    const { state } = this;
    const details = state.detailsData;
    if (
      this.isClosed ||
      details === undefined ||
      state.cardStateUncertain ||
      details.isFrozen === true ||
      details.isTerminated === true ||
      state.freezeStatus === BaseStatus.loading ||
      state.defaultStatus === BaseStatus.loading
    ) {
      return;
    }
    this.emit(state.copyWith({ defaultStatus: BaseStatus.loading }));
    const reply = await this.dataSource.vcSetDefault(ref);
    if (this.isClosed) return;
    if (!reply.ok) {
      this.emit(
        this.state.copyWith({
          defaultStatus: BaseStatus.error,
          errorMessage: reply.failure.message,
        }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        defaultStatus: BaseStatus.success,
        errorMessage: reply.value.message ?? reply.value.data ?? '',
      }),
    );
    void this.onInit(ref);
  }

  /**
   * Recharges the card from the wallet: true done, false failed (the message in `errorMessage`),
   * undefined when refused without a request or when the holder closed meanwhile.
   */
  async vcRecharge(amount: string, ref: string): Promise<boolean | undefined> {
    const { state } = this;
    const details = state.detailsData;
    if (
      this.isClosed ||
      details === undefined ||
      state.cardStateUncertain ||
      details.isFrozen === true ||
      details.isTerminated === true ||
      state.rechargeWaitSeconds >= 1 ||
      state.rechargeStatus === BaseStatus.loading
    ) {
      return undefined;
    }
    this.emit(state.copyWith({ rechargeStatus: BaseStatus.loading }));
    const reply = await this.dataSource.vcRecharge(amount, ref);
    if (this.isClosed) return undefined;
    if (!reply.ok) {
      this.emit(
        this.state.copyWith({
          rechargeStatus: BaseStatus.error,
          errorMessage: reply.failure.message,
        }),
      );
      void this._loadCardDetails(ref, { background: true });
      return false;
    }
    this.emit(
      this.state.copyWith({
        rechargeStatus: BaseStatus.success,
        errorMessage: reply.value.message ?? reply.value.data ?? '',
      }),
    );
    void ReviewManager.recordSuccess();
    // The details bring the server's new recharge wait.
    void this._loadCardDetails(ref, { background: true });
    void this.vcTransactionsData(ref, { silent: true });
    void this.loadCardBalance(ref, { fresh: true });
    this._scheduleTransactionFollowUps(ref);
    return true;
  }

  /** Removes a terminated card from the user's list; the page offers it only for those. */
  async deleteTerminatedCard(ref: string): Promise<void> {
    if (this.isClosed || this.state.hideStatus === BaseStatus.loading || ref === '') return;
    this.emit(this.state.copyWith({ hideStatus: BaseStatus.loading }));
    const reply = await this.dataSource.vcHide(ref);
    if (this.isClosed) return;
    if (reply.ok) {
      this.emit(this.state.copyWith({ hideStatus: BaseStatus.success }));
      this.effects().toast(reply.value.message ?? '');
      return;
    }
    const message = reply.failure.message;
    this.emit(this.state.copyWith({ hideStatus: BaseStatus.error, errorMessage: message }));
    this.effects().toast(message);
    this.emit(this.state.copyWith({ hideStatus: BaseStatus.initial }));
  }

  /** The app's lifecycle observer. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this._watchCooldown();
      this._watchRechargeWait();
      return;
    }
    this.clearSensitiveData();
    // The freeze countdown catches up on resume from its deadline; the recharge one runs on.
    this.stopCooldownTicker();
  }

  override close(): void {
    if (this.isClosed) return;
    this._cardRefresh?.dispose();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.stopCooldownTicker();
    this.stopRechargeTicker();
    for (const timer of this._followUpTimers.splice(0)) this.timers.clearTimeout(timer);
    this._detailsGeneration += 1;
    this._sensitiveGeneration += 1;
    super.close();
  }

  /** True when the card state was confirmed. */
  private async _loadCardDetails(
    ref: string,
    { background = false, realtime = false }: DetailsLoad = {},
  ): Promise<boolean> {
    if (this.isClosed || !this.sameSession()) return false;
    const epoch = this.realtime()?.epoch;
    const generation = ++this._detailsGeneration;
    if (!background) this.emit(this.state.copyWith({ detailsStatus: BaseStatus.loading }));
    const reply = await this.dataSource.vcDetailsData(ref);
    if (this.isClosed || this._detailsGeneration !== generation || !this.sameSession()) {
      return false;
    }
    if (realtime) {
      const service = this.realtime();
      if (service === undefined || !service.running || service.epoch !== epoch) {
        // A confirmed card can wait for the next event; an uncertain one must be checked now.
        if (!this.state.cardStateUncertain) return false;
        return this._loadCardDetails(ref, { background: true });
      }
    }
    if (!reply.ok) {
      this._detailsFailed(reply.failure.message, background);
      return false;
    }
    const details = reply.value.data;
    if (details?.isFrozen === undefined || details.isTerminated === undefined) {
      this._detailsFailed(LocaleKeys.cardStateRefreshFailed, background);
      return false;
    }
    const frozen = details.isFrozen;
    if (frozen) this._sensitiveGeneration += 1;
    this.emit(
      this.state.copyWith({
        detailsStatus: BaseStatus.success,
        detailsData: details,
        cardStateUncertain: false,
        stateCheckFailed: false,
        ...(frozen ? { sensitiveStatus: BaseStatus.initial, clearSensitiveData: true } : {}),
      }),
    );
    this._applyServerRechargeWait(ref, details.rechargeAvailableIn);
    this._applyServerFreezeWait(ref, details.freezeAvailableIn);
    return true;
  }

  /** A background check keeps the last known card on screen. */
  private _detailsFailed(message: string, background: boolean): void {
    this._sensitiveGeneration += 1;
    this.emit(
      this.state.copyWith({
        cardStateUncertain: true,
        stateCheckFailed: true,
        sensitiveStatus: BaseStatus.initial,
        clearSensitiveData: true,
        errorMessage: message,
        ...(background ? {} : { detailsStatus: BaseStatus.error }),
      }),
    );
  }

  /** The later deadline wins: the server's wait never shortens the local cool-down. */
  private _applyServerFreezeWait(ref: string, seconds: number | undefined): void {
    if (seconds === undefined || seconds < 1) return;
    const candidate = this.clock.now() + seconds * tickMs;
    const stored = CardDetailsCubit._freezeDeadlines.get(ref);
    if (stored === undefined || candidate > stored) {
      CardDetailsCubit._freezeDeadlines.set(ref, candidate);
    }
    this._watchCooldown();
  }

  /** The server's word replaces the stored wait; below 1 it allows a recharge now. */
  private _applyServerRechargeWait(ref: string, seconds: number | undefined): void {
    if (seconds === undefined) return;
    if (seconds >= 1)
      CardDetailsCubit._rechargeDeadlines.set(ref, this.clock.now() + seconds * tickMs);
    else CardDetailsCubit._rechargeDeadlines.delete(ref);
    this._watchRechargeWait();
  }

  private _updateCooldown(): void {
    const seconds = this.countdown(CardDetailsCubit._freezeDeadlines);
    if (seconds === undefined) return;
    if (seconds !== this.state.freezeCooldownSeconds) {
      this.emit(this.state.copyWith({ freezeCooldownSeconds: seconds }));
    }
    if (seconds === 0) this.stopCooldownTicker();
  }

  private _updateRechargeWait(): void {
    const seconds = this.countdown(CardDetailsCubit._rechargeDeadlines);
    if (seconds === undefined) return;
    if (seconds !== this.state.rechargeWaitSeconds) {
      this.emit(this.state.copyWith({ rechargeWaitSeconds: seconds }));
    }
    if (seconds === 0) this.stopRechargeTicker();
  }

  /** Seconds left for this card after dropping every passed deadline; undefined once closed. */
  private countdown(deadlines: Map<string, number>): number | undefined {
    if (this.isClosed) return undefined;
    const now = this.clock.now();
    for (const [ref, deadline] of deadlines) if (deadline <= now) deadlines.delete(ref);
    const ref = this._cardReference;
    return secondsLeft(ref === undefined ? undefined : deadlines.get(ref), now);
  }

  /** Ticks only in the foreground: timers stall in a background web view anyway. */
  private _watchCooldown(): void {
    this.stopCooldownTicker();
    this._updateCooldown();
    if (this.isClosed || this.state.freezeCooldownSeconds <= 0 || !this.resumed()) return;
    this._cooldownTicker = this.timers.setInterval(() => this._updateCooldown(), tickMs);
  }

  private _watchRechargeWait(): void {
    this.stopRechargeTicker();
    this._updateRechargeWait();
    if (this.isClosed || this.state.rechargeWaitSeconds <= 0) return;
    this._rechargeTicker = this.timers.setInterval(() => this._updateRechargeWait(), tickMs);
  }

  /** A second recharge within the window replaces the pending follow-ups. */
  private _scheduleTransactionFollowUps(ref: string): void {
    for (const timer of this._followUpTimers.splice(0)) this.timers.clearTimeout(timer);
    for (const delay of followUpDelaysMs) {
      const timer = this.timers.setTimeout(() => {
        this._followUpTimers = this._followUpTimers.filter((t) => t !== timer);
        if (this.isClosed) return;
        void this.vcTransactionsData(ref, { silent: true });
        void this.loadCardBalance(ref, { fresh: true });
      }, delay);
      this._followUpTimers.push(timer);
    }
  }

  /** Hands an owed realtime refresh back to the binding, which debounces it again. */
  private _flushCardRefresh(): void {
    if (!this._pendingRealtimeRefresh || this.isClosed) return;
    this._pendingRealtimeRefresh = false;
    this._cardRefresh?.invalidate();
  }

  /** The server's message trimmed, or the generic success text when it sent none. */
  private _successMessage(message: string | undefined): string {
    const trimmed = (message ?? '').trim();
    return trimmed === '' ? LocaleKeys.submitSuccessfully : trimmed;
  }

  private _sensitiveSessionValid(): boolean {
    return (
      this.sameSession() &&
      SecureStorage.sessionChangeDepth < 1 &&
      !AppLifeState.instance.locked.value &&
      this.resumed()
    );
  }

  private _lockChanged(locked: boolean): void {
    if (locked) this.clearSensitiveData();
  }

  private async realtimeRefresh(): Promise<void> {
    // A freeze, retry or first load owns the card's state; the refresh is owed until it ends.
    if (this._stateActionBusy || this._initialising) {
      this._pendingRealtimeRefresh = true;
      return;
    }
    const ref = this._cardReference;
    if (ref !== undefined) await this._loadCardDetails(ref, { background: true, realtime: true });
  }

  private endStateAction(): void {
    this._stateActionBusy = false;
    if (!this.isClosed && this.state.freezeStatus === BaseStatus.loading) {
      this.emit(this.state.copyWith({ freezeStatus: BaseStatus.initial }));
    }
    this._flushCardRefresh();
  }

  private revealAllowed(): boolean {
    const { state } = this;
    return (
      !this.isClosed &&
      state.detailsData !== undefined &&
      !state.cardStateUncertain &&
      state.freezeStatus !== BaseStatus.loading &&
      state.detailsData.isFrozen !== true &&
      this._sensitiveSessionValid()
    );
  }

  private sameSession(): boolean {
    return SecureStorage.sessionRevision.value === this._sessionRevision;
  }

  private resumed(): boolean {
    return this.lifecycle.state === 'resumed';
  }

  private stopCooldownTicker(): void {
    this.timers.clearInterval(this._cooldownTicker);
    this._cooldownTicker = undefined;
  }

  private stopRechargeTicker(): void {
    this.timers.clearInterval(this._rechargeTicker);
    this._rechargeTicker = undefined;
  }
}
