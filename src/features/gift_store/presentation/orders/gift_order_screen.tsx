/*
 * Draws one gift order: a card with its picture, total, status and time, then its codes and any
 * failure reason. The holder starts from the order the opener passed, if there is one, and the
 * body follows its state through `useCubitState`. Pulling to refresh and the retry button both
 * call the holder's `_load`, and pressing a code tile calls its `_copy`. The bar's arrow and the
 * back handler both end in the opener's `onBack`.
 */
import type { KeyboardEvent } from 'react';
import { tr, useLanguage } from '@/config/language/app_localization';
import { useBackHandler } from '@/core/navigation/nav_entry_context';
import { useCubit, useCubitState } from '@/core/shared/use_cubit';
import { Ltr } from '@/core/widgets/ltr';
import { RefreshWidget } from '@/core/widgets/refresh/refresh_widget';
import type { GiftCode, GiftOrderItem } from '../../data/gift_models';
import { CopyIcon, NoConnectionIcon } from '../widgets/gift_icons';
import { GiftImage } from '../widgets/gift_image';
import { GiftStateView } from '../widgets/gift_state_view';
import giftTheme from '../widgets/gift_theme.module.css';
import { GiftUi } from '../widgets/gift_ui';
import { _bar } from './gift_bar';
import { GiftOrderScreenState } from './gift_order_screen_state';
import styles from './gift_order_screen.module.css';
import { GiftStatusPill } from './gift_status_pill';
import { _when } from './gift_when';

export interface GiftOrderScreenProps {
  readonly uuid: string;
  /** Shown at once while the page reloads it. */
  readonly order: GiftOrderItem | undefined;
  /** Closes the page; the opener's. */
  readonly onBack: () => void;
  /** The holder; a new one otherwise. */
  readonly state?: () => GiftOrderScreenState;
}

/** One gift order with its delivered codes. */
export function GiftOrderScreen({ uuid, order, onBack, state: make }: GiftOrderScreenProps) {
  useLanguage();
  const holder = useCubit(make ?? (() => new GiftOrderScreenState(uuid, order)));
  // Going back by other means than the arrow runs the same `onBack`, so the opener has one place
  // to close the page.
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <main className={`${giftTheme.store} ${styles.page}`}>
      {_bar(tr('gift_my_orders'), onBack)}
      <div className={styles.body}>
        <GiftOrderBody holder={holder} />
      </div>
    </main>
  );
}

function GiftOrderBody({ holder }: { readonly holder: GiftOrderScreenState }) {
  const { order, loading, error } = useCubitState(holder);
  // The order is checked before `loading` and `error`, so an order already on the page stays there
  // while it reloads and when the reload fails. The spinner and the error view belong to a page
  // that has nothing to show yet.
  if (order === undefined) {
    if (loading) return <GiftStateView loading />;
    // An empty message counts as none and gives the general text; otherwise the title would be
    // blank.
    return (
      <GiftStateView
        icon={<NoConnectionIcon />}
        title={tr(error === undefined || error === '' ? 'exception_error' : error)}
        onRetry={() => void holder._load()}
      />
    );
  }
  // `onRefresh` returns the promise of the load, so the refresh widget can tell when it ends. The
  // codes are tested with `length > 0` because a bare length of 0 would be drawn as the text "0".
  // Item keys include the index, so two equal codes still get different keys.
  return (
    <RefreshWidget
      onRefresh={() => holder._load()}
      child={
        <div className={styles.content}>
          <section className={styles.card}>
            <span className={styles.picture}>
              <GiftImage src={order.image} radius={18} fit="cover" />
            </span>
            <h2 className={styles.name}>{order.productName}</h2>
            <Ltr as="p" className={styles.total}>
              {GiftUi.money(order.total)}
            </Ltr>
            <GiftStatusPill status={order.status} />
            <Ltr as="p" className={styles.when}>
              {_when(order.createdAt)}
            </Ltr>
          </section>
          {order.codes.length > 0 && (
            <section className={styles.codes}>
              <h3 className={styles.codesTitle}>{tr('gift_order_codes')}</h3>
              <ul role="list" className={styles.tiles}>
                {order.codes.map((code, index) => (
                  <li key={`${String(index)}:${code.code}`}>
                    <CodeTile code={code} onCopy={() => void holder._copy(code.code)} />
                  </li>
                ))}
              </ul>
            </section>
          )}
          {order.failureReason !== '' && <p className={styles.reason}>{order.failureReason}</p>}
        </div>
      }
    />
  );
}

const detailSeparator = '   ·   ';

/** The serial and the expiry, each only when sent; nothing when neither is. */
function CodeDetails({ code }: { readonly code: GiftCode }) {
  // The serial stays ahead of the expiry. Serial 998 with no expiry leaves one part, "Serial:
  // 998", and no separator, since that is put only before parts after the first.
  const parts = [
    code.serial === '' ? undefined : { label: tr('gift_serial'), value: code.serial },
    code.validUntil === '' ? undefined : { label: tr('gift_valid_until'), value: code.validUntil },
  ].filter((part) => part !== undefined);
  if (parts.length === 0) return null;
  // Only the value is wrapped in `Ltr`, so the label keeps the direction of the language around
  // it.
  return (
    <span className={styles.details}>
      {parts.map((part, index) => (
        <span key={part.label}>
          {index > 0 && detailSeparator}
          {`${part.label}: `}
          <Ltr>{part.value}</Ltr>
        </span>
      ))}
    </span>
  );
}

/**
 * A click and a key press share `onCopy`, which copies the code alone, without its serial or
 * expiry.
 */
function CodeTile({ code, onCopy }: { readonly code: GiftCode; readonly onCopy: () => void }) {
  // A div rather than a button: the code inside stays selectable text.
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter and Space are what a native button answers to; a div with the button role has to
    // handle them itself. Other keys, Tab among them, keep their usual effect.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Space from scrolling the page as well as copying.
    event.preventDefault();
    onCopy();
  };
  // `tabIndex` lets the keyboard reach the div, without which the key handler would not get any
  // events.
  return (
    <div role="button" tabIndex={0} className={styles.tile} onClick={onCopy} onKeyDown={onKeyDown}>
      <span className={styles.tileTexts}>
        <Ltr className={styles.code}>{code.code}</Ltr>
        <CodeDetails code={code} />
      </span>
      <span className={styles.copy}>
        <CopyIcon size={22} />
      </span>
    </div>
  );
}
