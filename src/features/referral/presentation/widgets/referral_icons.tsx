/*
 * Draws the referral widgets' line icons as stateless SVG shapes. Each component hands its props
 * on to InlineIcon and supplies only the shapes, so a caller sets size and color there. The shapes
 * stand between the tags after the spread, so they win over any children in the props. All
 * coordinates lie between 0 and 24, and a new icon has to be drawn to that scale to match.
 */
import { InlineIcon, type InlineIconProps } from '@/core/widgets/icons/inline_icon';

export function GiftIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <rect x="3.5" y="8.5" width="17" height="4" rx="1" />
      <path d="M5 12.5v7a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7M12 8.5v12" />
      <path d="M12 8.5C10.5 5 7 4.6 6.6 6.6 6.2 8.5 9.5 8.5 12 8.5zM12 8.5c1.5-3.5 5-3.9 5.4-1.9.4 1.9-2.9 1.9-5.4 1.9z" />
    </InlineIcon>
  );
}

/**
 * The strokes end on the circles' rims: (8.2, 10.8) lies about 2.5 from the centre (6, 12), which
 * is the radius. Moving or resizing a circle means redrawing them.
 */
export function ShareIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1" />
    </InlineIcon>
  );
}

export function ShieldCheckIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M12 3 4.5 6v5.5c0 4.4 3.1 8.2 7.5 9.5 4.4-1.3 7.5-5.1 7.5-9.5V6z" />
      <path d="m8.8 12 2.2 2.2 4.2-4.4" />
    </InlineIcon>
  );
}

export function CardIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
      <path d="M2.5 9.5h19M6.5 15h4" />
    </InlineIcon>
  );
}

export function WalletIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3" />
      <rect x="4" y="8" width="16.5" height="11" rx="2.5" />
      <path d="M16 13.5h1.5" />
    </InlineIcon>
  );
}

export function LinkIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.2 1.2" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.2-1.2" />
    </InlineIcon>
  );
}

/**
 * The rear sheet is an open path that stops at the front sheet's edges, so no line shows through
 * it.
 */
export function CopyIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <rect x="8.5" y="8.5" width="12" height="12" rx="2" />
      <path d="M15.5 8.5V5.5a2 2 0 0 0-2-2h-8a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h3" />
    </InlineIcon>
  );
}

export function CloudOffIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M7.5 8.2A5.5 5.5 0 0 0 6.5 19h10.2M20.4 17.6A4 4 0 0 0 17 11h-.6A6 6 0 0 0 10 6.3" />
      <path d="m3 3 18 18" />
    </InlineIcon>
  );
}

export function PersonAddIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <circle cx="10" cy="8" r="3.8" />
      <path d="M3 20c.8-3.6 3.6-5.8 7-5.8 1.2 0 2.3.3 3.3.8M18.5 13v6M15.5 16h6" />
    </InlineIcon>
  );
}

/**
 * Always points right; a right-to-left caller has to mirror it.
 */
export function ForwardArrowIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M5 12h14M13 6l6 6-6 6" />
    </InlineIcon>
  );
}
