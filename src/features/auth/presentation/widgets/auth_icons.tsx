/*
 * Draws the two glyphs that the sign-in form puts before its e-mail and password fields. The
 * caller's props are spread first, so the filled variant set after them wins over one passed in.
 */
import { InlineIcon, type InlineIconProps } from '../../../../core/widgets/icons/inline_icon';

export function MailIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props} variant="filled">
      <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 4-8 5-8-5V6l8 5 8-5v2Z" />
    </InlineIcon>
  );
}

export function LockIcon(props: InlineIconProps) {
  return (
    <InlineIcon {...props} variant="filled">
      <path d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2Zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4Zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2Z" />
    </InlineIcon>
  );
}
