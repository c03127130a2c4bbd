import { useEffect, useRef } from 'react';
import { useReducedMotion } from '../../../core/widgets/animation/use_reduced_motion';
import { appLifecycle } from '../../../platform/lifecycle';
import { LockoutDialogWidget } from '../../pin_code';
import { playSplashAnimation, splashBars } from './splash_animation';
import styles from './splash_screen.module.css';
import { SplashStart, type SplashStartDeps, type SplashViews } from './splash_start';

interface SplashScreenProps {
  /** The start decision's collaborators (tests). */
  readonly deps?: SplashStartDeps;
  /** The views and platform calls it leads to (tests). */
  readonly views?: SplashViews;
}

const appViews: SplashViews = {
  lockoutDialog: (dialog) => <LockoutDialogWidget {...dialog} />,
  exitApp: () => {
    // In a browser this empties the page, so the lockout is met again on the next start.
    void appLifecycle()
      .endScreen()
      .catch(() => undefined);
  },
};

/** The "/splash" page: the logo animation while the start decision runs. */
export function SplashScreen({ deps, views = appViews }: SplashScreenProps) {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  const title = useRef<HTMLSpanElement>(null);
  const glow = useRef<HTMLDivElement>(null);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    if (reducedMotion) return;
    return playSplashAnimation({ bars: bars.current, title: title.current, glow: glow.current });
  }, [reducedMotion]);

  // The decision's collaborators are read once: a new page runs a new decision.
  const startDeps = useRef({ deps, views });
  useEffect(() => {
    const start = new SplashStart(startDeps.current.views, startDeps.current.deps);
    void start.run();
    return () => start.close();
  }, []);

  return (
    <div className={styles.page}>
      <div ref={glow} className={styles.glow} aria-hidden="true" />
      <div className={styles.logo} dir="ltr">
        <div className={styles.bars} aria-hidden="true">
          {splashBars.map(({ rest }, i) => (
            <span
              key={i}
              ref={(element) => {
                bars.current[i] = element;
              }}
              className={styles.bar}
              style={{ height: `${rest}px` }}
            />
          ))}
        </div>
        <span ref={title} className={styles.title}>
          VELMORA
        </span>
      </div>
    </div>
  );
}
