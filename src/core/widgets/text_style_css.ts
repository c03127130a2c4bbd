import type { CSSProperties } from 'react';
import type { TextStyle } from '../../config/themes/text_style';

/** A text style of which only the given parts are set; the rest comes from the parent. */
export type PartialTextStyle = Partial<TextStyle> & { readonly fontFamily?: string };

export function partialTextStyleCss(style: PartialTextStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = style.color;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}
