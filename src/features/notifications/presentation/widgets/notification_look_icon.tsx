/*
 * Draws the small line picture beside an inbox item. The icon's name picks a set of SVG strokes,
 * which are passed as children to InlineIcon with the caller's size and colour. The wrapping span
 * hides the picture from assistive technology and takes the mirroring style for the two diagonal
 * arrows only.
 */
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import styles from './notification_look_icon.module.css';

/** The pictures an inbox item is drawn with, one per kind of news. */
export type LookIcon =
  'incoming' | 'outgoing' | 'swap' | 'cardOff' | 'card' | 'verifiedUser' | 'receipt' | 'bell';

/**
 * There is no default case: a name added to LookIcon without a case here yields undefined, and
 * InlineIcon gets nothing to draw.
 */
function glyph(icon: LookIcon) {
  switch (icon) {
    // The head's corner sits at 7,17, the shaft's lower left end, so the arrow points down and to
    // the left until it is mirrored.
    case 'incoming':
      return (
        <>
          <path d="M17 7 7 17" />
          <path d="M16 17H7V8" />
        </>
      );
    case 'outgoing':
      return (
        <>
          <path d="M7 17 17 7" />
          <path d="M8 7h9v9" />
        </>
      );
    // One arrow points each way, so the picture reads the same in both directions and stays out of
    // the mirrored set.
    case 'swap':
      return (
        <>
          <path d="M4 8.5h15M15.5 5l3.5 3.5-3.5 3.5" />
          <path d="M20 15.5H5M8.5 12 5 15.5 8.5 19" />
        </>
      );
    // The stripe at height 10 breaks between 6 and 13, leaving room for the slash, which crosses
    // that height at 10.
    case 'cardOff':
      return (
        <>
          <path d="M8 5.5h10.5A2.5 2.5 0 0 1 21 8v8.5M18 18.5H5.5A2.5 2.5 0 0 1 3 16V8a2.5 2.5 0 0 1 2-2.45" />
          <path d="M3 10h3M13 10h8" />
          <path d="m3 3 18 18" />
        </>
      );
    case 'card':
      return (
        <>
          <rect x="3" y="5.5" width="18" height="13" rx="2.5" />
          <path d="M3 10h18M7 15h3" />
        </>
      );
    case 'verifiedUser':
      return (
        <>
          <path d="M12 3 4.5 6v5.5c0 4.6 3.2 8.4 7.5 9.5 4.3-1.1 7.5-4.9 7.5-9.5V6z" />
          <path d="m8.8 12.2 2.2 2.2 4.3-4.5" />
        </>
      );
    case 'receipt':
      return (
        <>
          <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
          <path d="M9 8h6M9 12h6M9 16h3" />
        </>
      );
    case 'bell':
      return (
        <>
          <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
          <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
        </>
      );
  }
}

// Arrows that point to the start or the end side turn with the reading direction.
const mirrored: ReadonlySet<LookIcon> = new Set(['incoming', 'outgoing']);

/** An item's picture in `color`. */
export function NotificationLookIcon({
  icon,
  color,
  size,
}: {
  readonly icon: LookIcon;
  readonly color: string;
  readonly size: number;
}) {
  return (
    <span
      className={mirrored.has(icon) ? styles.mirrored : styles.icon}
      data-icon={icon}
      aria-hidden="true"
    >
      <InlineIcon size={size} color={color}>
        {glyph(icon)}
      </InlineIcon>
    </span>
  );
}
