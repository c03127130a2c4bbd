/*
 * Mounts two toast outlets that share one look and reading direction, one at the bottom edge and
 * one half-way down the screen. A toast sent with `centreToasterId` shows in the second, and one
 * without an id in the first.
 */
import { Toaster } from 'sonner';
import type { ToasterProps } from 'sonner';
import { useLanguage } from '../../config/language/app_localization';
import styles from './app_toaster.module.css';
import { centreToasterId, toastDurationMs } from './message_utils';

const toastOptions: ToasterProps['toastOptions'] = {
  unstyled: true,
  className: styles.toast,
  duration: toastDurationMs,
};

/**
 * Given to both `offset` and `mobileOffset`, because sonner uses its own default on narrow screens
 * when the latter is absent.
 */
const edgeOffset = { top: 48, bottom: 64, left: 16, right: 16 };
const centreOffset = { top: '50%', left: 16, right: 16 };

/** Shows the toasts of `MessageUtils`; mount it once, at the root. */
export function AppToaster() {
  const dir = useLanguage() === 'ar' ? 'rtl' : 'ltr';
  return (
    <>
      <Toaster
        position="bottom-center"
        dir={dir}
        toastOptions={toastOptions}
        offset={edgeOffset}
        mobileOffset={edgeOffset}
        gap={8}
      />
      <Toaster
        id={centreToasterId}
        position="top-center"
        dir={dir}
        className={styles.centre}
        toastOptions={toastOptions}
        offset={centreOffset}
        mobileOffset={centreOffset}
        gap={8}
      />
    </>
  );
}
