import type { CSSProperties, ReactNode } from 'react';
import type { SvgGenImage } from '@/config/resources/svg_gen_image';
import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import styles from './card_details_button_action_item.module.css';

export interface CardDetailsButtonActionItemProps {
  /** Without it the tile is disabled. */
  readonly onTap?: () => void;
  readonly loading: boolean;
  readonly svgIcon?: SvgGenImage;
  /** Drawn in the given colour; used when there is no SVG asset. */
  readonly icon?: (color: string) => ReactNode;
  readonly label: string;
  readonly accentColor: string;
  readonly highlighted: boolean;
  /** A stable name for the tile, whatever its label says. */
  readonly tileKey?: string;
}

const iconSize = 22;

/** One action under the card: a round icon over its label, filled in its accent when on. */
export function CardDetailsButtonActionItem({
  onTap,
  loading,
  svgIcon,
  icon,
  label,
  accentColor,
  highlighted,
  tileKey,
}: CardDetailsButtonActionItemProps) {
  const enabled = onTap !== undefined && !loading;
  const iconColor = highlighted ? '#FFFFFF' : accentColor;
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ '--accent': accentColor } as CSSProperties}
      data-key={tileKey}
      data-highlighted={highlighted || undefined}
      data-dimmed={(!enabled && !loading) || undefined}
      disabled={!enabled}
      aria-busy={loading || undefined}
      onClick={enabled ? onTap : undefined}
    >
      <span className={styles.circle} aria-hidden="true">
        {loading ? (
          <CircularProgressIndicator size={18} strokeWidth={4} color={iconColor} />
        ) : svgIcon ? (
          svgIcon.svg({ width: iconSize, height: iconSize, color: iconColor })
        ) : (
          icon?.(iconColor)
        )}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
