import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { useReducedMotion } from '@/core/widgets/animation/use_reduced_motion';
import styles from './cross_fade.module.css';

interface Faded {
  readonly key: string;
  readonly child: ReactNode;
  /** Tells apart two leaving children of the same key (a label shown, left and shown again). */
  readonly serial: number;
}

/**
 * Fades the old child out while the new one fades in, whenever `fadeKey` changes; both share
 * one cell, so the box takes the size of the larger while they overlap. The child leaving is
 * the one drawn when its key came in, so the key names everything the child shows.
 */
export function CrossFade({
  fadeKey,
  durationMs,
  className,
  children,
}: {
  readonly fadeKey: string;
  readonly durationMs: number;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState<Faded>({ key: fadeKey, child: children, serial: 0 });
  const [leaving, setLeaving] = useState<readonly Faded[]>([]);
  if (shown.key !== fadeKey) {
    if (!reduced) setLeaving([...leaving, shown]);
    setShown({ key: fadeKey, child: children, serial: shown.serial + 1 });
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    // A timer rather than the animation's end, which never comes where nothing is drawn.
    const done = setTimeout(() => setLeaving([]), durationMs);
    return () => clearTimeout(done);
  }, [leaving, durationMs]);
  const style = { '--fade-ms': `${durationMs}ms` } as CSSProperties;
  return (
    <div className={[styles.stack, className].filter(Boolean).join(' ')} style={style}>
      {leaving.map((old) => (
        <div
          key={old.serial}
          className={styles.leaving}
          data-part="leaving"
          aria-hidden="true"
          inert
        >
          {old.child}
        </div>
      ))}
      <div
        key={`in-${shown.serial}`}
        className={leaving.length > 0 ? styles.entering : styles.layer}
      >
        {children}
      </div>
    </div>
  );
}
