import type { CSSProperties } from 'react';
import { slideDrift, type Slide } from '../welcome_slides';
import styles from './slide_visual.module.css';

interface SlideVisualProps {
  readonly slide: Slide;
  readonly durationMs: number;
  readonly paused: boolean;
  /** Fading out under the slide that replaces it. */
  readonly leaving?: boolean;
}

/** A slide's full picture, drifting with the slide's progress, blended into the page below. */
export function SlideVisual({ slide, durationMs, paused, leaving = false }: SlideVisualProps) {
  const [dx, dy] = slideDrift[slide.kind];
  const drift = {
    '--drift-x': `${dx * 14}px`,
    '--drift-y': `${dy * 10}px`,
    animationDuration: `${durationMs}ms`,
    // The leaving picture holds where it was while it fades.
    animationPlayState: paused || leaving ? 'paused' : 'running',
  } as CSSProperties;
  return (
    <div
      className={`${styles.visual} ${leaving ? styles.leaving : styles.entering}`}
      data-slide={slide.kind}
      data-leaving={leaving || undefined}
    >
      <div className={styles.drift} style={drift}>
        {slide.image.image({ className: styles.picture })}
      </div>
      <div className={styles.shade} />
    </div>
  );
}
