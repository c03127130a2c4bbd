import { sl } from '@/core/di/service_locator';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { ReviewManager } from '@/core/helpers/review_manager';
import { LayoutTab, LayoutTabs } from '@/core/navigation/layout_tabs';
import { ScreenEffects } from '@/core/navigation/screen_effects';
import { BaseStatus } from '@/core/network/base_status';
import { CardRefreshBinding, type CardEvents } from '@/core/realtime/card_refresh_binding';
import { WalletRealtimeService } from '@/core/realtime/wallet_realtime_service';
import { systemTimers, type TimerHandle, type Timers } from '@/core/shared/clock';
import { Cubit } from '@/core/shared/cubit';
import { SecureStorage } from '@/core/shared/storage/secure_storage';
import { TextController } from '@/core/widgets/text_fields/text_controller';
import type { VcResponseModel } from '../../data/models/vc_response_model';
import { MyCardsRemoteDataSource } from '../../data/my_cards_remote_data_source';
import { CardCreationTracker } from './card_creation_tracker';
import { MyCardsState } from './my_cards_state';

/** What the holder reads of the realtime service. */
export type MyCardsRealtime = Pick<WalletRealtimeService, 'epoch' | 'running'> & {
  readonly cardInvalidations: CardEvents;
};

/** The holder's collaborators; each one not given is the app's own. */
export interface MyCardsCubitParts {
  /** The locator's service while it is registered; none once it is not. */
  readonly realtime?: () => MyCardsRealtime | undefined;
  readonly effects?: Pick<ScreenEffects, 'toast'>;
  readonly timers?: Timers;
  /** The review prompt's session user. */
  readonly reviewUserId?: () => number | undefined;
  readonly reviews?: () => Pick<ReviewManager, 'onSuccessfulTransaction'> | undefined;
}

interface ListLoad {
  /** Keeps the loading view and the error view away: the cards on screen stay. */
  readonly silent?: boolean;
  /** Started by a realtime event: also stale once the service stopped or reconnected. */
  readonly realtimeRefresh?: boolean;
}

/** While a listed card is still being created, the list is reloaded this long after each load. */
const pendingPollMs = 6_000;

const registeredRealtime = (): MyCardsRealtime | undefined =>
  sl.isRegistered(WalletRealtimeService) ? sl.get(WalletRealtimeService) : undefined;

const registeredReviews = (): ReviewManager | undefined =>
  sl.isRegistered(ReviewManager) ? sl.get(ReviewManager) : undefined;

/** References of the cards already issued; the haptics tell a new one by it. */
const readyReferences = (cards: readonly VcResponseModel[]): Set<string> =>
  new Set(cards.filter((card) => !card.isPending).map((card) => card.cardReference ?? ''));

/** The cards whose last four digits or holder name hold `query`, any case, blanks trimmed. */
export function filterCards(
  cards: readonly VcResponseModel[],
  query: string,
): readonly VcResponseModel[] {
  const q = query.trim().toLowerCase();
  if (q === '') return cards;
  return cards.filter(
    (card) =>
      (card.last4?.includes(q) ?? false) || (card.holderName?.toLowerCase().includes(q) ?? false),
  );
}

/**
 * The holder of the cards tab and of the card creation page. List replies that a newer load, a
 * session change or a realtime reconnection made stale change nothing; a creation's reply, which
 * usually comes after its page closed, still toasts and asks the tab to reload.
 */
export class MyCardsCubit extends Cubit<MyCardsState> {
  /** Card networks of the last networks reply; the creation form reads them. */
  platforms: readonly string[] = [];
  readonly searchController = new TextController();

  private readonly realtime: () => MyCardsRealtime | undefined;
  private readonly effects: () => Pick<ScreenEffects, 'toast'>;
  private readonly timers: Timers;
  private readonly reviewUserId: () => number | undefined;
  private readonly reviews: () => Pick<ReviewManager, 'onSuccessfulTransaction'> | undefined;

  private readonly _sessionRevision: number;
  private _listGeneration = 0;
  private _pendingPoll: TimerHandle | undefined;
  private readonly _cardRefresh: CardRefreshBinding | undefined;

  constructor(
    private readonly dataSource: MyCardsRemoteDataSource = sl.get(MyCardsRemoteDataSource),
    parts: MyCardsCubitParts = {},
  ) {
    super(MyCardsState.initial);
    this.realtime = parts.realtime ?? registeredRealtime;
    const given = parts.effects;
    this.effects = given ? () => given : () => sl.get(ScreenEffects);
    this.timers = parts.timers ?? systemTimers;
    this.reviewUserId = parts.reviewUserId ?? (() => ReviewManager._sessionUserId());
    this.reviews = parts.reviews ?? registeredReviews;
    this._sessionRevision = SecureStorage.sessionRevision.value;
    const service = this.realtime();
    if (service) {
      this._cardRefresh = new CardRefreshBinding(
        service.cardInvalidations,
        () => this.realtime()?.epoch ?? -1,
        () => !this.isClosed && this.sameSession() && this.realtime()?.running === true,
        () => this._vcIndexData({ silent: true, realtimeRefresh: true }),
        { timers: this.timers },
      );
    }
  }

  /** The cards tab's first load, its pull-to-refresh and its retry. */
  async onInit(): Promise<void> {
    await Promise.all([this.vcInfoData(), this.vcIndexData(), this.vcPlatformsData()]);
  }

