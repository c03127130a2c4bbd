/*
 * Draws the gift store front from the state of one holder and sends each tap, keystroke and pull
 * back to it. `GiftStoreScreen` obtains the holder and starts the first load, and `StoreBody`
 * subscribes to the state and picks between spinner, error, closed store and open store.
 * `OpenFront` then lays out the sections from that state and from lists the holder derives from
 * it. The tiles below it know nothing of the holder: they get an item and a tap handler.
 * Filtering, searching and navigation belong to the holder, so this code keeps no view state
 * beyond two refs.
 */
import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { tr, useLanguage } from '@/config/language/app_localization';
import { useCubit, useCubitState } from '@/core/shared/use_cubit';
import { Ltr } from '@/core/widgets/ltr';
import { RefreshWidget } from '@/core/widgets/refresh/refresh_widget';
import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import type { GiftFamilyItem, GiftProductItem } from '../../data/gift_models';
import { GiftAppear } from '../widgets/gift_appear';
import {
  BoltIcon,
  CloseIcon,
  GiftIcon,
  NoConnectionIcon,
  ReceiptIcon,
  SearchIcon,
  SearchOffIcon,
  TicketIcon,
} from '../widgets/gift_icons';
import { GiftImage } from '../widgets/gift_image';
import { GiftStateView } from '../widgets/gift_state_view';
import giftTheme from '../widgets/gift_theme.module.css';
import { GiftUi } from '../widgets/gift_ui';
import styles from './gift_store_screen.module.css';
import {
  GiftStoreScreenState,
  type GiftKindFilter,
  type GiftStoreView,
} from './gift_store_screen_state';

/**
 * Passed as a factory rather than an instance, so a caller can decide when the holder is built, as
 * `openGiftOrdersScreen` does for its page by returning one made beforehand.
 */
export interface GiftStoreScreenProps {
  /** The holder (tests); a new one otherwise. */
  readonly state?: () => GiftStoreScreenState;
}

/**
 * Pairs of filter value and translation key, in the order the chips are drawn. The keys are
 * translated while drawing, not here, since this array is built once and would otherwise hold on
 * to the first language.
 */
const kinds: readonly (readonly [GiftKindFilter, string])[] = [
  ['all', 'gift_all'],
  ['topup', 'gift_games'],
  ['code', 'gift_codes'],
];

/** The store front, the layout's gift tab: search, kinds, featured and all stores. */
export function GiftStoreScreen({ state: make }: GiftStoreScreenProps = {}) {
  // The return value is not needed; the call redraws the page when the language changes, so the
  // `tr` texts below are looked up again.
  useLanguage();
  const holder = useCubit(make ?? (() => new GiftStoreScreenState()));
  // A ref survives the second effect run that React's strict mode makes in development, and
  // changing it causes no redraw.
  const started = useRef(false);
  useEffect(() => {
    // Once per tab, even where effects run twice on mount.
    if (started.current) return;
    started.current = true;
    // This covers the first load alone. Retry and pull call `_load` directly and are not held back
    // by `started`.
    void holder._load();
  }, [holder]);
  const ordersLabel = tr('gift_my_orders');

  return (
    <div className={`${giftTheme.store} ${styles.page}`}>
      <header className={styles.header}>
        <h1 className={styles.title}>{tr('gift_cards')}</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={ordersLabel}
          title={ordersLabel}
          onClick={() => holder._openOrders()}
        >
          <ReceiptIcon size={22} />
        </button>
      </header>
      <div className={styles.body}>
        <StoreBody holder={holder} />
      </div>
    </div>
  );
}

/**
 * Split from the page so that a state change redraws the body and not the header.
 */
function StoreBody({ holder }: { readonly holder: GiftStoreScreenState }) {
  // This is the subscription for everything below: `OpenFront` reads `holder._visible` and
  // `holder._featured` without subscribing itself, and relies on being redrawn from here.
  const view = useCubitState(holder);
  const front = view.front;
  // Spinner and error view appear only while no front has loaded. Once there is one, a reload or
  // its failure leaves the store on screen.
  if (front === undefined) {
    if (view.loading) return <GiftStateView loading />;
    // `error` may be a translation key or the server's text, and `tr` is applied to both; without
    // one, a general message key stands in.
    return (
      <GiftStateView
        icon={<NoConnectionIcon />}
        title={tr(view.error ?? 'exception_error')}
        onRetry={() => void holder._load()}
      />
    );
  }
  // A closed store sits inside the refresher as well, so a pull can find out that it has opened
  // since.
  const child = front.open ? (
    <OpenFront holder={holder} view={view} />
  ) : (
    <div className={styles.soon}>
      <GiftStateView
        icon={<GiftIcon />}
        title={tr('gift_soon_title')}
        message={tr('gift_soon_body')}
      />
    </div>
  );
  // The promise of `_load` is handed to the refresher, unlike the retry button, which discards it.
  return (
    <div className={styles.refresh}>
      <RefreshWidget onRefresh={() => holder._load()} child={child} />
    </div>
  );
}

