import { appNavigator, type AppNavigator } from '@/core/navigation/app_navigator';
import { systemTimers, type TimerHandle, type Timers } from '@/core/shared/clock';
import { Cubit } from '@/core/shared/cubit';
import type { GiftFamilyItem, GiftFront, GiftProductItem } from '../../data/gift_models';
import { GiftStoreApi } from '../../data/gift_store_api';
import { openGiftCheckout } from '../checkout/open_gift_checkout';
import { dropKeyboardFocus, GiftOpeningGuard } from '../family/gift_opening_guard';
import { openGiftFamilyScreen } from '../family/open_gift_family';
import { openGiftOrdersScreen } from '../orders/open_gift_orders';

/** The kind chips' keys: every family, top-up families or code families. */
export type GiftKindFilter = 'all' | 'topup' | 'code';

export interface GiftStoreView {
  readonly front: GiftFront | undefined;
  readonly error: string | undefined;
  readonly loading: boolean;
  readonly kind: GiftKindFilter;
  /** The search field's text as typed. */
  readonly query: string;
  readonly searching: boolean;
  readonly results: readonly GiftProductItem[];
}

export interface GiftStoreCollaborators {
  readonly client?: GiftStoreApi;
  readonly timers?: Timers;
  readonly navigator?: AppNavigator;
  readonly openFamily?: typeof openGiftFamilyScreen;
  readonly openCheckout?: typeof openGiftCheckout;
  readonly openOrders?: typeof openGiftOrdersScreen;
}

const searchDelayMs = 400;
/** Shorter queries would match nearly everything; they only clear the results. */
const minSearchLength = 2;
const maxFeatured = 10;
/** Without any featured family the row still shows, with the first ones listed. */
const fallbackFeatured = 8;

/** The store front's holder: the front, the kind filter and the product search. */
export class GiftStoreScreenState extends Cubit<GiftStoreView> {
  readonly client: GiftStoreApi;
  private readonly timers: Timers;
  private readonly navigator: AppNavigator;
  private readonly openFamily: typeof openGiftFamilyScreen;
  private readonly openCheckout: typeof openGiftCheckout;
  private readonly openOrders: typeof openGiftOrdersScreen;
  private readonly openingFamily = new GiftOpeningGuard();
  private readonly openingProduct = new GiftOpeningGuard();
  private debounce: TimerHandle | undefined;
  /** Only the answer to the latest query is applied: an older, slower one would replace it. */
  private searchSequence = 0;

  constructor(collaborators: GiftStoreCollaborators = {}) {
    super({
      front: undefined,
      error: undefined,
      loading: true,
      kind: 'all',
      query: '',
      searching: false,
      results: [],
    });
    this.client = collaborators.client ?? new GiftStoreApi();
    this.timers = collaborators.timers ?? systemTimers;
    this.navigator = collaborators.navigator ?? appNavigator;
    this.openFamily = collaborators.openFamily ?? openGiftFamilyScreen;
    this.openCheckout = collaborators.openCheckout ?? openGiftCheckout;
    this.openOrders = collaborators.openOrders ?? openGiftOrdersScreen;
  }

  private update(changes: Partial<GiftStoreView>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** The front's families that pass the kind filter and hold the query in their name. */
  get _visible(): readonly GiftFamilyItem[] {
    const { front, kind, query } = this.state;
    const needle = query.trim().toLowerCase();
    return (front?.families ?? []).filter(
      (family) =>
        (kind === 'all' || family.kind === kind) &&
        (needle === '' || family.name.toLowerCase().includes(needle)),
    );
  }

  /** None while searching; else the featured visible families, or the first visible ones. */
  get _featured(): readonly GiftFamilyItem[] {
    if (this.state.query.trim() !== '') return [];
    const visible = this._visible;
    const featured = visible.filter((family) => family.featured);
    return featured.length > 0
      ? featured.slice(0, maxFeatured)
      : visible.slice(0, fallbackFeatured);
  }

  /** A failed reload keeps the front on screen; only a page without one shows the spinner. */
  async _load(): Promise<void> {
    if (this.isClosed) return;
    if (this.state.front === undefined) this.update({ loading: true });
    const result = await this.client.front();
    if (this.isClosed) return;
    if (result.ok) this.update({ front: result.value, error: undefined, loading: false });
    else this.update({ error: result.failure.message, loading: false });
  }

  /** Every change of the search field. */
  _onQuery(text: string): void {
    if (this.isClosed) return;
    this.update({ query: text });
    this.timers.clearTimeout(this.debounce);
    this.debounce = undefined;
    const trimmed = text.trim();
    const sequence = ++this.searchSequence;
    if (trimmed.length >= minSearchLength) {
      this.update({ searching: true });
      this.debounce = this.timers.setTimeout(() => {
        this.debounce = undefined;
        void this.search(trimmed, sequence);
      }, searchDelayMs);
    } else {
      this.update({ results: [], searching: false });
    }
  }

  private async search(query: string, sequence: number): Promise<void> {
    const result = await this.client.search(query);
    if (this.isClosed || sequence !== this.searchSequence) return;
    // A failed search is not reported: the product section simply goes.
    this.update({ searching: false, results: result.ok ? result.value : [] });
  }

  /**
   * The close icon: empties the field only. A search already waiting or running still lands;
   * its section stays hidden while the query is empty.
   */
  clear(): void {
    this.update({ query: '' });
  }

  _setKind(kind: GiftKindFilter): void {
    this.update({ kind });
  }

  _openFamily(family: GiftFamilyItem): Promise<void> {
    return this.openingFamily.run(() => {
      dropKeyboardFocus();
      return this.openFamily(
        { id: family.id, name: family.name, cover: family.cover },
        this.navigator,
      );
    });
  }

  _openFound(product: GiftProductItem): Promise<void> {
    if (!product.available) return Promise.resolve();
    return this.openingProduct.run(() => {
      dropKeyboardFocus();
      return this.openCheckout({
        isShown: () => !this.isClosed,
        client: this.client,
        familyName: product.familyName,
        product,
        navigator: this.navigator,
      });
    });
  }

  _openOrders(): void {
    void this.openOrders(this.navigator);
  }

  override close(): void {
    this.timers.clearTimeout(this.debounce);
    this.debounce = undefined;
    super.close();
  }
}
