import { LocaleKeys } from '../../../config/language/locale_keys';
import styles from './fading_circle_spinner.module.css';

interface FadingCircleSpinnerProps {
  /** Outer size in logical pixels. */
  size: number;
  color: string;
  /** One full round of the fading dots. */
  durationMs?: number;
}

const dots = 12;

/** Twelve dots on a circle, each fading in and out in turn. */
export function FadingCircleSpinner({ size, color, durationMs = 1200 }: FadingCircleSpinnerProps) {
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label={LocaleKeys.loading}
      aria-busy="true"
      style={{ width: size, height: size, color }}
    >
      <svg viewBox="0 0 40 40" width={size} height={size} aria-hidden="true">
        {Array.from({ length: dots }, (_, i) => (
          <circle
            key={i}
            className={styles.dot}
            cx="20"
            cy="3.5"
            r="3"
            fill="currentColor"
            transform={`rotate(${(360 / dots) * i} 20 20)`}
            style={{
              animationDuration: `${durationMs}ms`,
              animationDelay: `${(i - dots) * (durationMs / dots)}ms`,
            }}
          />
        ))}
      </svg>
    </span>
  );
}
