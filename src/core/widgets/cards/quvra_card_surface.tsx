import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useId, useRef, useState } from 'react';
import { AnimationController } from '../animation/animation_controller';
import { cubicBezier } from '../animation/curves';
import { useReducedMotion } from '../animation/use_reduced_motion';
import type { QuvraCardPalette, QuvraChipPosition } from './quvra_card_palette';
import { QuvraCardPaletteColors } from './quvra_card_palette';
import styles from './quvra_card_surface.module.css';

export interface QuvraCardSurfaceProps {
  palette: QuvraCardPalette;
  overlay?: ReactNode;
  chipPosition: QuvraChipPosition;
  /** 20 for full-size cards, 16 for the small preview. */
  radius: number;
  /** Grey whatever the palette: a terminated card. */
  muted?: boolean;
  /** From `QuvraCardSurface.heroTag`: the picture moves between pages under this name. */
  heroTag?: string;
  className?: string;
}

const sheenDelayMs = 250;
const sheenMs = 1600;
const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1.0);

/** View transition names are CSS identifiers; a reference may hold any character. */
function transitionName(tag: string): string {
  return typeof CSS === 'undefined' ? tag : CSS.escape(tag);
}

/** The one picture of a payment card; its texts are laid over it or passed as `overlay`. */
export function QuvraCardSurface({
  palette,
  overlay,
  chipPosition,
  radius,
  muted = false,
  heroTag,
  className,
}: QuvraCardSurfaceProps) {
  const colors = muted ? QuvraCardPaletteColors.muted : QuvraCardPaletteColors.of(palette);
  const style = {
    '--card-start': colors.start,
    '--card-end': colors.end,
    '--card-glow': colors.glow,
    borderRadius: `${radius}px`,
    viewTransitionName: heroTag === undefined ? undefined : transitionName(heroTag),
  } as CSSProperties;
  return (
    <div
      className={[styles.surface, className].filter(Boolean).join(' ')}
      style={style}
      data-palette={muted ? 'muted' : palette}
    >
      <div className={styles.clip}>
        <div className={styles.gradient} />
        <div className={styles.glow} data-part="glow" />
        <Sheen />
        {chipPosition === 'none' ? null : <CardChip position={chipPosition} />}
        <div className={styles.border} style={{ borderRadius: `${radius}px` }} />
        {overlay === undefined ? null : <div className={styles.overlay}>{overlay}</div>}
      </div>
    </div>
  );
}

QuvraCardSurface.heroTag = (reference?: string | null): string => `quvra-card-${reference ?? ''}`;

/** One sweep of light, shortly after the card is first shown; it never repeats. */
function Sheen() {
  const reduced = useReducedMotion();
  const gradientId = useId();
  const [t, setT] = useState(0);
  const started = useRef(false);
  useEffect(() => {
    // Once per mount: a later change of the motion preference must not replay it.
    if (reduced || started.current) return;
    const controller = new AnimationController(sheenMs, easeInOutCubic);
    const stop = controller.addListener(() => setT(controller.curved));
    const wait = setTimeout(() => {
      started.current = true;
      controller.forward();
    }, sheenDelayMs);
    return () => {
      clearTimeout(wait);
      stop();
      controller.dispose();
      setT(0);
    };
  }, [reduced]);
  if (t <= 0 || t >= 1) return null;
  const x = 4.4 * t - 2.2;
  // Alignments -1..1 across the card become 0..100 % of it.
  const at = (alignment: number): string => `${((alignment + 1) / 2) * 100}%`;
  return (
    <svg className={styles.sheen} aria-hidden="true" data-part="sheen">
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={at(x - 0.6)}
          y1="0%"
          x2={at(x + 0.6)}
          y2="100%"
        >
          <stop offset="0" stopColor="#FFFFFF" stopOpacity="0" />
          <stop offset="0.5" stopColor="#FFFFFF" stopOpacity="0.22" />
          <stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
        </linearGradient>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${gradientId})`} />
    </svg>
  );
}

function CardChip({ position }: { position: Exclude<QuvraChipPosition, 'none'> }) {
  return (
    <div
      className={[styles.chip, position === 'topEnd' ? styles.topEnd : styles.middleStart].join(
        ' ',
      )}
      data-part="chip"
    >
      <svg width="40" height="30" viewBox="0 0 40 30" aria-hidden="true">
        <g fill="none" stroke="#8A6A1F" strokeOpacity="0.6" strokeWidth="0.8">
          <path d="M0 10H12.8M27.2 10H40M0 20H12.8M27.2 20H40" />
          <rect x="12.8" y="5.4" width="14.4" height="19.2" rx="3" />
        </g>
      </svg>
    </div>
  );
}
