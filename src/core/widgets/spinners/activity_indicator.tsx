import { LocaleKeys } from '../../../config/language/locale_keys';
import styles from './activity_indicator.module.css';

interface ActivityIndicatorProps {
  /** Radius in logical pixels; the spinner is twice as wide. */
  radius?: number;
  color?: string;
  /** The spoken name ("loading" unless given); the indicator is announced as busy. */
  label?: string;
}

const ticks = 8;

/** The small spoked spinner: eight ticks whose brightness runs round once a second. */
export function ActivityIndicator({
  radius = 10,
  color = '#999999',
  label,
}: ActivityIndicatorProps) {
  const size = radius * 2;
  return (
    <span
      className={styles.indicator}
      role="progressbar"
      aria-label={label ?? LocaleKeys.loading}
      aria-busy="true"
      style={{ width: size, height: size, color }}
    >
      <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden="true">
        {Array.from({ length: ticks }, (_, i) => (
          <rect
            key={i}
            className={styles.tick}
            x="9"
            y="1"
            width="2"
            height="5.5"
            rx="1"
            fill="currentColor"
            transform={`rotate(${(360 / ticks) * i} 10 10)`}
            style={{ animationDelay: `${(i - ticks) * (1000 / ticks)}ms` }}
          />
        ))}
      </svg>
    </span>
  );
}
