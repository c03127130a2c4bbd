/** The splash logo's motion, all on one 900 ms clock t from 0 to 1. */
export const splashAnimationMs = 900;

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';

/** Each bar: 14 to its peak in the first 60 % of its time, then to its rest; [start, start + 0.55] of t. */
export const splashBars = [
  { peak: 34, rest: 26, start: 0 },
  { peak: 54, rest: 44, start: 0.08 },
  { peak: 30, rest: 22, start: 0.16 },
] as const;

const barFrom = 14;
const barSpan = 0.55;

export interface SplashParts {
  readonly bars: readonly (HTMLElement | null)[];
  readonly title: HTMLElement | null;
  readonly glow: HTMLElement | null;
}

const at = (fraction: number): number => fraction * splashAnimationMs;

/**
 * Plays the logo animation; returns its cancel. The stylesheet holds the end state, so where the
 * platform has no Web Animations, or the user asked for less motion, the logo simply stands.
 * The curve is given for the whole effect, not per keyframe, so one curve runs through both
 * steps of a bar.
 */
export function playSplashAnimation(parts: SplashParts): () => void {
  const running: Animation[] = [];
  const animate = (
    element: HTMLElement | null,
    keyframes: Keyframe[],
    options: KeyframeAnimationOptions,
  ): void => {
    if (!element || typeof element.animate !== 'function') return;
    running.push(element.animate(keyframes, { fill: 'both', ...options }));
  };
  splashBars.forEach(({ peak, rest, start }, i) => {
    animate(
      parts.bars[i] ?? null,
      [{ height: `${barFrom}px` }, { height: `${peak}px`, offset: 0.6 }, { height: `${rest}px` }],
      { duration: at(barSpan), delay: at(start), easing: easeOutCubic },
    );
  });
  // The title rises from 0.4 of its own height over [0.35, 0.9] and fades in over [0.35, 0.85].
  animate(parts.title, [{ transform: 'translateY(40%)' }, { transform: 'translateY(0)' }], {
    duration: at(0.55),
    delay: at(0.35),
    easing: easeOutCubic,
  });
  animate(parts.title, [{ opacity: 0 }, { opacity: 1 }], {
    duration: at(0.5),
    delay: at(0.35),
    easing: easeOut,
  });
  // The glow's strength follows clamp(t, 0.2, 1); its size 0.85 + 0.25 x ease-out(t).
  animate(parts.glow, [{ opacity: 0.2 }, { opacity: 0.2, offset: 0.2 }, { opacity: 1 }], {
    duration: splashAnimationMs,
  });
  animate(parts.glow, [{ transform: 'scale(0.85)' }, { transform: 'scale(1.1)' }], {
    duration: splashAnimationMs,
    easing: easeOut,
  });
  return () => {
    for (const animation of running) animation.cancel();
  };
}
