/*
 * Shows the page of one gift family: a cover header, a row of tabs and a grid of product tiles.
 * The holder carries the state: its `_load`, started after mounting, puts the details into a view,
 * and components subscribed through `useCubitState` draw from that view. The header reads only the
 * cover, while the body follows the whole view and picks between spinner, error, empty notice and
 * grid. Taps go back to the holder, which changes the selected tab, opens the chooser or opens the
 * checkout. The tiles and pills keep no state of their own.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { tr, useLanguage } from '@/config/language/app_localization';
import { Assets } from '@/config/resources/assets';
import type { AppNavigator } from '@/core/navigation/app_navigator';
import { useCubit, useCubitState } from '@/core/shared/use_cubit';
import { Ltr } from '@/core/widgets/ltr';
import type { GiftProductItem, GiftTab } from '../../data/gift_models';
import { GiftAppear } from '../widgets/gift_appear';
import { GlobeSearchIcon, InventoryIcon, NoConnectionIcon } from '../widgets/gift_icons';
import { GiftImage } from '../widgets/gift_image';
import { GiftStateView } from '../widgets/gift_state_view';
import giftTheme from '../widgets/gift_theme.module.css';
import { GiftUi } from '../widgets/gift_ui';
import styles from './gift_family_screen.module.css';
import {
  GiftFamilyScreenState,
  giftTabLabel,
  type GiftFamilyRef,
} from './gift_family_screen_state';

export interface GiftFamilyScreenProps {
  readonly family: GiftFamilyRef;
  /** Closes the page; the opener's. */
  readonly onBack: () => void;
  /** Where the chooser and the checkout open; the app's navigator otherwise. */
  readonly navigator?: AppNavigator;
  /** The holder (tests); a new one otherwise. */
  readonly state?: () => GiftFamilyScreenState;
}

/** Beyond this many tabs the row starts with the country chooser. */
const chooserAbove = 6;

/** One family's products, by tab, as ticket tiles that open the checkout. */
export function GiftFamilyScreen({
  family,
  onBack,
  navigator,
  state: make,
}: GiftFamilyScreenProps) {
  useLanguage();
  // A `navigator` left undefined passes through as undefined, and the holder's constructor then
  // falls back to the app's navigator.
  const holder = useCubit(make ?? (() => new GiftFamilyScreenState(family, { navigator })));
  const started = useRef(false);
  useEffect(() => {
    // Once per page, even where effects run twice on mount.
    if (started.current) return;
    // Set before the load starts and never reset, so a second run of the effect on the same mount
    // returns early instead of sending a second request.
    started.current = true;
    // The promise is dropped because a failed result is not thrown to the caller: it ends as
    // `error` in the view, where the body shows it with a retry.
    void holder._load();
  }, [holder]);
  // Undefined until the details arrive; the header then draws the cover that came with `family`,
  // so it need not wait for the request.
  const cover = useCubitState(holder, (view) => view.details?.cover);

  // The header stays outside `FamilyBody`, so the name and the back arrow are there during loading
  // and after a failure too.
  return (
    <main className={`${giftTheme.store} ${styles.page}`}>
      <header className={styles.header}>
        <GiftImage src={cover ?? family.cover} radius={0} fit="cover" className={styles.cover} />
        <span className={styles.shade} aria-hidden="true" />
        <div className={styles.toolbar}>
          <BackArrow onTap={onBack} />
          <h1 className={styles.title}>{family.name}</h1>
        </div>
      </header>
      <FamilyBody holder={holder} />
    </main>
  );
}

function BackArrow({ onTap }: { readonly onTap: () => void }) {
  // Picked by language rather than mirrored, so it points back in the reading order.
  const arrow =
    useLanguage() === 'ar' ? Assets.svg.redesign.arrowRight : Assets.svg.redesign.arrowLeft;
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={tr('back')}
      data-arrow={arrow.path}
      onClick={onTap}
    >
      {arrow.svg({ width: 22, height: 22, color: '#FFFFFF' })}
    </button>
  );
}

/**
 * The order of the checks matters: loading first, then missing details, then the products. A retry
 * sets `loading` and clears the error in one update, so the error view gives way to the spinner at
 * once.
 */
function FamilyBody({ holder }: { readonly holder: GiftFamilyScreenState }) {
  const view = useCubitState(holder);
  if (view.loading) return <GiftStateView loading className={styles.fill} />;
  const details = view.details;
  if (details === undefined) {
    return (
      <GiftStateView
        className={styles.fill}
        icon={<NoConnectionIcon />}
        title={tr(view.error ?? 'exception_error')}
        onRetry={() => void holder._load()}
      />
    );
  }
  // The getter filters by the holder's selected tab at the time of the call. It does not subscribe
  // to anything itself; the `useCubitState` call above is what draws this list again when a tab is
  // chosen.
  const products = holder._products;
  // The row needs two tabs, but a single tab is still selected and still filters the products. The
  // empty notice replaces only the grid, so the user can move from an empty tab to another one.
  // The chooser gets `details.tabs`, in the server's order, rather than the reordered row. Cell
  // keys join id and index, so a repeated product id still gives distinct keys.
  return (
    <>
      {details.tabs.length >= 2 ? (
        <TabRow
          all={details.tabs}
          ordered={holder._orderedTabs}
          selected={view.selectedTab}
          onSelect={(key) => holder._selectTab(key)}
          onChoose={() => void holder._pickTab(details.tabs)}
        />
      ) : null}
      {products.length === 0 ? (
        <GiftStateView
          className={styles.fill}
          icon={<InventoryIcon />}
          title={tr('gift_unavailable')}
        />
      ) : (
        <div role="list" aria-label={holder.family.name} className={styles.grid}>
          {products.map((product, i) => (
            <div role="listitem" key={`${String(product.id)}-${String(i)}`} className={styles.cell}>
              <GiftAppear index={i}>
                <Ticket
                  product={product}
                  unit={details.unit}
                  onTap={product.available ? () => void holder._openProduct(product) : undefined}
                />
              </GiftAppear>
            </div>
          ))}
        </div>
      )}
    </>
  );
}

