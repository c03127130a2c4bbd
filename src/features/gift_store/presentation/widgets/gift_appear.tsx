import type { CSSProperties, ReactNode } from 'react';
import styles from './gift_appear.module.css';

const maxIndex = 8;
const stepMs = 45;
const moveMs = 380;

/** The wait before an item moves, and how long it moves: later items follow, up to the ninth. */
export function giftAppearTiming(index: number): { delayMs: number; durationMs: number } {
  const clamped = Number.isFinite(index) ? Math.min(maxIndex, Math.max(0, Math.trunc(index))) : 0;
  return { delayMs: stepMs * clamped, durationMs: moveMs };
}

export interface GiftAppearProps {
  readonly index: number;
  readonly children: ReactNode;
}

/**
 * The entrance of a list or grid item: hidden while it waits its turn, then it fades in and
 * slides up once, when first drawn. Redrawing does not replay it, since the element stays.
 */
export function GiftAppear({ index, children }: GiftAppearProps) {
  const { delayMs, durationMs } = giftAppearTiming(index);
  const style: CSSProperties = {
    animationDelay: `${delayMs}ms`,
    animationDuration: `${durationMs}ms`,
  };
  return (
    <div className={styles.appear} style={style}>
      {children}
    </div>
  );
}
