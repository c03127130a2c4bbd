import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import styles from './scale_down.module.css';

/**
 * Centres its content and shrinks it, keeping its proportions, when it is wider or taller than
 * the box; never enlarges it.
 */
export function ScaleDown({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (outer === null || inner === null) return;
    const measure = (): void => {
      // offsetWidth ignores the transform, so the content's own size is read each time.
      const fits = (room: number, need: number): number =>
        room > 0 && need > room ? room / need : 1;
      setScale(
        Math.min(
          fits(outer.clientWidth, inner.offsetWidth),
          fits(outer.clientHeight, inner.offsetHeight),
        ),
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={box} className={styles.box}>
      <span
        ref={content}
        className={styles.content}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
