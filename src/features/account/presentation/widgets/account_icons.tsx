/*
 * Turns SVG shapes into the account tab's icon components. One factory wraps the given shapes in
 * InlineIcon, and each exported icon is the result of calling it once when the module loads. The
 * shapes stay fixed from then on; size and colour come from the caller's props at render time.
 */
import type { ReactNode } from 'react';
import { InlineIcon, type InlineIconProps } from '@/core/widgets/icons/inline_icon';

/** The drawn glyphs of the account tab's rows and profile card, each on the 24-unit grid. */
function glyph(paths: ReactNode, variant: 'line' | 'filled' = 'line') {
  // The variant is written after the spread props, so a caller cannot change it. The factory must
  // be called at module level: called during a render, it would return a new component type each
  // time, and React would remount the icon.
  return function AccountGlyph(props: InlineIconProps) {
    return (
      <InlineIcon {...props} variant={variant}>
        {paths}
      </InlineIcon>
    );
  };
}

/**
 * A fragment joins the shapes because the factory takes a single node; an icon made of one path
 * needs none.
 */
export const IdentityIcon = glyph(
  <>
    <rect x="3" y="5" width="18" height="14" rx="3" />
    <circle cx="9" cy="11" r="2.2" />
    <path d="M5.8 16.2a3.4 3.4 0 0 1 6.4 0M14.5 10h3.5M14.5 13.5h2.5" />
  </>,
);

export const SecurityIcon = glyph(
  <>
    <rect x="5" y="10.5" width="14" height="10" rx="2.5" />
    <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2.5" />
  </>,
);

export const ReferralIcon = glyph(
  <>
    <rect x="3.5" y="9" width="17" height="11.5" rx="2" />
    <path d="M12 9v11.5M3.5 13h17M12 9c-1.5-3.6-5.6-4.2-5.6-1.6C6.4 9 9.6 9 12 9zm0 0c1.5-3.6 5.6-4.2 5.6-1.6C17.6 9 14.4 9 12 9z" />
  </>,
);

export const HistoryIcon = glyph(
  <>
    <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
    <path d="M9 8h6M9 12h6M9 16h3" />
  </>,
);

export const LanguageIcon = glyph(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
  </>,
);

export const NotificationsIcon = glyph(
  <>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
    <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
  </>,
);

export const PrivacyIcon = glyph(
  <>
    <path d="M12 3 4.5 6v5.5c0 4.6 3.2 8.2 7.5 9.5 4.3-1.3 7.5-4.9 7.5-9.5V6z" />
    <path d="m9 12 2.2 2.2L15.5 10" />
  </>,
);

export const AboutIcon = glyph(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v5.5M12 7.8v.2" />
  </>,
);

export const RateIcon = glyph(
  <path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z" />,
);

export const ContactIcon = glyph(
  <>
    <path d="M4.5 13v-1a7.5 7.5 0 0 1 15 0v1" />
    <rect x="3.5" y="13" width="4" height="6" rx="1.5" />
    <rect x="16.5" y="13" width="4" height="6" rx="1.5" />
    <path d="M20.5 18.5c0 1.5-1.5 2.5-4 2.5h-2" />
  </>,
);

export const LogoutIcon = glyph(
  <>
    <path d="M14 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H14" />
    <path d="M10 12h10M16.5 8.5 20 12l-3.5 3.5" />
  </>,
);

export const DeleteIcon = glyph(
  <>
    <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6" />
  </>,
);

/** Points forward in reading order: the caller mirrors it in right-to-left layouts. */
export const ChevronIcon = glyph(<path d="m9.5 6 6 6-6 6" />);

/**
 * The rear sheet is an open path that starts at (16, 8) and ends at (8, 16), both on the front
 * square's edges, so no line crosses the front sheet.
 */
export const CopyIcon = glyph(
  <>
    <rect x="8" y="8" width="12" height="12" rx="3" />
    <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
  </>,
);

/**
 * The badge outline runs clockwise and the tick, starting at (10.8, 15.6), counter-clockwise.
 * Under SVG's default fill rule the opposite direction cuts the tick out as a hole; redrawn the
 * same way round, it would vanish into the fill.
 */
export const VerifiedBadgeIcon = glyph(
  <path d="M12 2.5 14.3 4l2.7-.2 1 2.5 2.3 1.4-.6 2.7L21 12.7l-1.6 2.2.1 2.7-2.6.8-1.3 2.4-2.7-.5L12 21.5l-2.2-1.6-2.7.5-1.3-2.4-2.6-.8.1-2.7L1.7 12.7 3 10.4l-.6-2.7 2.3-1.4 1-2.5 2.7.2zm-1.2 13.1 5.4-5.4-1.2-1.2-4.2 4.2-2.1-2.1-1.2 1.2z" />,
  'filled',
);

/**
 * The circle runs counter-clockwise, the dot and the stem clockwise, so both are cut out of the
 * disc.
 */
export const InfoIcon = glyph(
  <path d="M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19zm-.9 5.2h1.8v1.8h-1.8zm0 3.6h1.8v5.4h-1.8z" />,
  'filled',
);

export const CheckIcon = glyph(<path d="m5 12.5 4.5 4.5L19 7.5" />);

/** The picture of a profile without one of its own. */
export const DefaultAvatarIcon = glyph(
  <>
    <circle cx="12" cy="9" r="4" />
    <path d="M4.5 21a7.5 7.5 0 0 1 15 0z" />
  </>,
  'filled',
);
