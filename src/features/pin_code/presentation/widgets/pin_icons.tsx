/*
 * Draws two glyphs, a crossed key outline and a plain cross, as paths inside InlineIcon; every
 * prop passes through, so callers choose size and colour.
 */
import { InlineIcon, type InlineIconProps } from '../../../../core/widgets/icons/inline_icon';

export function BackspaceIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12z" />
      <path d="M11.5 9.5l5 5M16.5 9.5l-5 5" />
    </InlineIcon>
  );
}

export function CloseIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </InlineIcon>
  );
}
