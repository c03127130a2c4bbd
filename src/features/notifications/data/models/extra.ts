import { asJsonObject, optBool } from '../../../../core/shared/models/json_guards';

/** Inbox-wide flags sent beside a page. */
export class Extra {
  constructor(
    readonly hasUnread: boolean | undefined,
    readonly unreadCount: number | undefined,
  ) {}

  static fromJson(value: unknown): Extra {
    const json = asJsonObject(value, 'extra');
    const count = json['unread_count'];
    // Any number counts, truncated; a text of digits does not.
    const unreadCount = typeof count === 'number' ? Math.trunc(count) : undefined;
    return new Extra(optBool(json, 'has_unread'), unreadCount);
  }

  copyWith({ hasUnread }: { readonly hasUnread: boolean }): Extra {
    return new Extra(hasUnread, this.unreadCount);
  }
}
