import { useId, useSyncExternalStore, type CSSProperties } from 'react';
import { toast, Toaster } from 'sonner';
import { useLanguage } from '../../config/language/app_localization';
import { LocaleKeys } from '../../config/language/locale_keys';
import { systemTimers, type TimerHandle, type Timers } from '../shared/clock';
import { ValueNotifier } from '../shared/value_notifier';
import { InlineIcon } from '../widgets/icons/inline_icon';
import { Ltr } from '../widgets/ltr';
import { BalanceDirection, type WalletBalanceChange } from './wallet_balance_change';
import type { WalletNoticeBar, WalletNoticePresenter } from './wallet_realtime_host_controller';
import styles from './wallet_balance_notice.module.css';

/** The host that shows the balance notice bars, apart from the app's toasts. */
export const walletNoticeToasterId = 'wallet-notice';
/** How long a bar stays before it leaves by itself, counted from its arrival. */
export const noticeVisibleMs = 10_000;
/** How long a bar takes to slide in, and to slide out. */
export const noticeSlideMs = 1_000;

const accentOf: Readonly<Record<BalanceDirection, string>> = {
  [BalanceDirection.increased]: '#12B76A',
  [BalanceDirection.decreased]: '#D92D20',
};

// Sonner's own exit is cut short when it unmounts the toast, so the bar slides out by itself and
// only then is handed back to sonner; sonner keeps the placement and the swipe.
const toasterOffset = {
  top: 'calc(env(safe-area-inset-top, 0px) + 12px * var(--hf, 1))',
  left: 'calc(16px * var(--wf, 1))',
  right: 'calc(16px * var(--wf, 1))',
};
const toasterStyle = {
  // On a wide window the bar keeps to the app's column.
  '--width': 'calc(min(100vw, var(--app-column-width, 100vw)) - 32px * var(--wf, 1))',
  '--notice-slide': `${noticeSlideMs}ms`,
} as CSSProperties;

/** Hosts the balance notice bars; the realtime host draws it once. */
export function WalletNoticeToaster() {
  const dir = useLanguage() === 'ar' ? 'rtl' : 'ltr';
  return (
    <Toaster
      id={walletNoticeToasterId}
      position="top-center"
      dir={dir}
      offset={toasterOffset}
      mobileOffset={toasterOffset}
      swipeDirections={['top', 'bottom']}
      style={toasterStyle}
      toastOptions={{ unstyled: true, className: styles.slot }}
    />
  );
}

function ArrowIcon({ direction }: { direction: BalanceDirection }) {
  return (
    <InlineIcon size={22} color="currentColor">
      {direction === BalanceDirection.increased ? (
        <>
          <path d="M17 7 7 17" />
          <path d="M16 17H7V8" />
        </>
      ) : (
        <>
          <path d="M7 17 17 7" />
          <path d="M8 7h9v9" />
        </>
      )}
    </InlineIcon>
  );
}

interface WalletBalanceNoticeProps {
  readonly change: WalletBalanceChange;
  /** Turns true when the bar is to slide out. */
  readonly leaving: Pick<ValueNotifier<boolean>, 'value' | 'listen'>;
}

/** The bar's face: the direction's title and the signed amount in the direction's colour. */
export function WalletBalanceNotice({ change, leaving }: WalletBalanceNoticeProps) {
  useLanguage();
  const titleId = useId();
  const isLeaving = useSyncExternalStore(
    (onChange) => leaving.listen(onChange),
    () => leaving.value,
  );
  const increased = change.direction === BalanceDirection.increased;
  const title = increased ? LocaleKeys.walletBalanceIncreased : LocaleKeys.walletBalanceDecreased;
  // U+2212, the minus sign: a hyphen reads as a dash beside the figures.
  const sign = increased ? '+' : '\u2212';
  return (
    <div
      role="status"
      aria-labelledby={titleId}
      className={styles.bar}
      data-leaving={isLeaving}
      style={{ '--accent': accentOf[change.direction] } as CSSProperties}
    >
      <span className={styles.icon}>
        <ArrowIcon direction={change.direction} />
      </span>
      <div className={styles.text}>
        <p id={titleId} className={styles.title}>
          {title}
        </p>
        <Ltr as="p" className={styles.amount}>
          {`${sign}${change.amount} USD`}
        </Ltr>
      </div>
    </div>
  );
}

/** One bar shown through sonner: it leaves after `noticeVisibleMs`, when dismissed, or by a swipe. */
class SonnerNoticeBar implements WalletNoticeBar {
  private readonly leaving = new ValueNotifier(false);
  private readonly id: string | number;
  private readonly autoLeave: TimerHandle;
  private exit: Promise<void> | undefined;
  private closed = false;

  constructor(
    change: WalletBalanceChange,
    private readonly onClosed: () => void,
    private readonly timers: Timers,
  ) {
    this.id = toast.custom(() => <WalletBalanceNotice change={change} leaving={this.leaving} />, {
      toasterId: walletNoticeToasterId,
      duration: Infinity,
      // A swipe: sonner has already taken it off.
      onDismiss: () => this.close(),
    });
    this.autoLeave = timers.setTimeout(() => void this.dismiss(), noticeVisibleMs);
  }

  dismiss(): Promise<void> {
    if (this.closed) return this.exit ?? Promise.resolve();
    this.exit ??= new Promise<void>((resolve) => {
      this.timers.clearTimeout(this.autoLeave);
      this.leaving.value = true;
      this.timers.setTimeout(() => {
        toast.dismiss(this.id);
        this.close();
        resolve();
      }, noticeSlideMs);
    });
    return this.exit;
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.timers.clearTimeout(this.autoLeave);
    this.onClosed();
  }
}

/** Shows the balance notice bars in `WalletNoticeToaster`. */
export class SonnerWalletNoticePresenter implements WalletNoticePresenter {
  constructor(private readonly timers: Timers = systemTimers) {}

  show(change: WalletBalanceChange, onClosed: () => void): WalletNoticeBar {
    return new SonnerNoticeBar(change, onClosed, this.timers);
  }
}
