import type { CSSProperties } from 'react';
import { Toaster } from 'sonner';
import { useLanguage } from '../../config/language/app_localization';
import { noticeSlideMs, walletNoticeToasterId } from './wallet_balance_notice';
import styles from './wallet_balance_notice.module.css';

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
