import { LocaleKeys } from '../../../../config/language/locale_keys';
import styles from './pin_dots_row.module.css';

interface PinDotsRowProps {
  readonly length: number;
  /** Digits entered so far. */
  readonly filled: number;
}

/** One dot per digit; those entered glow. Read out as the count entered of the count needed. */
export function PinDotsRow({ length, filled }: PinDotsRowProps) {
  return (
    <div
      className={styles.row}
      dir="ltr"
      role="progressbar"
      aria-label={LocaleKeys.enterYourPin}
      aria-valuemin={0}
      aria-valuemax={length}
      aria-valuenow={filled}
    >
      {Array.from({ length }, (_, i) => (
        <span key={i} className={styles.dot} data-filled={i < filled || undefined} />
      ))}
    </div>
  );
}
