import type { ReactElement } from 'react';
import { InlineIcon, type InlineIconProps } from './inline_icon';

/**
 * The shapes of a drawn icon on the 24-unit grid; `InlineIcon` draws them at a size and in a
 * colour.
 */
export type IconGlyph = ReactElement;

export const checkCircleGlyph: IconGlyph = (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M8.3 12.3l2.5 2.5 4.9-5.1" />
  </>
);

export const clockGlyph: IconGlyph = (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5V12l3 2" />
  </>
);

export const crossCircleGlyph: IconGlyph = (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6" />
  </>
);

/** A card tied with a ribbon and a bow. */
export function GiftCardIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <rect x="3" y="7" width="18" height="13" rx="2.5" />
      <path d="M3 12.5h18M12 7v13" />
      <path d="M12 7c-1.2-2.6-4.8-3.4-4.8-1.3C7.2 7 9.6 7 12 7c2.4 0 4.8 0 4.8-1.3 0-2.1-3.6-1.3-4.8 1.3z" />
    </InlineIcon>
  );
}

/** A SIM card: a clipped corner and the contact chip. */
export function SimCardIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M7.5 3h7.1L19 7.4V18.5a2.5 2.5 0 0 1-2.5 2.5h-9A2.5 2.5 0 0 1 5 18.5v-13A2.5 2.5 0 0 1 7.5 3z" />
      <rect x="8.5" y="10.5" width="7" height="7" rx="1.2" />
      <path d="M12 10.5v7M8.5 14h7" />
    </InlineIcon>
  );
}
