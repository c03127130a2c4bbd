import type { ReactNode } from 'react';

export interface InlineIconProps {
  /** Width and height in logical pixels. */
  readonly size: number;
  /** Any CSS colour, custom properties included. */
  readonly color: string;
}

/**
 * A small drawn icon on a 24-unit grid, in `color`: outlined (`line`) or filled. Decorative: the
 * field or button beside it carries the name.
 */
export function InlineIcon({
  size,
  color,
  variant = 'line',
  children,
}: InlineIconProps & { variant?: 'line' | 'filled'; children: ReactNode }) {
  const paint =
    variant === 'line'
      ? { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8 }
      : { fill: 'currentColor' };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', display: 'block', color }}
      {...paint}
    >
      {children}
    </svg>
  );
}

/** The biometric key of the sign-in form and the PIN keypad. */
export function FingerprintIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M6.2 5.2A9 9 0 0 1 20.6 9" />
      <path d="M3.6 9.4a9 9 0 0 1 1.1-2.3" />
      <path d="M5 18.4A9 9 0 0 1 3.2 13" />
      <path d="M7.6 20.6c-1.3-1.8-2-3.9-2-6.1a6.4 6.4 0 0 1 12.8 0v.4" />
      <path d="M18.3 18.2a20 20 0 0 1-.5 3" />
      <path d="M11 21.8c-1.3-2.2-2-4.6-2-7.2a3 3 0 0 1 6 0c0 1.8-.2 3.6-.7 5.3" />
      <path d="M12 14.6c0 2.5.6 4.9 1.8 7" />
    </InlineIcon>
  );
}
