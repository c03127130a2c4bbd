import { useId, useSyncExternalStore, type CSSProperties } from 'react';
import { useLanguage } from '../../config/language/app_localization';
import { LocaleKeys } from '../../config/language/locale_keys';
import { systemTimers, type TimerHandle, type Timers } from '../shared/clock';
import { ValueNotifier } from '../shared/value_notifier';
import { InlineIcon } from '../widgets/icons/inline_icon';
import { Ltr } from '../widgets/ltr';
import { withSonner } from '../widgets/sonner_loader';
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
  // The amount is large bold text in this colour on white, which needs a contrast of 3:1.
  [BalanceDirection.increased]: '#079455',
  [BalanceDirection.decreased]: '#D92D20',
};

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
  private id: string | number | undefined;
  private readonly autoLeave: TimerHandle;
  private exit: Promise<void> | undefined;
  private closed = false;

  constructor(
    change: WalletBalanceChange,
    private readonly onClosed: () => void,
    private readonly timers: Timers,
  ) {
    withSonner(({ toast }) => {
      // Gone before the toast library was here: there is nothing left to show.
      if (this.closed) return;
      this.id = toast.custom(() => <WalletBalanceNotice change={change} leaving={this.leaving} />, {
        toasterId: walletNoticeToasterId,
        duration: Infinity,
        // A swipe: sonner has already taken it off.
        onDismiss: () => this.close(),
      });
    });
    this.autoLeave = timers.setTimeout(() => void this.dismiss(), noticeVisibleMs);
  }

  dismiss(): Promise<void> {
    if (this.closed) return this.exit ?? Promise.resolve();
    this.exit ??= new Promise<void>((resolve) => {
      this.timers.clearTimeout(this.autoLeave);
      this.leaving.value = true;
      this.timers.setTimeout(() => {
        withSonner(({ toast }) => {
          if (this.id !== undefined) toast.dismiss(this.id);
        });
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
