import { Cubit } from '@/core/shared/cubit';
import type { GiftOrderItem } from '../../data/gift_models';
import { GiftStoreApi } from '../../data/gift_store_api';

/** The order history as drawn. */
export interface GiftOrdersView {
  readonly orders: readonly GiftOrderItem[];
  /** Only while nothing is listed yet. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** A failure's message: a translation key or the server's text. */
  readonly error: string | undefined;
  /** The last page loaded; 0 before any. */
  readonly page: number;
  readonly lastPage: number;
}

/** How close to the end of the list (in pixels) a scroll loads the next page. */
export const giftOrdersLoadAhead = 240;

/** The history's paging: page 1 on creation, pull and retry; the next page near the end. */
export class GiftOrdersScreenState extends Cubit<GiftOrdersView> {
  private readonly client: GiftStoreApi;

  constructor({ client = new GiftStoreApi() }: { client?: GiftStoreApi } = {}) {
    super({
      orders: [],
      loading: true,
      loadingMore: false,
      error: undefined,
      page: 0,
      lastPage: 1,
    });
    this.client = client;
    void this._load({ reset: true });
  }

  /**
   * Page 1 when `reset`, else the page after the last one loaded. Only a next page in flight
   * blocks a call, so scroll reports during it start nothing; resets are not held back.
   */
  async _load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const before = this.state;
    if (before.loadingMore) return;
    const target = reset ? 1 : before.page + 1;
    if (!reset && target > before.lastPage) return;
    this.emit(
      reset
        ? { ...before, loading: before.orders.length === 0, error: undefined }
        : { ...before, loadingMore: true },
    );
    const result = await this.client.orders(target);
    if (this.isClosed) return;
    const now = this.state;
    if (!result.ok) {
      // The list stays as it was, so the next scroll near the end asks for the same page.
      this.emit({ ...now, error: result.failure.message, loading: false, loadingMore: false });
      return;
    }
    const answer = result.value;
    // Missing page numbers read as 0: the page counts as the one asked for and as the last.
    const page = answer.currentPage === 0 ? target : answer.currentPage;
    this.emit({
      ...now,
      orders: [...(reset ? [] : now.orders), ...answer.orders],
      page,
      lastPage: answer.lastPage === 0 ? page : answer.lastPage,
      loading: false,
      loadingMore: false,
    });
  }

  /** A scroll report: past the greatest extent less the margin, the next page loads. */
  onScroll(pixels: number, maxExtent: number): Promise<void> {
    return pixels > maxExtent - giftOrdersLoadAhead ? this._load() : Promise.resolve();
  }
}
