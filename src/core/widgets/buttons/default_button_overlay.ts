import { parseColor, relativeLuminance } from '../color';

const violetOverlay = 'rgba(99, 91, 254, 0.14)';
const whiteOverlay = 'rgba(255, 255, 255, 0.18)';

/**
 * The pressed overlay of a `DefaultButton`: on a light, mostly opaque fill a white overlay would
 * not show, so the brand violet is used there; every other fill gets the white one.
 */
export function defaultButtonOverlayColor(backgroundColor: string | undefined): string {
  if (backgroundColor === undefined) return whiteOverlay;
  const fill = parseColor(backgroundColor);
  if (fill !== undefined && fill.a >= 0.5 && relativeLuminance(fill) > 0.5) return violetOverlay;
  return whiteOverlay;
}
