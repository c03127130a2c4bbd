import { LocaleKeys } from '../../../config/language/locale_keys';
import styles from './circular_progress_indicator.module.css';

interface CircularProgressIndicatorProps {
  /** Outer size in logical pixels. */
  size?: number;
  color?: string;
  strokeWidth?: number;
  /** The spoken name; "loading" unless given. */
  label?: string;
}

/** The turning ring that stands in for a label while something is busy. */
export function CircularProgressIndicator({
  size = 36,
  color = '#635BFE',
  strokeWidth = 4,
  label,
}: CircularProgressIndicatorProps) {
  const r = 20 - strokeWidth / 2;
  return (
    <span
      className={styles.indicator}
      role="progressbar"
      aria-label={label ?? LocaleKeys.loading}
      aria-busy="true"
      style={{ width: size, height: size, color }}
    >
      <svg
        className={styles.ring}
        viewBox="0 0 40 40"
        width={size}
        height={size}
        aria-hidden="true"
      >
        <circle
          cx="20"
          cy="20"
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
        />
      </svg>
    </span>
  );
}
