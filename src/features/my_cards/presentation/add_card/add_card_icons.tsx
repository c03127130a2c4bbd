/*
 * Draws the line icons of the add-card pages as shapes inside a shared InlineIcon, which receives
 * the caller's props unchanged. The coordinates fit a square of about 24 units, so a new shape
 * should keep to that range. Only the forward arrow depends on an input of its own, the reading
 * direction.
 */
import { InlineIcon, type InlineIconProps } from '@/core/widgets/icons/inline_icon';

export function PersonIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
    </InlineIcon>
  );
}

export function GlobeIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18" />
    </InlineIcon>
  );
}

/** Points forward in reading order: to the right, or to the left when `rtl`. */
export function ForwardArrowIcon({ rtl, ...props }: InlineIconProps & { readonly rtl: boolean }) {
  // rtl is taken out of the props, so it does not reach InlineIcon. The shaft runs from x 5 to 19,
  // or from 19 back to 5 when mirrored.
  return (
    <InlineIcon {...props}>
      <path d={rtl ? 'M19 12H5M11 6l-6 6 6 6' : 'M5 12h14M13 6l6 6-6 6'} />
    </InlineIcon>
  );
}

export function AddCardIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
      <path d="M2.5 9.5h19M15 15.5h4M17 13.5v4" />
    </InlineIcon>
  );
}

/** A card struck through: no card type can be ordered. */
export function NoCardIcon(props: InlineIconProps) {
  // The outline is left open near the two corners where the stroke from 3,3 to 21,21 crosses it.
  return (
    <InlineIcon {...props}>
      <path d="M7 5h12.5A2 2 0 0 1 21.5 7v10a2 2 0 0 1-.4 1.2M17 19H4.5a2 2 0 0 1-2-2V7a2 2 0 0 1 1.6-2M2.5 9.5h3M13 9.5h8.5M3 3l18 18" />
    </InlineIcon>
  );
}

export function CheckIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="m5 12.5 4.5 4.5L19 7.5" />
    </InlineIcon>
  );
}

/** The waves of a contactless payment. */
export function ContactlessIcon(props: InlineIconProps) {
  // Three arcs, with radii 5, 8.5 and 12 from left to right.
  return (
    <InlineIcon {...props}>
      <path d="M8.5 8.5a5 5 0 0 1 0 7M12 6a8.5 8.5 0 0 1 0 12M15.5 3.5a12 12 0 0 1 0 17" />
    </InlineIcon>
  );
}
