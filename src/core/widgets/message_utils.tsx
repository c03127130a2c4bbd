import { ssp } from '../../config/resources/scale_factors';
import styles from './message_utils.module.css';
import { withSonner } from './sonner_loader';

export type ToastGravity = 'top' | 'center' | 'bottom';

/** The platform's long toast time. */
export const toastDurationMs = 3500;

/** The host that shows centred toasts; the default host shows the top and bottom ones. */
export const centreToasterId = 'centre';

export class MessageUtils {
  private constructor() {}

  /**
   * Shows `message` in a dark toast and returns at once; nobody waits for it. The text is shown
   * as given (callers translate it), and an empty text still shows an (empty) toast.
   */
  static showSimpleToast(message: string, { gravity = 'bottom' }: { gravity?: ToastGravity } = {}) {
    withSonner(({ toast }) =>
      toast(
        <span
          className={styles.message}
          // A server's message may be in another script than the page: each reads in its own order.
          dir="auto"
          style={{ backgroundColor: '#1F201F', color: '#FFFFFF', fontSize: `${ssp(16)}px` }}
        >
          {message}
        </span>,
        {
          duration: toastDurationMs,
          // The centre host hangs its toasts from its top edge, placed half-way down the screen.
          position: gravity === 'bottom' ? 'bottom-center' : 'top-center',
          toasterId: gravity === 'center' ? centreToasterId : undefined,
        },
      ),
    );
  }
}
