import { BaseStatus } from '@/core/network/base_status';
import { valueEquals } from '@/core/shared/value_equals';
import type { NotificationsItem } from '../../data/models/notifications_item';
import type { NotificationsResponseModel } from '../../data/models/notifications_response_model';

export interface NotificationsStateFields {
  /** The first page's load; a soft refresh leaves it at success. */
  readonly baseStatus: BaseStatus;
  /** The last failure's message, of any operation. */
  readonly errorMessage: string;
  /** The last page record received, its items and flags rewritten by local changes. */
  readonly notifications: NotificationsResponseModel | undefined;
  /** Every loaded page in the server's order, less the swiped items. */
  readonly items: readonly NotificationsItem[];
  /** The last page loaded. */
  readonly page: number;
  /** A soft refresh of page 1 is under way. */
  readonly isRefreshing: boolean;
  readonly readAllStatus: BaseStatus;
}

// The order the fields are compared in.
const fieldNames = [
  'baseStatus',
  'errorMessage',
  'items',
  'notifications',
  'page',
  'isRefreshing',
  'readAllStatus',
] as const satisfies readonly (keyof NotificationsStateFields)[];

/** The inbox screen's state; equal by value over its seven fields. */
export class NotificationsState implements NotificationsStateFields {
  readonly baseStatus: BaseStatus;
  readonly errorMessage: string;
  readonly notifications: NotificationsResponseModel | undefined;
  readonly items: readonly NotificationsItem[];
  readonly page: number;
  readonly isRefreshing: boolean;
  readonly readAllStatus: BaseStatus;

  constructor(fields: NotificationsStateFields) {
    this.baseStatus = fields.baseStatus;
    this.errorMessage = fields.errorMessage;
    this.notifications = fields.notifications;
    this.items = fields.items;
    this.page = fields.page;
    this.isRefreshing = fields.isRefreshing;
    this.readAllStatus = fields.readAllStatus;
  }

  static readonly initial = new NotificationsState({
    baseStatus: BaseStatus.initial,
    errorMessage: '',
    notifications: undefined,
    items: [],
    page: 1,
    isRefreshing: false,
    readAllStatus: BaseStatus.initial,
  });

  /** A field given as undefined keeps its value: `notifications` can be replaced, never cleared. */
  copyWith(changes: Partial<NotificationsStateFields>): NotificationsState {
    return new NotificationsState({
      baseStatus: changes.baseStatus ?? this.baseStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      notifications: changes.notifications ?? this.notifications,
      items: changes.items ?? this.items,
      page: changes.page ?? this.page,
      isRefreshing: changes.isRefreshing ?? this.isRefreshing,
      readAllStatus: changes.readAllStatus ?? this.readAllStatus,
    });
  }

  /** The read-all button shows only while the server's flag is exactly true. */
  get hasUnread(): boolean {
    return this.notifications?.extra?.hasUnread === true;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NotificationsState)) return false;
    return fieldNames.every((name) => valueEquals(this[name], other[name]));
  }
}