interface TabRowProps {
  /**
   * In the server's order; the row uses it only for its length.
   */
  readonly all: readonly GiftTab[];
  readonly ordered: readonly GiftTab[];
  /**
   * Undefined when the family has no tabs.
   */
  readonly selected: string | undefined;
  readonly onSelect: (key: string) => void;
  readonly onChoose: () => void;
}

/**
 * Six tabs give six pills; seven give the chooser followed by seven pills. The holder's
 * `reorderFrom` is 7, so the chooser and the move of the selected tab to the front begin at the
 * same count. Change the two constants together, or one would appear without the other.
 */
function TabRow({ all, ordered, selected, onSelect, onChoose }: TabRowProps) {
  return (
    <div className={styles.tabs}>
      {all.length > chooserAbove ? (
        <TabPill
          label={tr('gift_choose_country')}
          selected={false}
          icon={<GlobeSearchIcon size={18} />}
          onTap={onChoose}
        />
      ) : null}
      {ordered.map((tab, i) => (
        <TabPill
          key={`${tab.key}-${String(i)}`}
          label={giftTabLabel(tab)}
          selected={tab.key === selected}
          onTap={() => onSelect(tab.key)}
        />
      ))}
    </div>
  );
}

interface TabPillProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Only the chooser passes one; its presence also sets `data-icon` for the styles.
   */
  readonly icon?: ReactNode;
}

function TabPill({ label, selected, onTap, icon }: TabPillProps) {
  // React writes a false `data-` attribute out as the text "false", which a bare attribute
  // selector would still match. Turning false into undefined leaves the attribute out.
  return (
    <button
      type="button"
      className={styles.pill}
      aria-pressed={selected}
      data-selected={selected || undefined}
      data-icon={icon === undefined ? undefined : true}
      onClick={onTap}
    >
      {icon}
      <span className={styles.pillLabel}>{label}</span>
    </button>
  );
}

interface TicketProps {
  readonly product: GiftProductItem;
  readonly unit: string;
  /** Absent for a product that cannot be bought: the tile is faded and ignores taps. */
  readonly onTap?: () => void;
}

function Ticket({ product, unit, onTap }: TicketProps) {
  // An empty label falls back to the full name, so a label of "100" is the title when there is
  // one, and otherwise a name such as "Stars 100".
  const title = product.label !== '' ? product.label : product.name;
  // The unit completes a label only: "100" gets "Stars" beneath it, while a title taken from the
  // name stands alone.
  const showUnit = unit !== '' && product.label !== '';
  // Uses `aria-disabled` rather than `disabled`, so the tile can still take focus and be read out;
  // taps do nothing because `onClick` is undefined.
  return (
    <button
      type="button"
      className={styles.ticket}
      aria-disabled={onTap === undefined ? true : undefined}
      data-unavailable={onTap === undefined || undefined}
      onClick={onTap}
    >
      <span className={styles.upper}>
        <GiftImage src={product.image} radius={12} fit="contain" className={styles.picture} />
        <Ltr className={styles.ticketTitle} data-part="name">
          {title}
        </Ltr>
        {showUnit ? <span className={styles.unit}>{unit}</span> : null}
      </span>
      <NotchLine />
      <span className={styles.lower}>
        {onTap === undefined ? (
          <span className={styles.unavailable}>{tr('gift_unavailable')}</span>
        ) : (
          <Ltr className={styles.price}>{GiftUi.money(product.price)}</Ltr>
        )}
      </span>
    </button>
  );
}

/** The tear line of a ticket: a dashed rule with a half-circle cut at each edge. */
function NotchLine() {
  // Spans rather than divs, since the line sits inside a button, where HTML allows only phrasing
  // content.
  return (
    <span className={styles.notchLine} aria-hidden="true">
      <span className={styles.notch} data-edge="start" />
      <NotchPainter />
      <span className={styles.notch} data-edge="end" />
    </span>
  );
}

/** Draws the dashes; a line in user units keeps them even at any tile width. */
function NotchPainter() {
  // Without a `viewBox` one user unit is one CSS pixel, so a wider tile gets more dashes, not
  // longer ones. The round caps add 0.75 at each end, making a dash about 6.5 long with a gap of
  // 2.5. Centred at y 1, the 1.5 stroke covers 0.25 to 1.75 and fits the height of 2.
  return (
    <svg className={styles.dashes} width="100%" height="2" focusable="false">
      <line
        x1="0"
        y1="1"
        x2="100%"
        y2="1"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeDasharray="5 4"
        strokeLinecap="round"
      />
    </svg>
  );
}
