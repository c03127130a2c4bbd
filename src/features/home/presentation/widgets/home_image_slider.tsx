/*
 * Shows the ads as a carousel that turns by itself and follows a swipe. A timer and the end of a
 * swipe both move one unbounded position, and the pages around it are drawn with their distance
 * from it and the current drag handed to the stylesheet as variables. A press opens a drag, moves
 * update it and the release decides whether to turn; the timer rests for as long as the drag
 * exists.
 */
import type { CSSProperties, PointerEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { LauncherHelper } from '@/core/helpers/launcher_helper';
import { CachedImage } from '@/core/widgets/cached_image';
import type { AdModel } from '../../data/models/ad_model';
import styles from './home_image_slider.module.css';

const autoPlayMs = 4000;
const autoPlayAnimationMs = 800;
const swipeSettleMs = 300;
// Movement below this is a tap, not a swipe.
const tapSlopPx = 8;
// A swipe over this share of the width, or this fast, turns the page.
const turnShare = 0.2;
const turnSpeedPxPerMs = 0.5;

/**
 * The % operator keeps the sign of its left side, so the remainder is lifted first: for -1 of 3
 * ads, -1 + 3 = 2, the last ad. The count must not be 0.
 */
const mod = (n: number, count: number): number => ((n % count) + count) % count;

/** Opens the ad's link in an external application; a blank link opens nothing. */
function openAd(ad: AdModel): void {
  const url = ad.url?.trim() ?? '';
  if (url === '') return;
  void LauncherHelper.launchURL(url, { mode: 'externalApplication' });
}

/** The ads carousel; nothing at all without ads. */
export function HomeImageSlider({ ads }: { readonly ads: readonly AdModel[] }) {
  // Returning here guarantees AdsCarousel at least one ad, which its modulo and its lookup rely
  // on.
  if (ads.length === 0) return null;
  return <AdsCarousel ads={ads} />;
}

interface Drag {
  readonly startX: number;
  readonly startTime: number;
  readonly dx: number;
  /**
   * Stays true once set, so a finger that wanders off and comes back to its start still counts as
   * a swipe.
   */
  readonly moved: boolean;
}

function AdsCarousel({ ads }: { readonly ads: readonly AdModel[] }) {
  const count = ads.length;
  // A single ad has no timer, does not follow the finger and is drawn as one page.
  const loops = count >= 2;
  // Unbounded while looping, so that every turn moves forward; the shown ad is it modulo count.
  const [position, setPosition] = useState(0);
  const [settleMs, setSettleMs] = useState(autoPlayAnimationMs);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  // A ref, because the click arrives after the release has already cleared the drag state.
  const dragged = useRef(false);
  const track = useRef<HTMLDivElement>(null);
  const index = loops ? mod(position, count) : 0;
  const shown = loops ? position : 0;

  const paused = drag !== undefined;
  // The position is a dependency so that each turn, by timer or swipe, starts a new wait of 4000
  // ms; without it the timeout would fire once and stop. A press clears the wait, and the release
  // begins a full one.
  useEffect(() => {
    if (!loops || paused) return;
    const timer = setTimeout(() => {
      setSettleMs(autoPlayAnimationMs);
      setPosition((p) => p + 1);
    }, autoPlayMs);
    return () => clearTimeout(timer);
  }, [loops, paused, position]);

  // Read from the computed style on release. In ltr a drag of -80 gives -80 and moves forward; in
  // rtl a drag of 80 gives -80 and moves forward too.
  const sign = (): number =>
    track.current && getComputedStyle(track.current).direction === 'rtl' ? -1 : 1;

  const onPointerDown = (event: PointerEvent) => {
    // Further fingers are ignored, so they cannot restart a drag in progress.
    if (!event.isPrimary) return;
    dragged.current = false;
    setDrag({ startX: event.clientX, startTime: event.timeStamp, dx: 0, moved: false });
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag === undefined || !event.isPrimary) return;
    const dx = event.clientX - drag.startX;
    const moved = drag.moved || Math.abs(dx) > tapSlopPx;
    if (moved) dragged.current = true;
    // With a single ad the distance stays 0 but the movement is still noted, so a swipe over it
    // does not open its link.
    setDrag({ ...drag, dx: loops ? dx : 0, moved });
  };
  const onRelease = (event: PointerEvent) => {
    // Up, cancel and leave all end here, and one that comes after the drag is cleared does
    // nothing.
    if (drag === undefined) return;
    setDrag(undefined);
    if (!loops || !drag.moved) return;
    const width = track.current?.offsetWidth ?? 0;
    const speed = Math.abs(drag.dx) / Math.max(1, event.timeStamp - drag.startTime);
    // On a track 300 px wide, 70 px turns the page at any speed, since the limit is 60. A drag of
    // 30 px turns it in 50 ms (0.6 px per ms) but not in 100 ms (0.3).
    if (Math.abs(drag.dx) < width * turnShare && speed < turnSpeedPxPerMs) return;
    // Dragging against the reading direction brings the next ad.
    const forward = drag.dx * sign() < 0;
    setSettleMs(swipeSettleMs);
    setPosition((p) => p + (forward ? 1 : -1));
  };

  // With two ads at position 0 the pages -1, 0 and 1 show ads 1, 0 and 1, so an ad can be drawn
  // twice.
  const offsets = loops ? [shown - 1, shown, shown + 1] : [0];
  return (
    <div className={styles.slider} data-testid="home-ads" data-index={index}>
      <div
        ref={track}
        className={styles.track}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onRelease}
        onPointerCancel={onRelease}
        onPointerLeave={onRelease}
      >
        {offsets.map((page) => {
          const ad = ads[mod(page, count)]!;
          const style = {
            '--page': page - shown,
            '--drag': `${drag?.dx ?? 0}px`,
            transitionDuration: drag === undefined ? `${settleMs}ms` : '0ms',
          } as CSSProperties;
          // Keyed by page, not by ad: going from 0 to 1 keeps the buttons of pages 0 and 1, which
          // lets them slide, while -1 is removed and 2 is added.
          return (
            <button
              key={page}
              type="button"
              className={styles.page}
              style={style}
              aria-hidden={page === shown ? undefined : true}
              tabIndex={page === shown ? 0 : -1}
              aria-label={ad.url?.trim() || undefined}
              onClick={() => {
                // The click that ends a swipe is not a tap; the next one may be.
                if (dragged.current) {
                  dragged.current = false;
                  return;
                }
                openAd(ad);
              }}
            >
              <span className={styles.picture}>
                <CachedImage imageUrl={ad.imageUrl ?? ''} fit="cover" />
              </span>
            </button>
          );
        })}
      </div>
      {count > 1 ? <_DotsIndicator count={count} index={index} /> : null}
    </div>
  );
}

/** One dot per ad; the current one is a wide violet bar. */
function _DotsIndicator({ count, index }: { readonly count: number; readonly index: number }) {
  // The attribute is left out for the other dots, as false would be written as text.
  return (
    <span className={styles.dots} data-testid="home-ads-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, dot) => (
        <span key={dot} className={styles.dot} data-current={dot === index || undefined} />
      ))}
    </span>
  );
}
