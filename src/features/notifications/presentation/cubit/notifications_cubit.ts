import { LocaleKeys } from '@/config/language/locale_keys';
import { sl } from '@/core/di/service_locator';
import { ScreenEffects } from '@/core/navigation/screen_effects';
import { BaseStatus } from '@/core/network/base_status';
import { NotificationBadge } from '@/core/notification/notification_badge';
import {
  NotificationRoutes,
  type NotificationPayload,
} from '@/core/notification/notification_routes';
import { systemTimers, type TimerHandle, type Timers } from '@/core/shared/clock';
import { Cubit } from '@/core/shared/cubit';
import type { Unsubscribe, ValueNotifier } from '@/core/shared/value_notifier';
import { RefreshController } from '@/core/widgets/refresh/refresh_controller';
import { Extra } from '../../data/models/extra';
import type { NotificationsItem } from '../../data/models/notifications_item';
import type { NotificationsResponseModel } from '../../data/models/notifications_response_model';
import { NotificationsRemoteDataSource } from '../../data/notifications_remote_data_source';
import { NotificationsState } from './notifications_state';

/** What the holder uses of the app-wide unread badge. */
export type InboxBadge = Pick<NotificationBadge, 'set' | 'refresh'> & {
  readonly inboxRevision: Pick<ValueNotifier<number>, 'listen'>;
};

/** Opens the page a payload is about; the router's own unless given. */
export type NavigateByData = (
  payload: NotificationPayload,
  options: { readonly fromNotificationsScreen: boolean },
) => Promise<void>;

/** The holder's collaborators; each one not given is the app's own. */
export interface NotificationsCubitParts {
  readonly badge?: InboxBadge;
  readonly effects?: Pick<ScreenEffects, 'toast'>;
  readonly timers?: Timers;
  readonly navigate?: NavigateByData;
}

/** A swiped item waits this long for its undo before its delete is sent. */
export const undoWindowMs = 4_000;

const isUnread = (item: NotificationsItem): boolean => item.isRead === false;

let nextRefresherKey = 1;

