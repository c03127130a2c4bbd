import { InlineIcon } from '../icons/inline_icon';
import type { InlineIconProps } from '../icons/inline_icon';

/** The outline information mark of the retry view and the network warning. */
export function InfoOutlineIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5" />
      <path d="M12 7.5v.01" strokeWidth={2.4} />
    </InlineIcon>
  );
}

export function RefreshIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M19.5 4.5v4h-4" />
    </InlineIcon>
  );
}

/** Drawn pointing back in a left-to-right layout; the choice rows turn it. */
export function BackChevronIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M15 5l-7 7 7 7" />
    </InlineIcon>
  );
}
