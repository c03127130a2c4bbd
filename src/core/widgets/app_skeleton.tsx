/*
 * Draws grey placeholder shapes and the wrapper that animates them. `AppSkeleton` decides whether
 * to shimmer and hands its two colours to the stylesheet as custom properties. The shapes all come
 * down to `SkeletonBox`: circles, lines and cards only choose its size and rounding, and the list
 * tile combines them into a row. They are spans, so they may also sit inside inline content.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme, type AppThemeData } from '../../config/themes/app_theme';
import { useReducedMotion } from './animation/use_reduced_motion';
import styles from './app_skeleton.module.css';

interface AppSkeletonProps {
  /** The placeholder layout, built from the skeleton pieces. */
  readonly children: ReactNode;
  /** Without it the layout shows still, as under reduced motion. */
  readonly enabled?: boolean;
}

/**
 * A placeholder shown while data loads: its pieces shimmer, and it takes no touch and is hidden
 * from assistive technology, which hears the page's own busy state instead.
 */
export function AppSkeleton({ children, enabled = true }: AppSkeletonProps) {
  const reducedMotion = useReducedMotion();
  const shimmer = enabled && !reducedMotion;
  return (
    <div
      className={`${styles.skeleton} ${shimmer ? styles.shimmer : ''}`}
      style={
        {
          '--skeleton-base': AppSkeleton.base(),
          '--skeleton-highlight': AppSkeleton.highlight(),
        } as CSSProperties
      }
      data-shimmer={shimmer}
      aria-hidden="true"
      inert
    >
      {children}
    </div>
  );
}

// The component calls this and `highlight` without a theme, so it paints the light pair; the dark
// pair is returned only to a caller that passes a dark theme.
AppSkeleton.base = (theme: AppThemeData = AppTheme.light): string =>
  isDark(theme) ? '#1E1D35' : '#ECEEF3';

AppSkeleton.highlight = (theme: AppThemeData = AppTheme.light): string =>
  isDark(theme) ? '#2A2946' : '#F8F9FB';

function isDark(theme: AppThemeData): boolean {
  return (theme.colorScheme.brightness as string) === 'dark';
}

interface SkeletonBoxProps {
  readonly width?: number;
  readonly height?: number;
  readonly radius?: number;
  /** Width over height; when given, the height follows from it. */
  readonly aspectRatio?: number;
}

/**
 * Without a width the box fills its parent. An `aspectRatio` wins over `height`, which is then
 * ignored; with neither, the box is 0 px high and cannot be seen.
 */
export function SkeletonBox({ width, height, radius = 0, aspectRatio }: SkeletonBoxProps) {
  return (
    <span
      className={styles.piece}
      style={{
        inlineSize: width === undefined ? '100%' : `${width}px`,
        ...(aspectRatio === undefined
          ? { blockSize: `${height ?? 0}px` }
          : { aspectRatio: String(aspectRatio) }),
        borderRadius: `${radius}px`,
      }}
    />
  );
}

export function SkeletonCircle({ size }: { readonly size: number }) {
  return <SkeletonBox width={size} height={size} radius={size / 2} />;
}

/**
 * The inner span takes the share of the row and the box fills that span: a factor of 0.45 gives
 * 45%. Half the height as radius makes the ends fully round.
 */
export function SkeletonLine({
  widthFactor,
  height,
}: {
  readonly widthFactor: number;
  readonly height: number;
}) {
  return (
    <span className={styles.line}>
      <span style={{ inlineSize: `${widthFactor * 100}%` }}>
        <SkeletonBox height={height} radius={height / 2} />
      </span>
    </span>
  );
}

/**
 * The height follows from the width: a card 324 px wide is 324 / 1.62 = 200 px high.
 */
export function SkeletonCard({ radius = 20 }: { readonly radius?: number }) {
  return <SkeletonBox aspectRatio={1.62} radius={radius} />;
}

export function SkeletonListTile({
  avatarSize = 40,
  trailing = false,
}: {
  readonly avatarSize?: number;
  readonly trailing?: boolean;
}) {
  return (
    <span className={styles.tile}>
      <SkeletonCircle size={avatarSize} />
      <span className={styles.tileText}>
        <SkeletonLine widthFactor={0.7} height={13} />
        <SkeletonLine widthFactor={0.45} height={10} />
      </span>
      {trailing && <SkeletonBox width={56} height={14} radius={7} />}
    </span>
  );
}
