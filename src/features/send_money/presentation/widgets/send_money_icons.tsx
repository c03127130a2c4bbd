import { InlineIcon, type InlineIconProps } from '@/core/widgets/icons/inline_icon';

/** The identifier field's badge: a card with a portrait. */
export function BadgeIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <rect x="3" y="5" width="18" height="14" rx="2.5" />
      <circle cx="9" cy="11" r="2.2" />
      <path d="M5.8 16.2c.7-1.5 1.8-2.2 3.2-2.2s2.5.7 3.2 2.2" />
      <path d="M14.5 10h3.5M14.5 13.5h2.5" />
    </InlineIcon>
  );
}

/** The e-mail field's at sign. */
export function AtSignIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <circle cx="12" cy="12" r="3.6" />
      <path d="M15.6 12v1.4a2.6 2.6 0 0 0 5.2 0V12a8.8 8.8 0 1 0-3.5 7" />
    </InlineIcon>
  );
}

/** The small dollar mark after the amounts of the summary. */
export function DollarIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M12 3.5v17" />
      <path d="M16.5 7.5c-.6-1.5-2.3-2.4-4.5-2.4-2.6 0-4.4 1.3-4.4 3.2 0 4.6 9.1 2.3 9.1 7.3 0 1.9-2 3.3-4.7 3.3-2.3 0-4.2-1-4.8-2.7" />
    </InlineIcon>
  );
}

/** The recipient's avatar in the confirmation sheet. */
export function PersonIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props} variant="filled">
      <circle cx="12" cy="8" r="4.2" />
      <path d="M3.8 20.5c.9-4 4.1-6.5 8.2-6.5s7.3 2.5 8.2 6.5z" />
    </InlineIcon>
  );
}
