import { InlineIcon } from './inline_icon';

/** The outline person drawn where a profile has no picture. */
export function PersonIcon(props: { size: number; color: string }) {
  return (
    <InlineIcon {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </InlineIcon>
  );
}

/** The rounded copy mark beside a customer id. */
export function CopyIcon(props: { size: number; color: string }) {
  return (
    <InlineIcon {...props}>
      <rect x="8" y="8" width="12" height="12" rx="3" />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" />
    </InlineIcon>
  );
}