/**
 * The inbox screen's holder: page 1 and the pages after it, reads marked at once and taken back
 * when the server refuses them, swiped items deleted after an undo window, read-all, and the
 * badge kept in step with what was loaded. A page-1 load makes every reply of an older one, and
 * of a next page started before it, change nothing.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  readonly refreshController = new RefreshController();
  readonly refresherKey = `notifications-refresher-${String(nextRefresherKey++)}`;
  /** Raised by every page-1 load; a reply is applied only while it still holds its value. */
  requestGeneration = 0;
  /** A next page is on its way; no second one starts meanwhile. */
  loadingMore = false;
  /** Ids whose mark-read is on its way: two quick taps send one. */
  readonly markReadInFlight = new Set<string>();
  /** Swiped items whose delete is not sent yet, by id. */
  readonly pendingDeletes = new Map<string, TimerHandle>();
  /** Where each swiped item stood, and the item, for its undo or a refused delete. */
  readonly removedItems = new Map<
    string,
    { readonly index: number; readonly item: NotificationsItem }
  >();

  /**
   * Swiped ids from the swipe until their undo or their delete's reply. A page reply may still
   * list them, since no reload waits for a delete: without this the item would come back, and
   * its undo or a refused delete would then put it in twice.
   */
  private readonly _unsettledDeletes = new Set<string>();
  private readonly badge: InboxBadge;
  private readonly effects: () => Pick<ScreenEffects, 'toast'>;
  private readonly timers: Timers;
  private readonly navigate: NavigateByData;
  private readonly _stopListening: Unsubscribe;

  constructor(
    private readonly dataSource: NotificationsRemoteDataSource = sl.get(
      NotificationsRemoteDataSource,
    ),
    parts: NotificationsCubitParts = {},
  ) {
    super(NotificationsState.initial);
    this.badge = parts.badge ?? NotificationBadge.instance;
    const given = parts.effects;
    this.effects = given ? () => given : () => sl.get(ScreenEffects);
    this.timers = parts.timers ?? systemTimers;
    this.navigate =
      parts.navigate ?? ((payload, options) => NotificationRoutes.navigateByData(payload, options));
    this._stopListening = this.badge.inboxRevision.listen(() => this._onInboxChanged());
  }

  /** Page 1: a soft refresh while the list is shown and `refresh` is asked, else a full load. */
  async getData({ refresh = false, quiet = false } = {}): Promise<void> {
    if (this.isClosed) return;
    const soft = refresh && this.state.baseStatus === BaseStatus.success;
    const generation = ++this.requestGeneration;
    this.emit(
      soft
        ? this.state.copyWith({ isRefreshing: true })
        : this.state.copyWith({ baseStatus: BaseStatus.loading, page: 1 }),
    );
    const reply = await this.dataSource.getTransactions(1);
    if (this.isClosed || generation !== this.requestGeneration) return;
    if (reply.ok) {
      const page = reply.value.data;
      const items = this._withoutUnsettled(page?.items ?? []);
      this.emit(
        this.state.copyWith({
          baseStatus: BaseStatus.success,
          notifications: page?.copyWith({ items }),
          items,
          page: 1,
          isRefreshing: false,
        }),
      );
      this.badge.set(page?.extra?.hasUnread ?? items.some(isUnread), {
        count: page?.extra?.unreadCount,
      });
      this.refreshController.refreshCompleted();
      return;
    }
    const message = reply.failure.message;
    if (soft) {
      this.emit(this.state.copyWith({ isRefreshing: false, errorMessage: message }));
      if (!quiet) this.effects().toast(message);
    } else {
      this.emit(
        this.state.copyWith({
          baseStatus: BaseStatus.error,
          errorMessage: message,
          isRefreshing: false,
        }),
      );
    }
    this.refreshController.refreshFailed();
  }

  /** Pull-to-refresh. */
  onRefresh(): Promise<void> {
    return this.getData({ refresh: true });
  }

  /** Pull-up at the list's end: the page after the last one loaded, when there is one. */
  async onLoad(): Promise<void> {
    if (this.loadingMore) return;
    const { notifications, isRefreshing, page } = this.state;
    if (notifications === undefined || isRefreshing) {
      this.refreshController.loadComplete();
      return;
    }
    if (page >= (notifications.pagination?.totalPages ?? 0)) {
      this.refreshController.loadNoData();
      return;
    }
    this.loadingMore = true;
    const generation = this.requestGeneration;
    const next = page + 1;
    try {
      const reply = await this.dataSource.getTransactions(next);
      if (this.isClosed) return;
      if (generation !== this.requestGeneration) {
        this.refreshController.loadComplete();
        return;
      }
      if (!reply.ok) {
        this.emit(this.state.copyWith({ errorMessage: reply.failure.message }));
        this.refreshController.loadFailed();
        return;
      }
      const record = reply.value.data;
      const listed = new Set(this.state.items.map((item) => item.id));
      const added = this._withoutUnsettled(record?.items ?? []).filter(
        (item) => item.id === undefined || !listed.has(item.id),
      );
      this.emit(
        this.state.copyWith({
          notifications: record?.copyWith({ items: this._withoutUnsettled(record.items) }),
          items: [...this.state.items, ...added],
          page: next,
        }),
      );
      this.refreshController.loadComplete();
    } finally {
      this.loadingMore = false;
    }
  }

  /** A tap: marks an unread item read, then opens what its payload is about. */
  async openNotification(item: NotificationsItem): Promise<void> {
    if (isUnread(item) && item.id) void this._markRead(item.id);
    const payload = item.data?.payload ?? {};
    if (Object.keys(payload).length === 0) return;
    // Told it comes from the inbox, the router never opens the inbox again: an unroutable
    // payload leaves the user here.
    await this.navigate(payload, { fromNotificationsScreen: true });
  }

  private async _markRead(id: string): Promise<void> {
    if (this.markReadInFlight.has(id)) return;
    this.markReadInFlight.add(id);
    try {
      this._setRead(id, true);
      const reply = await this.dataSource.readNotification(id);
      if (this.isClosed) return;
      if (reply.ok) {
        void this.badge.refresh();
      } else {
        this._setRead(id, false);
        this.effects().toast(reply.failure.message);
      }
    } finally {
      this.markReadInFlight.delete(id);
    }
  }

  /**
   * Sets the read flag of every item of `id`, and the unread flag from what is loaded: while
   * pages are still to load, the server's flag stands for them.
   */
  private _setRead(id: string, read: boolean): void {
    if (this.isClosed) return;
    const { notifications, page } = this.state;
    const items = this.state.items.map((item) =>
      item.id === id ? item.copyWith({ isRead: read }) : item,
    );
    const unread =
      items.some(isUnread) ||
      (page < (notifications?.pagination?.totalPages ?? 0) &&
        notifications?.extra?.hasUnread === true);
    this.emit(
      this.state.copyWith({
        items,
        notifications: notifications?.copyWith({ items, extra: extraWith(notifications, unread) }),
      }),
    );
    this.badge.set(unread);
  }

  /** A swipe: the item leaves the list at once; its delete is sent after the undo window. */
  removeNotification(item: NotificationsItem): void {
    const id = item.id;
    if (!id || this.isClosed) return;
    const index = this.state.items.findIndex((listed) => listed.id === id);
    if (index < 0) return;
    this._list(this.state.items.filter((_, at) => at !== index));
    this.timers.clearTimeout(this.pendingDeletes.get(id));
    this.pendingDeletes.set(
      id,
      this.timers.setTimeout(() => void this._commitDelete(id), undoWindowMs),
    );
    this.removedItems.set(id, { index, item });
    this._unsettledDeletes.add(id);
  }

  private async _commitDelete(id: string): Promise<void> {
    this.pendingDeletes.delete(id);
    const removed = this.removedItems.get(id);
    this.removedItems.delete(id);
    const reply = await this.dataSource.deleteNotification(id);
    this._unsettledDeletes.delete(id);
    if (reply.ok) {
      void this.badge.refresh();
      return;
    }
    if (this.isClosed || removed === undefined) return;
    this._putBack(removed.index, removed.item);
    this.effects().toast(reply.failure.message);
  }

  /** The undo of a swipe still inside its window; nothing reaches the server. */
  undoRemove(id: string): void {
    this.timers.clearTimeout(this.pendingDeletes.get(id));
    this.pendingDeletes.delete(id);
    const removed = this.removedItems.get(id);
    this.removedItems.delete(id);
    if (removed === undefined || this.isClosed) return;
    this._unsettledDeletes.delete(id);
    this._putBack(removed.index, removed.item);
  }

  async readAllNotification(): Promise<void> {
    if (this.state.readAllStatus === BaseStatus.loading) return;
    this.emit(this.state.copyWith({ readAllStatus: BaseStatus.loading }));
    const reply = await this.dataSource.readAll();
    if (this.isClosed) return;
    if (!reply.ok) {
      this.emit(
        this.state.copyWith({
          readAllStatus: BaseStatus.error,
          errorMessage: reply.failure.message,
        }),
      );
      this.effects().toast(reply.failure.message);
      return;
    }
    const { notifications } = this.state;
    const items = this.state.items.map((item) => item.copyWith({ isRead: true }));
    this.emit(
      this.state.copyWith({
        readAllStatus: BaseStatus.success,
        items,
        notifications: notifications?.copyWith({ items, extra: extraWith(notifications, false) }),
      }),
    );
    this.badge.set(false);
    this.effects().toast(LocaleKeys.notificationReadAllSuccessfully);
    void this.getData({ refresh: true, quiet: true });
  }

  /** Leaving sends every delete still in its window at once; nobody reads their replies. */
  override close(): void {
    if (this.isClosed) return;
    for (const [id, timer] of this.pendingDeletes) {
      this.timers.clearTimeout(timer);
      void this.dataSource.deleteNotification(id);
    }
    this.pendingDeletes.clear();
    this._stopListening();
    super.close();
  }

  /** A realtime notification, a foreground push or a tap while the inbox shows. */
  private _onInboxChanged(): void {
    if (!this.isClosed) void this.getData({ refresh: true, quiet: true });
  }

  /** Emits `items` as the list and as the page record's items. */
  private _list(items: readonly NotificationsItem[]): void {
    this.emit(
      this.state.copyWith({ items, notifications: this.state.notifications?.copyWith({ items }) }),
    );
  }

  /** Puts `item` back at `index`, clamped to the list, unless a reload listed it again. */
  private _putBack(index: number, item: NotificationsItem): void {
    const items = this.state.items;
    if (items.some((listed) => listed.id === item.id)) return;
    const at = Math.min(Math.max(index, 0), items.length);
    this._list([...items.slice(0, at), item, ...items.slice(at)]);
  }

  private _withoutUnsettled(items: readonly NotificationsItem[]): readonly NotificationsItem[] {
    if (this._unsettledDeletes.size === 0) return items;
    return items.filter((item) => item.id === undefined || !this._unsettledDeletes.has(item.id));
  }
}

/** The page's flags with `hasUnread`, the count kept; only the flag when the page had none. */
function extraWith(page: NotificationsResponseModel, hasUnread: boolean): Extra {
  return page.extra?.copyWith({ hasUnread }) ?? new Extra(hasUnread, undefined);
}
