import type { CSSProperties } from 'react';

/** A text style in logical units; a style without colour takes its parent's. */
export interface TextStyle {
  readonly color?: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
}

export function copyTextStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return { ...style, ...changes };
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    color: style.color ?? 'inherit',
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
  };
}
