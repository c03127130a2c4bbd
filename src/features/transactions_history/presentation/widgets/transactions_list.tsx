import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { LocaleKeys } from '@/config/language/locale_keys';
import { EmptyWidget } from '@/core/widgets/empty_widget';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { PaginationWidget } from '@/core/widgets/refresh/pagination_widget';
import type { RefreshController } from '@/core/widgets/refresh/refresh_controller';
import type { TransactionsItem } from '@/features/transaction_details';
import { TransactionsListItem } from './transactions_list_item';
import styles from './transactions_list.module.css';

interface TransactionsListProps {
  readonly items: readonly TransactionsItem[];
  readonly refreshController: RefreshController;
  readonly refresherKey: string;
  readonly onRefresh: () => Promise<void>;
  readonly onLoading: () => Promise<void>;
}

/** The loaded rows in one panel, with pull-to-refresh and load-more; the empty view without them. */
export function TransactionsList({
  items,
  refreshController,
  refresherKey,
  onRefresh,
  onLoading,
}: TransactionsListProps) {
  if (items.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyWidget
          title={LocaleKeys.noTransactionsAvailable}
          description={LocaleKeys.noTransactionsDescription}
          icon={<ReceiptIcon />}
        />
      </div>
    );
  }
  return (
    <PaginationWidget
      refresherKey={refresherKey}
      controller={refreshController}
      onRefresh={onRefresh}
      onLoading={onLoading}
      child={<TransactionsPanel items={items} />}
    />
  );
}

/** A row's height before it is measured. */
const estimatedRowHeight = 76;
// Rows drawn past each edge of the view: enough that a fling shows no blank rows, few enough
// that a history paged to a thousand rows keeps a small document.
const overscanRows = 16;
/** The panel's padding above its first row (its stylesheet's). */
const panelPadding = 4;

// A scroll re-renders the panel; only the rows that come into range need to render.
const Row = memo(TransactionsListItem);

/** The box that scrolls the panel: the refresher's own scroller, its root's first child. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  const scroller = element.closest('[data-header-state]')?.firstElementChild;
  return scroller instanceof HTMLElement ? scroller : null;
}

/**
 * A box not laid out (a covered page, a document without layout) has no height; the window's
 * stands in, so that such a box still draws a screenful of rows rather than none or all.
 */
function observeViewport(
  instance: Virtualizer<HTMLElement, Element>,
  callback: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    callback(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/** A row not laid out measures 0; it keeps its estimate rather than letting every row in. */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  return measureElement(element, entry, instance) || estimatedRowHeight;
}

/**
 * Only the rows in and near the view are in the document, so that a long history keeps its
 * scrolling smooth; the list still tells assistive technology each row's place in the whole.
 */
function TransactionsPanel({ items }: { readonly items: readonly TransactionsItem[] }) {
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const element = list.current;
    const parent = element === null ? null : scrollerOf(element);
    setScroller(parent);
    if (element === null || parent === null) return;
    // Where the first row starts in the scrolled content: past the frame's padding, the
    // panel's border and its own padding.
    setScrollMargin(
      element.getBoundingClientRect().top -
        parent.getBoundingClientRect().top +
        parent.scrollTop +
        element.clientTop +
        panelPadding,
    );
  }, []);

  // eslint-disable-next-line react-hooks/incompatible-library -- the list reads its virtualiser's ranges on every render, as the virtualiser intends
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    overscan: overscanRows,
    scrollMargin,
    observeElementRect: observeViewport,
    measureElement: measureRow,
    // Scroll updates render with React's own scheduling rather than inside the scroll event.
    useFlushSync: false,
  });

  // The same array until the range or a row's measure changes: the many scrolled frames
  // within one range reconcile nothing.
  const range = virtualizer.getVirtualItems();
  const drawn = useMemo(
    () =>
      range.map((row) => (
        <li
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          data-later={row.index > 0 || undefined}
          aria-posinset={row.index + 1}
          aria-setsize={items.length}
          className={styles.entry}
          // An offset rather than a transform: the compositor then has no per-row transform
          // nodes to sort out on every scrolled frame.
          style={{ insetBlockStart: row.start - scrollMargin + panelPadding }}
        >
          <Row item={items[row.index]!} />
        </li>
      )),
    [range, items, scrollMargin, virtualizer.measureElement],
  );

  return (
    <div className={styles.panelFrame}>
      <ul
        ref={list}
        className={styles.panel}
        aria-label={LocaleKeys.transactionsHistory}
        style={{ blockSize: virtualizer.getTotalSize() }}
      >
        {drawn}
      </ul>
    </div>
  );
}

function ReceiptIcon() {
  return (
    <InlineIcon size={38} color="currentColor">
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </InlineIcon>
  );
}