interface OpenFrontProps {
  readonly holder: GiftStoreScreenState;
  readonly view: GiftStoreView;
}

/**
 * Shows the sections for a loaded, open front. `view` is the snapshot from `StoreBody`, while the
 * two family lists are taken from the holder, which applies the kind and the query to them.
 */
function OpenFront({ holder, view }: OpenFrontProps) {
  // The ref is held here because two places use it: a drag anywhere on the sections and the submit
  // in `SearchField`.
  const field = useRef<HTMLInputElement>(null);
  const { query, searching, results } = view;
  const visible = holder._visible;
  const featured = holder._featured;
  // False only when no store matches, no product was found and no search is pending; then the
  // empty view is drawn. With 0 stores but 2 products, the store list is drawn empty and the
  // products follow below. A pending search also counts, so the empty view does not flash up
  // before the answer.
  const showStores = visible.length > 0 || results.length > 0 || searching;
  // A query of blanks such as "  " trims to nothing and shows no products section.
  const showProducts = query.trim() !== '' && (results.length > 0 || searching);
  // A drag of the list puts the keyboard away, as scrolling past the field would hide it anyway.
  const dismissKeyboard = () => {
    // Blurs only when the field has the focus, as this runs on each touch move.
    if (field.current !== null && document.activeElement === field.current) field.current.blur();
  };

  // Keys join the id and the position, so an id that occurs twice stays distinct: 7 at positions 0
  // and 2 gives "7-0" and "7-2". In the products section the counter shows dots during a search,
  // but the spinner appears only when there are no earlier results to keep on screen. An
  // unavailable product gets no tap handler, which is what `ProductRow` goes by.
  return (
    <div className={styles.sections} onTouchMove={dismissKeyboard}>
      <SearchField holder={holder} query={query} field={field} />
      <div className={styles.kinds}>
        {kinds.map(([key, label]) => (
          <button
            key={key}
            type="button"
            className={styles.chip}
            aria-pressed={view.kind === key}
            data-selected={view.kind === key || undefined}
            onClick={() => holder._setKind(key)}
          >
            {tr(label)}
          </button>
        ))}
      </div>
      {featured.length > 0 ? (
        <section className={styles.section}>
          {_sectionTitle(tr('gift_featured'))}
          <div role="list" aria-label={tr('gift_featured')} className={styles.featured}>
            {featured.map((family, i) => (
              <div role="listitem" key={`${String(family.id)}-${String(i)}`}>
                <GiftAppear index={i}>
                  <PopularCard family={family} onTap={() => void holder._openFamily(family)} />
                </GiftAppear>
              </div>
            ))}
          </div>
        </section>
      ) : null}
      <section className={styles.section}>
        {_sectionTitle(tr('gift_all_stores'), { trailing: String(visible.length) })}
        {showStores ? (
          <ul role="list" aria-label={tr('gift_all_stores')} className={styles.rows}>
            {visible.map((family, i) => (
              <li key={`${String(family.id)}-${String(i)}`}>
                <StoreRow family={family} onTap={() => void holder._openFamily(family)} />
              </li>
            ))}
          </ul>
        ) : null}
      </section>
      {showStores ? null : (
        <GiftStateView
          className={styles.fill}
          icon={<SearchOffIcon />}
          title={tr('gift_empty_search')}
        />
      )}
      {showProducts ? (
        <section className={styles.section}>
          {_sectionTitle(tr('gift_products_title'), {
            trailing: searching ? '…' : String(results.length),
          })}
          {searching && results.length === 0 ? (
            <div className={styles.smallSpinner}>
              <CircularProgressIndicator size={22} strokeWidth={2.5} color="var(--gift-accent)" />
            </div>
          ) : null}
          <ul role="list" aria-label={tr('gift_products_title')} className={styles.rows}>
            {results.map((product, i) => (
              <li key={`${String(product.id)}-${String(i)}`}>
                <ProductRow
                  product={product}
                  onTap={product.available ? () => void holder._openFound(product) : undefined}
                />
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );
}

interface SearchFieldProps {
  readonly holder: GiftStoreScreenState;
  readonly query: string;
  readonly field: RefObject<HTMLInputElement | null>;
}

/**
 * The input is controlled: each change goes to `_onQuery` and returns as `query`. The holder
 * therefore has to keep the text exactly as typed, blanks included, or the characters would vanish
 * from the field. The clear button goes by the untrimmed text, so blanks alone can be cleared too.
 */
function SearchField({ holder, query, field }: SearchFieldProps) {
  const hint = tr('gift_search_hint');
  // Without `preventDefault` the browser would submit the form and reload the page.
  return (
    <form
      role="search"
      className={styles.search}
      onSubmit={(event) => {
        // The search runs as the text changes; the action key only puts the keyboard away.
        event.preventDefault();
        field.current?.blur();
      }}
    >
      <SearchIcon size={20} className={styles.searchIcon} />
      <input
        ref={field}
        type="search"
        className={styles.searchInput}
        aria-label={hint}
        placeholder={hint}
        enterKeyHint="search"
        autoComplete="off"
        value={query}
        onChange={(event) => holder._onQuery(event.target.value)}
      />
      {query !== '' ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={tr('close_sheet')}
          onClick={() => holder.clear()}
        >
          <CloseIcon size={18} />
        </button>
      ) : null}
    </form>
  );
}

/** A section's heading, with an optional counter pill at its end. */
function _sectionTitle(title: string, { trailing }: { trailing?: string } = {}): ReactElement {
  // The check is against undefined, so a count of "0" still gets its pill. The pill must directly
  // follow the heading, where the screen tests look for it.
  return (
    <div className={styles.sectionTitle}>
      <h2 className={styles.sectionHeading}>{title}</h2>
      {trailing !== undefined ? <span className={styles.counter}>{trailing}</span> : null}
    </div>
  );
}

interface FamilyTileProps {
  readonly family: GiftFamilyItem;
  readonly onTap: () => void;
}

// A tile is named by all it shows, in its order: a voice command says what it sees, and a name
// of the store alone would leave out the rest.

function StoreRow({ family, onTap }: FamilyTileProps) {
  // Any kind other than "topup" gets the ticket and the code label.
  const topUp = family.kind === 'topup';
  const packages = tr('gift_packages', { named: { count: String(family.count) } });
  return (
    <button type="button" className={styles.storeRow} onClick={onTap}>
      <GiftImage src={family.cover} radius={14} fit="cover" className={styles.storeCover} />
      <span className={styles.texts}>
        <span className={styles.storeName} data-part="name">
          {family.name}
        </span>
        <span className={styles.meta}>
          {topUp ? (
            <BoltIcon size={14} color="#F59E0B" />
          ) : (
            <TicketIcon size={14} color="var(--gift-accent)" />
          )}
          <span className={styles.metaText}>
            {`${tr(topUp ? 'gift_direct_topup' : 'gift_code')} · ${packages}`}
          </span>
        </span>
      </span>
      <span className={styles.from}>
        <span className={styles.fromLabel}>{tr('gift_from')}</span>
        <Ltr className={styles.money}>{GiftUi.money(family.from)}</Ltr>
      </span>
    </button>
  );
}

/**
 * The card of the featured row. The shade is hidden from assistive technology, and the explicit
 * space after the "from" label keeps it apart from the price in the card's text.
 */
function PopularCard({ family, onTap }: FamilyTileProps) {
  return (
    <button type="button" className={styles.popular} onClick={onTap}>
      <GiftImage src={family.cover} radius={0} fit="cover" className={styles.popularCover} />
      <span className={styles.popularShade} aria-hidden="true" />
      <span className={styles.popularBottom}>
        <span className={styles.popularName} data-part="name">
          {family.name}
        </span>
        <span className={styles.popularPill}>
          {`${tr('gift_from')} `}
          <Ltr>{GiftUi.money(family.from)}</Ltr>
        </span>
      </span>
    </button>
  );
}

interface ProductRowProps {
  readonly product: GiftProductItem;
  /** Absent for a product that cannot be bought: the row is faded and ignores taps. */
  readonly onTap?: () => void;
}

function ProductRow({ product, onTap }: ProductRowProps) {
  // The absent handler decides the disabled marks, while `product.available` decides the second
  // line, so the caller has to keep both in step. Using aria-disabled leaves the row focusable, so
  // its "unavailable" text can still be reached. Passing undefined removes both attributes for a
  // product on sale.
  return (
    <button
      type="button"
      className={styles.productRow}
      aria-disabled={onTap === undefined ? true : undefined}
      data-unavailable={onTap === undefined || undefined}
      onClick={onTap}
    >
      <GiftImage src={product.image} radius={12} fit="contain" className={styles.productImage} />
      <span className={styles.texts}>
        <span className={styles.productName} data-part="name">
          {product.name}
        </span>
        <span className={styles.metaText}>
          {product.available ? product.familyName : tr('gift_unavailable')}
        </span>
      </span>
      <Ltr className={styles.money}>{GiftUi.money(product.price)}</Ltr>
    </button>
  );
}
