import type { ReactNode } from 'react';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { FooterState } from './load_more_footer';
import { footerHeight, LoadMoreFooter } from './load_more_footer';
import styles from './pull_refresher.module.css';
import type { RefreshController } from './refresh_controller';
import type { IndicatorPhase } from './refresh_indicator';
import { indicatorSize, RefreshIndicator } from './refresh_indicator';
import type { PullDirection } from './use_pull_gesture';
import { usePullGesture } from './use_pull_gesture';

/** How the pull-down behaves, in logical pixels; the functions take the list's visible height. */
export interface PullMetrics {
  /** A release past this pull refreshes. */
  readonly triggerDistance: (viewportHeight: number) => number;
  /** The pull goes no further than this. */
  readonly maxOverScroll: (viewportHeight: number) => number;
  /** Where the indicator's top edge rests while the refresh runs. */
  readonly displacement: number;
  /** Whether the list itself follows the pull (bouncing) or only the indicator moves. */
  readonly contentFollows: boolean;
}

interface Drag {
  readonly direction: PullDirection;
  readonly distance: number;
  /** Letting go now starts the action. */
  readonly armed: boolean;
  /** The distance as a share of the furthest pull, 0 to 1. */
  readonly reach: number;
}

/** Pulling up reveals the footer; three quarters of it showing is far enough to load. */
const footerArmDistance = 45;

/** The end counts as reached this close before it, so a fling that stops short still loads. */
const endMargin = 15;

interface PullRefresherProps {
  readonly controller: RefreshController;
  readonly metrics: PullMetrics;
  /** Run when a pull down is released far enough; ended through the controller. */
  readonly onRefresh: () => unknown;
  /** Run at the end of the list; ended through the controller. */
  readonly onLoading?: () => unknown;
  readonly enablePullUp: boolean;
  readonly children: ReactNode;
}

/**
 * A scrolling list with pull-down refresh at its top and, when `onLoading` is given and pulling
 * up is on, load-more at its end: reached by scrolling there or by pulling up past it. The
 * root carries `data-header-state` and `data-footer-state`, the states as drawn.
 */
export function PullRefresher({
  controller,
  metrics,
  onRefresh,
  onLoading,
  enablePullUp,
  children,
}: PullRefresherProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [lastRelease, setLastRelease] = useState<'cancel' | 'refresh'>('cancel');
  const subscribe = useCallback(
    (onChange: () => void) => controller.listen(onChange),
    [controller],
  );
  const snapshot = () => controller.state;
  const status = useSyncExternalStore(subscribe, snapshot, snapshot);
  const pullUp = enablePullUp && onLoading !== undefined;

  const startRefresh = () => {
    if (!controller.beginRefresh()) return;
    // A throwing or rejecting action must neither leave the indicator turning nor go unhandled.
    Promise.resolve()
      .then(onRefresh)
      .catch(() => controller.refreshFailed());
  };

  const startLoading = () => {
    if (onLoading === undefined || !enablePullUp || !controller.beginLoading()) return;
    Promise.resolve()
      .then(onLoading)
      .catch(() => controller.loadFailed());
  };

  const measure = (direction: PullDirection, pulled: number): Drag => {
    const viewport = scroller.current?.clientHeight ?? 0;
    const [max, trigger] =
      direction === 'down'
        ? [metrics.maxOverScroll(viewport), metrics.triggerDistance(viewport)]
        : [footerHeight, footerArmDistance];
    const distance = Math.min(pulled, max);
    return { direction, distance, armed: distance >= trigger, reach: max > 0 ? distance / max : 1 };
  };

  usePullGesture(scroller, {
    canStart: (direction) => {
      const { header, footer } = controller.state;
      if (header === 'refreshing' || footer === 'loading') return false;
      return direction === 'down' || pullUp;
    },
    onMove: (direction, pulled) => setDrag(pulled > 0 ? measure(direction, pulled) : null),
    onRelease: (direction, pulled) => {
      const armed = pulled > 0 && measure(direction, pulled).armed;
      setDrag(null);
      if (direction === 'down') {
        setLastRelease(armed ? 'refresh' : 'cancel');
        if (armed) startRefresh();
      } else if (armed) {
        startLoading();
      }
    },
  });

  const onEndReached = useEffectEvent(() => {
    // Only a list that was scrolled: one shorter than its box would otherwise load on display.
    if ((scroller.current?.scrollTop ?? 0) > 0) startLoading();
  });

  useEffect(() => {
    const root = scroller.current;
    const target = sentinel.current;
    if (!pullUp || root === null || target === null) return;
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onEndReached();
      },
      { root, rootMargin: `0px 0px ${endMargin}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [pullUp]);

  const pulledDown = drag?.direction === 'down' ? drag : null;
  const pulledUp = drag?.direction === 'up' ? drag : null;

  // The footer grows at the end while pulled up: keep the end in view so the list rises.
  useLayoutEffect(() => {
    const list = scroller.current;
    if (list !== null && pulledUp !== null) list.scrollTop = list.scrollHeight;
  }, [pulledUp]);

  const footerStatus = status.footer;
  useLayoutEffect(() => {
    const list = scroller.current;
    if (list === null || footerStatus !== 'loading') return;
    // A load begun at the end shows the footer the list just grew by.
    const fromEnd = list.scrollHeight - list.clientHeight - list.scrollTop;
    if (fromEnd <= footerHeight + endMargin) list.scrollTop = list.scrollHeight;
  }, [footerStatus]);

  const headerState = pulledDown !== null ? (pulledDown.armed ? 'armed' : 'drag') : status.header;
  const footerState: FooterState =
    pulledUp?.armed === true && (footerStatus === 'idle' || footerStatus === 'failed')
      ? 'canLoading'
      : footerStatus;
  const phase: IndicatorPhase =
    pulledDown !== null
      ? 'drag'
      : status.header === 'refreshing'
        ? 'refreshing'
        : lastRelease === 'refresh'
          ? 'done'
          : 'retract';
  const offset =
    pulledDown !== null
      ? -indicatorSize + (metrics.displacement + indicatorSize) * pulledDown.reach
      : phase === 'retract'
        ? -indicatorSize
        : metrics.displacement;
  const shift = metrics.contentFollows && pulledDown !== null ? pulledDown.distance : 0;

  return (
    <div
      className={styles.refresher}
      data-header-state={headerState}
      data-footer-state={pullUp ? footerState : undefined}
    >
      <div
        ref={scroller}
        className={styles.scroller}
        data-locked={status.header === 'refreshing' || undefined}
        data-pulling={drag !== null || undefined}
      >
        <div
          className={styles.content}
          data-pulling={drag !== null || undefined}
          style={shift > 0 ? { transform: `translateY(${shift}px)` } : undefined}
        >
          {children}
        </div>
        {pullUp && (
          <>
            <div ref={sentinel} className={styles.sentinel} aria-hidden="true" />
            <LoadMoreFooter
              state={footerState}
              height={
                footerStatus === 'loading'
                  ? footerHeight
                  : pulledUp !== null
                    ? pulledUp.distance
                    : 0
              }
            />
          </>
        )}
      </div>
      <RefreshIndicator
        phase={phase}
        offset={offset}
        reach={pulledDown?.reach ?? 0}
        armed={pulledDown?.armed ?? false}
      />
    </div>
  );
}
