import { LocaleKeys } from '@/config/language/locale_keys';
import { toast } from 'sonner';
import styles from './notifications_undo_bar.module.css';

/** The platform's usual time for a bar with an action. */
const undoBarMs = 4_000;

let shown: string | number | undefined;

/** The floating bar after a swipe: "deleted", with an undo. One at a time. */
export class NotificationsUndoBar {
  private constructor() {}

  /** Replaces any bar shown; `onUndo` runs when its action is tapped, which also hides it. */
  static show(onUndo: () => void): void {
    NotificationsUndoBar.hide();
    const id = toast.custom(
      (own) => (
        <div className={styles.bar} role="status">
          <span className={styles.text}>{LocaleKeys.notifDeleted}</span>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              toast.dismiss(own);
              if (shown === own) shown = undefined;
              onUndo();
            }}
          >
            {LocaleKeys.notifUndo}
          </button>
        </div>
      ),
      { duration: undoBarMs, position: 'bottom-center' },
    );
    shown = id;
  }

  static hide(): void {
    if (shown === undefined) return;
    toast.dismiss(shown);
    shown = undefined;
  }
}
