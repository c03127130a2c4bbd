/*
 * Draws the gift order history from a GiftOrdersScreenState holder and passes the user's actions
 * back to it. The screen obtains the holder and handles leaving, and the body below it picks one
 * view from the current state: loading, list, empty or error. The list reports its scroll position
 * to the holder, which decides whether a next page is due, and turns a pull into a reset load.
 * Rows only report taps; showing the order is up to the opener.
 */
import { useEffect, useRef } from 'react';
import { tr, useLanguage } from '@/config/language/app_localization';
import { useBackHandler } from '@/core/navigation/nav_entry_context';
import { useCubit, useCubitState } from '@/core/shared/use_cubit';
import { Ltr } from '@/core/widgets/ltr';
import { RefreshWidget } from '@/core/widgets/refresh/refresh_widget';
import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import type { GiftOrderItem } from '../../data/gift_models';
import { NoConnectionIcon, ReceiptIcon } from '../widgets/gift_icons';
import { GiftImage } from '../widgets/gift_image';
import { GiftStateView } from '../widgets/gift_state_view';
import giftTheme from '../widgets/gift_theme.module.css';
import { GiftUi } from '../widgets/gift_ui';
import { _bar } from './gift_bar';
import { GiftOrdersScreenState } from './gift_orders_screen_state';
import styles from './gift_orders_screen.module.css';
import { GiftStatusPill } from './gift_status_pill';
import { _when } from './gift_when';

export interface GiftOrdersScreenProps {
  /** Closes the page; the opener's. */
  readonly onBack: () => void;
  /** A row was tapped; the opener pushes the order's page. */
  readonly onOpenOrder: (order: GiftOrderItem) => void;
  /** The holder; a new one otherwise. */
  readonly state?: () => GiftOrdersScreenState;
}

/** The gift order history: paged, pulled to refresh, each row opening its order. */
export function GiftOrdersScreen({ onBack, onOpenOrder, state: make }: GiftOrdersScreenProps) {
  useLanguage();
  // A factory is passed rather than an instance, so a render does not itself construct a holder;
  // constructing one already sends a request for page 1.
  const holder = useCubit(make ?? (() => new GiftOrdersScreenState()));
  // The back button ends in the same `onBack` as the arrow in the bar.
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <main className={`${giftTheme.store} ${styles.page}`}>
      {_bar(tr('gift_my_orders'), onBack)}
      <div className={styles.body}>
        <GiftOrdersBody holder={holder} onOpenOrder={onOpenOrder} />
      </div>
    </main>
  );
}

function GiftOrdersBody({
  holder,
  onOpenOrder,
}: {
  readonly holder: GiftOrdersScreenState;
  readonly onOpenOrder: (order: GiftOrderItem) => void;
}) {
  const { orders, loading, loadingMore, error } = useCubitState(holder);
  // This view replaces the whole body, rows included. The holder keeps `loading` false while it
  // refreshes a list that has rows, which is why they stay visible during a pull.
  if (loading) return <GiftStateView loading />;
  // Rows are checked before `error`, so a failed refresh or next page leaves the list on screen,
  // and its message is not drawn here. Only with an empty list does `error` choose between the two
  // remaining views.
  if (orders.length > 0) {
    return (
      <OrdersList holder={holder} orders={orders} loadingMore={loadingMore} onOpen={onOpenOrder} />
    );
  }
  if (error === undefined)
    return <GiftStateView icon={<ReceiptIcon />} title={tr('gift_no_orders')} />;
  // A server's own text, such as 'Down for a minute.', comes through `tr` unchanged.
  return (
    <GiftStateView
      icon={<NoConnectionIcon />}
      title={tr(error)}
      onRetry={() => void holder._load({ reset: true })}
    />
  );
}

function OrdersList({
  holder,
  orders,
  loadingMore,
  onOpen,
}: {
  readonly holder: GiftOrdersScreenState;
  readonly orders: readonly GiftOrderItem[];
  readonly loadingMore: boolean;
  readonly onOpen: (order: GiftOrderItem) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = host.current;
    if (node === null) return;
    // The refresher owns the scrolling box; scroll events do not bubble, so they are caught on
    // their way down to it.
    const onScroll = (event: Event) => {
      const list = event.target;
      if (!(list instanceof HTMLElement)) return;
      // The second argument is the furthest `scrollTop` can go: 1400 pixels of content in a box of
      // 600 give 800. The holder gets every scroll event and does the filtering itself.
      void holder.onScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
    };
    node.addEventListener('scroll', onScroll, { capture: true });
    // Removal needs the same function and the same capture flag as the registration, or the
    // listener would stay attached.
    return () => node.removeEventListener('scroll', onScroll, { capture: true });
  }, [holder]);
  // Row keys join the index and the uuid, so an order that turns up on two pages still gets two
  // distinct keys. `onRefresh` returns the load's promise, so the refresher can tell when the load
  // is over.
  return (
    <div ref={host} className={styles.refresh}>
      <RefreshWidget
        onRefresh={() => holder._load({ reset: true })}
        child={
          <ul role="list" aria-label={tr('gift_my_orders')} className={styles.list}>
            {orders.map((order, index) => (
              <li key={`${String(index)}:${order.uuid}`}>
                <OrderRow order={order} onTap={() => onOpen(order)} />
              </li>
            ))}
            {loadingMore && (
              <li className={styles.more}>
                <CircularProgressIndicator size={22} strokeWidth={4} color={GiftUi.accent} />
              </li>
            )}
          </ul>
        }
      />
    </div>
  );
}

/**
 * The whole row is one button, so its parts are spans: HTML allows no block elements inside a
 * button. Date and total sit in `Ltr` to keep their reading order in a right-to-left language such
 * as Arabic.
 */
function OrderRow({ order, onTap }: { readonly order: GiftOrderItem; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.thumb}>
        <GiftImage src={order.image} radius={12} fit="cover" />
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{order.productName}</span>
        <Ltr className={styles.when}>{_when(order.createdAt)}</Ltr>
      </span>
      <span className={styles.end}>
        <Ltr className={styles.total}>{GiftUi.money(order.total)}</Ltr>
        <GiftStatusPill status={order.status} />
      </span>
    </button>
  );
}
