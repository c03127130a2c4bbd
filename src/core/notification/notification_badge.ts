import { sl } from '../di/service_locator';
import { DioHelper } from '../network/dio_helper';
import { isJsonObject } from '../shared/models/json_guards';
import { SecureStorage } from '../shared/storage/secure_storage';
import { SecureKeys } from '../shared/storage/storage_keys';
import { ValueNotifier } from '../shared/value_notifier';
import { InboxFirstPageReader, type InboxFirstPage } from './inbox_first_page_reader';

export const NotificationBadgePaths = {
  unreadCount: '/notifications/unread-count',
} as const;

export interface NotificationBadgeParts {
  /** The inbox's first page; looked up in `sl` at each use when not given. */
  readonly inbox?: InboxFirstPageReader;
  /** The session token; the encrypted store's when not given. */
  readonly readToken?: () => Promise<string | undefined>;
}

/**
 * The unread state shown on the bell, and the revision that tells an open inbox to reload. One
 * refresh runs at a time; direct sets win over a refresh that was already under way.
 */
export class NotificationBadge {
  private static current: NotificationBadge | undefined;

  static get instance(): NotificationBadge {
    NotificationBadge.current ??= new NotificationBadge();
    return NotificationBadge.current;
  }

  /** Puts `badge` in place as the process-wide one, or a fresh one at the next use (tests). */
  static resetForTests(badge?: NotificationBadge): void {
    NotificationBadge.current = badge;
  }

  readonly hasUnread = new ValueNotifier(false);
  readonly unreadCount = new ValueNotifier(0);
  /** Moves on every bump, so listeners hear each one. */
  readonly inboxRevision = new ValueNotifier(0);

  private inFlight: Promise<void> | undefined;
  private rerunRequested = false;
  // Moves on every direct set: the answer of a refresh that started before it is stale.
  private generation = 0;

  constructor(private readonly parts: NotificationBadgeParts = {}) {}

  /** Requests during a refresh share it and cause exactly one more pass after it. */
  refresh(): Promise<void> {
    if (this.inFlight) {
      this.rerunRequested = true;
      return this.inFlight;
    }
    const run = this._run().finally(() => {
      this.inFlight = undefined;
    });
    this.inFlight = run;
    return run;
  }

  set(unread: boolean, { count }: { count?: number } = {}): void {
    this.generation += 1;
    this.hasUnread.value = unread;
    if (!unread) this.unreadCount.value = 0;
    else if (count !== undefined) this.unreadCount.value = count;
    else void this.refresh();
  }

  clear(): void {
    this.set(false);
  }

  onNewNotification(): void {
    this.hasUnread.value = true;
    this.notifyInboxChanged();
    void this.refresh();
  }

  notifyInboxChanged(): void {
    this.inboxRevision.value += 1;
  }

  private async _run(): Promise<void> {
    do {
      this.rerunRequested = false;
      try {
        const token = await this.readToken();
        if (!token) {
          this.hasUnread.value = false;
          this.unreadCount.value = 0;
          return;
        }
        const generation = this.generation;
        const count = await this.requestCount();
        if (count !== undefined) {
          if (generation === this.generation) {
            this.unreadCount.value = Math.trunc(count);
            this.hasUnread.value = count > 0;
          }
          continue;
        }
        const page = await this.inbox().readFirstPage();
        if (page.ok && generation === this.generation) this.applyFirstPage(page.value);
      } catch {
        // The last shown state stays; the next refresh tries again.
      }
    } while (this.rerunRequested);
  }

  /** The count of a 200 reply whose "data" holds a number "unread_count"; otherwise none. */
  private async requestCount(): Promise<number | undefined> {
    try {
      const reply = await DioHelper.getData(NotificationBadgePaths.unreadCount, {
        options: DioHelper.acceptBelow500(),
      });
      if (reply.status !== 200 || !isJsonObject(reply.data)) return undefined;
      const data = reply.data['data'];
      if (!isJsonObject(data)) return undefined;
      const count = data['unread_count'];
      return typeof count === 'number' && Number.isFinite(count) ? count : undefined;
    } catch {
      return undefined;
    }
  }

  private applyFirstPage(page: InboxFirstPage | undefined): void {
    const unread =
      page?.extra?.hasUnread ??
      (page === undefined ? undefined : page.items.some((item) => item.isRead === false));
    if (unread !== undefined) this.hasUnread.value = unread;
    this.unreadCount.value =
      unread === true ? (page?.extra?.unreadCount ?? this.unreadCount.value) : 0;
  }

  private readToken(): Promise<string | undefined> {
    return this.parts.readToken ? this.parts.readToken() : SecureStorage.read(SecureKeys.token);
  }

  private inbox(): InboxFirstPageReader {
    return this.parts.inbox ?? sl.get(InboxFirstPageReader);
  }
}