  /** The creation page's first load. */
  async initCreateData(): Promise<void> {
    await Promise.all([this.vcTypesData(), this.vcInfoData(), this.vcPlatformsData()]);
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

  async vcPlatformsData(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ platformsStatus: BaseStatus.loading }));
    const reply = await this.dataSource.vcPlatformsData();
    if (this.isClosed) return;
    if (reply.ok) {
      this.platforms = reply.value.data ?? [];
      this.emit(this.state.copyWith({ platformsStatus: BaseStatus.success }));
    } else {
      this.emit(
        this.state.copyWith({
          platformsStatus: BaseStatus.error,
          errorMessage: reply.failure.message,
        }),
      );
    }
  }

  async vcTypesData(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ typesStatus: BaseStatus.loading }));
    const reply = await this.dataSource.vcTypesData();
    if (this.isClosed) return;
    this.emit(
      reply.ok
        ? this.state.copyWith({
            typesStatus: BaseStatus.success,
            availableCardTypes: reply.value.data,
          })
        : this.state.copyWith({
            typesStatus: BaseStatus.error,
            errorMessage: reply.failure.message,
          }),
    );
  }

  /** A list load with the loading view and, on failure, the error view. */
  vcIndexData(): Promise<void> {
    return this._vcIndexData();
  }

  /** Reloads the list and the info without the loading view; returns at once. */
  softRefresh(): void {
    void this._vcIndexData({ silent: true });
    void this.vcInfoData();
  }

  searchCards(query: string): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ filteredIndexData: filterCards(this.state.indexData, query) }));
  }

  /**
   * Orders a new card. The tab is shown with its placeholder card before the request leaves;
   * the reply toasts and asks the tab to reload even when this holder has closed meanwhile.
   */
  async vcCreate(
    amount: string,
    cardType: string,
    holderName: string,
    platform: string,
  ): Promise<void> {
    const userId = this.reviewUserId();
    // A reply to another login session's order must not toast or settle this session's order.
    const revision = SecureStorage.sessionRevision.value;
    this.emit(this.state.copyWith({ vcCreateStatus: BaseStatus.loading }));
    CardCreationTracker.begin(holderName, cardType);
    AppHaptics.cardCreationRequested();
    LayoutTabs.open(LayoutTab.cards, { refreshCards: true });
    const reply = await this.dataSource.vcCreate(amount, cardType, holderName, platform);
    if (SecureStorage.sessionRevision.value !== revision) return;
    if (reply.ok) {
      const { message, data } = reply.value;
      this.emit(this.state.copyWith({ vcCreateStatus: BaseStatus.success, errorMessage: message }));
      this.effects().toast(message || data || '');
    } else {
      this.emit(
        this.state.copyWith({
          vcCreateStatus: BaseStatus.error,
          errorMessage: reply.failure.message,
        }),
      );
      this.effects().toast(reply.failure.message);
    }
    CardCreationTracker.settle();
    LayoutTabs.cardsRefresh.value += 1;
    if (reply.ok && userId !== undefined && this.sameSession()) this.recordReview(userId);
  }

  override close(): void {
    this._cardRefresh?.dispose();
    this.cancelPendingPoll();
    this._listGeneration += 1;
    super.close();
  }

  private async _vcIndexData({ silent = false, realtimeRefresh = false }: ListLoad = {}) {
    if (this.isClosed || !this.sameSession()) return;
    const generation = ++this._listGeneration;
    const epoch = this.realtime()?.epoch;
    if (!silent) this.emit(this.state.copyWith({ indexStatus: BaseStatus.loading }));
    const reply = await this.dataSource.vcIndexData();
    if (this.isStaleList(generation, realtimeRefresh, epoch)) return;
    if (!reply.ok) {
      this.emit(
        this.state.copyWith({
          errorMessage: reply.failure.message,
          indexStatus: silent ? undefined : BaseStatus.error,
        }),
      );
      return;
    }
    const cards = reply.value.data ?? [];
    const before = readyReferences(this.state.indexData);
    this.emit(
      this.state.copyWith({
        indexStatus: BaseStatus.success,
        indexData: cards,
        // The search narrows every reload as it narrowed the list before it.
        filteredIndexData: filterCards(cards, this.searchController.text),
      }),
    );
    CardCreationTracker.onListLoaded();
    this.cancelPendingPoll();
    if (cards.some((card) => card.isPending)) {
      this._pendingPoll = this.timers.setTimeout(() => {
        this._pendingPoll = undefined;
        if (!this.isClosed) void this._vcIndexData({ silent: true });
      }, pendingPollMs);
    }
    AppHaptics.maybeCardReady(before, readyReferences(cards));
  }

  /**
   * A reply is stale once the holder closed, a newer list load started, the session changed or,
   * for a realtime load, the service stopped or reconnected: it belongs to an older picture.
   */
  private isStaleList(generation: number, realtimeRefresh: boolean, epoch: number | undefined) {
    if (this.isClosed || this._listGeneration !== generation || !this.sameSession()) return true;
    if (!realtimeRefresh) return false;
    const service = this.realtime();
    return service === undefined || !service.running || service.epoch !== epoch;
  }

  private sameSession(): boolean {
    return SecureStorage.sessionRevision.value === this._sessionRevision;
  }

  private cancelPendingPoll(): void {
    this.timers.clearTimeout(this._pendingPoll);
    this._pendingPoll = undefined;
  }

  private recordReview(userId: number): void {
    try {
      void this.reviews()
        ?.onSuccessfulTransaction(userId)
        .catch(() => undefined);
    } catch {
      // A review prompt is never worth a failed card order.
    }
  }
}
