/*
 * Turns the "data" value of an inbox reply into a typed page and makes changed copies of it.
 * Absent or null parts are accepted, while items of another shape throw, so no partial page comes
 * back. The fields are readonly, so an update goes through copyWith.
 */
import { ParseException } from '../../../../core/error/parse_exception';
import { asJsonObject } from '../../../../core/shared/models/json_guards';
import { Pagination } from '../../../../core/shared/models/pagination';
import { Extra } from './extra';
import { NotificationsItem } from './notifications_item';

/** One inbox page: the "data" object of the reply. */
export class NotificationsResponseModel {
  constructor(
    readonly items: readonly NotificationsItem[],
    readonly pagination: Pagination | undefined,
    readonly extra: Extra | undefined,
  ) {}

  /**
   * Typing this as void lets the method be passed as a bare function, so the body has to name the
   * class.
   */
  static fromJson(this: void, value: unknown): NotificationsResponseModel {
    const json = asJsonObject(value, 'notifications page');
    const items = json['items'];
    // Null and absent pass here and become an empty list below; an object or a text throws.
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      throw new ParseException('"items" is not a list');
    }
    const pagination = json['pagination'];
    const extra = json['extra'];
    return new NotificationsResponseModel(
      // One broken item fails the whole page.
      (items ?? []).map((item: unknown) => NotificationsItem.fromJson(item)),
      pagination === undefined || pagination === null ? undefined : Pagination.fromJson(pagination),
      extra === undefined || extra === null ? undefined : Extra.fromJson(extra),
    );
  }

  /** The same page with `items`, and with `extra` when one is given. */
  copyWith({
    items,
    extra,
  }: {
    readonly items: readonly NotificationsItem[];
    readonly extra?: Extra;
  }): NotificationsResponseModel {
    // An omitted extra keeps the old one, so a copy cannot clear it.
    return new NotificationsResponseModel(items, this.pagination, extra ?? this.extra);
  }
}
