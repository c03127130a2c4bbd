import { Token } from '../di/service_locator';
import type { BaseModel } from '../network/base_model';
import { success, type Result } from '../shared/result';

/** What the unread badge reads of the inbox's first page. */
export interface InboxFirstPage {
  readonly items: readonly { readonly isRead?: boolean | undefined }[];
  readonly extra?:
    | { readonly hasUnread?: boolean | undefined; readonly unreadCount?: number | undefined }
    | undefined;
}

/** Reads the inbox's first page, the badge's fallback when the count request fails. */
export interface InboxFirstPageReader {
  /** The page, or undefined when the reply carried no data. */
  readFirstPage(): Promise<Result<InboxFirstPage | undefined>>;
}

/** The locator's key of the inbox's first-page reader. */
export const InboxFirstPageReader = new Token<InboxFirstPageReader>('InboxFirstPageReader');

/** What the reader uses of the inbox's data source. */
export interface InboxDataSource {
  getTransactions(page: number): Promise<Result<BaseModel<InboxFirstPage>>>;
}

/** The reader over the inbox's data source. */
export function inboxFirstPageReaderOf(source: InboxDataSource): InboxFirstPageReader {
  return {
    readFirstPage: async () => {
      const reply = await source.getTransactions(1);
      return reply.ok ? success(reply.value.data) : reply;
    },
  };
}
