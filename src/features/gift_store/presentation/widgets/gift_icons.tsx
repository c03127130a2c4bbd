/*
 * Draws the store's line icons as inline SVG on a shared 24 by 24 grid. The exported icons hold
 * only their shapes and hand their props to one common component, which sets size, colour, stroke
 * width and rounded ends. A change to that component therefore alters the whole set, while a shape
 * can be edited alone as long as it stays within the grid.
 */
import type { ReactNode } from 'react';

export interface GiftIconProps {
  /** Width and height in pixels; 20 when absent. */
  readonly size?: number;
  /** Any CSS colour; the text colour around it when absent. */
  readonly color?: string;
  /**
   * Lands on the svg itself. Inline style beats an ordinary class rule there, so a class can set
   * the colour only when `color` is absent.
   */
  readonly className?: string;
}

/** Decorative: the control around an icon carries its name. */
function Icon({
  size = 20,
  color,
  className,
  filled = false,
  children,
}: GiftIconProps & { filled?: boolean; children: ReactNode }) {
  // Strokes use currentColor, which resolves to the `color` in the style or, without one, to the
  // inherited text colour. `flex: 'none'` stops a tight flex row from squeezing the icon.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={className}
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none', display: 'block', color }}
    >
      {children}
    </svg>
  );
}

export function ReceiptIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <path d="M6 3h12v18l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3L6 21z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </Icon>
  );
}

export function SearchIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4.5 4.5" />
    </Icon>
  );
}

export function CloseIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  );
}

/**
 * The cross runs from 8.5 to 13.5 both ways around the lens centre at 11, so it stays clear of the
 * ring of radius 6.5.
 */
export function SearchOffIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4.5 4.5M8.5 8.5l5 5M13.5 8.5l-5 5" />
    </Icon>
  );
}

/**
 * The dot sets its own fill because the svg's is none. It also inherits the 1.8 stroke, half of it
 * outside the edge, so it is drawn with a radius of 0.9 + 0.9 = 1.8.
 */
export function NoConnectionIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <path d="M2.5 8.8a14 14 0 0 1 19 0M5.5 12.2a9.5 9.5 0 0 1 13 0M8.6 15.5a5 5 0 0 1 6.8 0" />
      <circle cx="12" cy="19" r="0.9" fill="currentColor" />
      <path d="M3 3l18 18" />
    </Icon>
  );
}

export function GiftIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <rect x="3.5" y="8" width="17" height="4" rx="1" />
      <path d="M5 12v8h14v-8M12 8v12" />
      <path d="M12 8c-1.5-3.5-5.5-4-5.5-1.5S10 8 12 8zM12 8c1.5-3.5 5.5-4 5.5-1.5S14 8 12 8z" />
    </Icon>
  );
}

export function BoltIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <path d="M13 2.5 4.5 13.5H11l-1 8 8.5-11H12z" />
    </Icon>
  );
}

/**
 * The two arcs of radius 2 bend inwards and cut the notches at the left and right edges.
 */
export function TicketIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <path d="M3 7.5A1.5 1.5 0 0 1 4.5 6h15A1.5 1.5 0 0 1 21 7.5V10a2 2 0 0 0 0 4v2.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 16.5V14a2 2 0 0 0 0-4z" />
      <path d="M14 6v2.5M14 11v2M14 15.5V18" />
    </Icon>
  );
}

/**
 * The globe's ring is left open at the lower right, which makes room for the small lens centred at
 * 17, 17.
 */
export function GlobeSearchIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <path d="M19.5 10.5A8.5 8.5 0 1 0 10.5 20" />
      <path d="M3 11h16M11 2.5c-2.3 2.4-3.4 5.2-3.4 8.5s1.1 6.1 3.4 8.5M11 2.5c1.8 1.9 2.9 4.1 3.3 6.5" />
      <circle cx="17" cy="17" r="3" />
      <path d="m19.2 19.2 2.3 2.3" />
    </Icon>
  );
}

export function InventoryIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <path d="M3.5 4h17v4h-17zM5 8v12h14V8" />
      <path d="M10 12h4" />
    </Icon>
  );
}

/**
 * The back sheet's outline stops where it meets the front one; with no fill to hide it, a full
 * outline would show through.
 */
export function CopyIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <rect x="8.5" y="8.5" width="12" height="12" rx="2" />
      <path d="M15.5 8.5V5.5a2 2 0 0 0-2-2h-8a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h3" />
    </Icon>
  );
}

export function CheckIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <path d="m4.5 12.5 5 5 10-11" />
    </Icon>
  );
}

export function ChevronDownIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <path d="m6 9 6 6 6-6" />
    </Icon>
  );
}

export function InfoIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <circle cx="12" cy="7.8" r="0.9" fill="currentColor" />
    </Icon>
  );
}

export function MinusIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <path d="M5 12h14" />
    </Icon>
  );
}

export function PlusIcon(props: GiftIconProps) {
  return (
    <Icon {...props}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}
