import styles from './story_bars.module.css';

interface StoryBarsProps {
  readonly count: number;
  readonly index: number;
  /** A new run restarts the current bar from empty. */
  readonly run: number;
  readonly paused: boolean;
  readonly durationMs: number;
}

/** One bar per slide in reading order: earlier ones full, the current one filling, later ones empty. */
export function StoryBars({ count, index, run, paused, durationMs }: StoryBarsProps) {
  return (
    <div className={styles.row} aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.track}>
          {i < index && <span className={styles.fill} data-state="full" />}
          {i === index && (
            <span
              key={run}
              className={`${styles.fill} ${styles.running}`}
              data-state={paused ? 'paused' : 'running'}
              style={{
                animationDuration: `${durationMs}ms`,
                animationPlayState: paused ? 'paused' : 'running',
              }}
            />
          )}
        </span>
      ))}
    </div>
  );
}
