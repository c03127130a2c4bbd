import { LocaleKeys } from '../../../config/language/locale_keys';
import styles from './refresh_indicator.module.css';

/**
 * `drag`: under the finger; `refreshing`: resting and turning; `retract`: slid back up after a
 * pull too short to refresh; `done`: shrunk away where it rested, once the refresh ended.
 */
export type IndicatorPhase = 'drag' | 'refreshing' | 'retract' | 'done';

export const indicatorSize = 40;

const radius = 9;
const strokeWidth = 2.5;
const circumference = 2 * Math.PI * radius;

interface RefreshIndicatorProps {
  readonly phase: IndicatorPhase;
  /** The circle's top edge below the list's top edge (negative: above it, out of sight). */
  readonly offset: number;
  /** How far the pull has gone, 0 to 1: the arc grows and turns with it. */
  readonly reach: number;
  /** A release now refreshes: the arc shows in full colour. */
  readonly armed: boolean;
}

/** The circular pull-to-refresh indicator, announced as busy while the refresh runs. */
export function RefreshIndicator({ phase, offset, reach, armed }: RefreshIndicatorProps) {
  const refreshing = phase === 'refreshing';
  const dragging = phase === 'drag';
  const sweep = dragging ? 0.8 * reach : 0.75;
  const a11y = refreshing
    ? ({ role: 'progressbar', 'aria-label': LocaleKeys.loading, 'aria-busy': true } as const)
    : ({ 'aria-hidden': true } as const);
  return (
    <div
      className={styles.indicator}
      data-phase={phase}
      style={{ transform: `translateY(${offset}px) scale(${phase === 'done' ? 0 : 1})` }}
      {...a11y}
    >
      <svg
        className={refreshing ? styles.spinning : undefined}
        viewBox={`0 0 ${indicatorSize} ${indicatorSize}`}
        width={indicatorSize}
        height={indicatorSize}
        aria-hidden="true"
        focusable="false"
      >
        <circle
          className={styles.arc}
          cx={indicatorSize / 2}
          cy={indicatorSize / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${sweep * circumference} ${circumference}`}
          transform={`rotate(${dragging ? -90 + 270 * reach : -90} ${indicatorSize / 2} ${indicatorSize / 2})`}
          opacity={dragging && !armed ? 0.5 : 1}
        />
      </svg>
    </div>
  );
}
