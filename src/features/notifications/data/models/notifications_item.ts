import { jsonToText } from '../../../../core/network/base_model';
import {
  asJsonObject,
  isJsonObject,
  optBool,
  optString,
} from '../../../../core/shared/models/json_guards';
import { Data } from './data';
import { parseIsoDateTime } from '../../../../core/helpers/parse_iso_date_time';

/** One notification of the inbox. */
export class NotificationsItem {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly body: string | undefined,
    /** The service's own text of the time, shown only without `createdAtIso`. */
    readonly createdAt: string | undefined,
    /** Unread only when exactly false: a missing flag is never shown or counted as unread. */
    readonly isRead: boolean | undefined,
    readonly data: Data | undefined,
    readonly createdAtIso: Date | undefined,
    readonly kind: string | undefined,
  ) {}

  static fromJson(value: unknown): NotificationsItem {
    const json = asJsonObject(value, 'notification');
    const data = json['data'];
    const iso = anyText(json['created_at_iso']);
    return new NotificationsItem(
      anyText(json['id']),
      optString(json, 'title'),
      optString(json, 'body'),
      optString(json, 'created_at'),
      optBool(json, 'is_read'),
      // A payload of another shape only leaves the item without one.
      isJsonObject(data) ? Data.fromJson(data) : undefined,
      // An unreadable time only leaves the item to show the service's own text.
      iso === undefined ? undefined : parseIsoDateTime(iso),
      anyText(json['kind']),
    );
  }

  copyWith({ isRead }: { readonly isRead: boolean }): NotificationsItem {
    return new NotificationsItem(
      this.id,
      this.title,
      this.body,
      this.createdAt,
      isRead,
      this.data,
      this.createdAtIso,
      this.kind,
    );
  }
}

function anyText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonToText(value);
}
