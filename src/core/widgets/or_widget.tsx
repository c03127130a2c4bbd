import { LocaleKeys } from '../../config/language/locale_keys';
import styles from './or_widget.module.css';

/** The "or" separator between a form and the social sign-in buttons. */
export function OrWidget() {
  return (
    <div className={styles.row} role="separator">
      <span className={styles.line} />
      <span className={styles.text}>{LocaleKeys.orYouCan}</span>
      <span className={styles.line} />
    </div>
  );
}
