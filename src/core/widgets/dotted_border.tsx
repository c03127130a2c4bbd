/*
 * Frames its children with an SVG rectangle whose stroke is dashed, so dash and gap lengths can be
 * set exactly, which a CSS dashed border does not allow.
 */
import type { ReactNode } from 'react';
import styles from './dotted_border.module.css';

interface DottedBorderProps {
  children?: ReactNode;
  color?: string;
  strokeWidth?: number;
  /** Corner radius in logical pixels. */
  radius?: number;
  /** Dash and gap lengths. */
  dashPattern?: readonly [number, number];
  className?: string;
}

/** A dashed rounded frame around its content (upload tiles, the add-card tile). */
export function DottedBorder({
  children,
  color = '#635BFE',
  strokeWidth = 1,
  radius = 10,
  dashPattern = [10, 5],
  className,
}: DottedBorderProps) {
  // SVG centres a stroke on its path, so the rectangle moves in by half the stroke to keep the
  // line inside the frame. With a stroke of 1 and a radius of 10 it starts at 0.5, has corners of
  // 9.5 and is 1px smaller each way.
  const inset = strokeWidth / 2;
  return (
    <div
      className={className === undefined ? styles.frame : `${styles.frame} ${className}`}
      style={{ borderRadius: `${radius}px` }}
    >
      <svg className={styles.border} aria-hidden="true">
        <rect
          x={inset}
          y={inset}
          rx={Math.max(0, radius - inset)}
          ry={Math.max(0, radius - inset)}
          style={{
            width: `calc(100% - ${strokeWidth}px)`,
            height: `calc(100% - ${strokeWidth}px)`,
          }}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={dashPattern.join(' ')}
        />
      </svg>
      {children}
    </div>
  );
}
