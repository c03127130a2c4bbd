/*
 * Renders one string in a chosen element, combining a partial text style with an alignment and an
 * optional line limit. The limit reaches the stylesheet as the `--max-lines` custom property, next
 * to a class that picks clipping or an ellipsis.
 */
import type { CSSProperties } from 'react';
import styles from './custom_text.module.css';
import type { PartialTextStyle } from './text_style_css';
import { partialTextStyleCss } from './text_style_css';

export type TextAlign = 'start' | 'end' | 'center' | 'left' | 'right' | 'justify';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface CustomTextProps {
  text: string;
  style?: PartialTextStyle;
  /** Centred when absent. */
  textAlign?: TextAlign;
  textDirection?: 'ltr' | 'rtl';
  overflow?: TextOverflow;
  maxLines?: number;
  as?: 'div' | 'span' | 'p' | 'h1' | 'h2' | 'h3';
  className?: string;
  id?: string;
}

/** A plain text with the app's default alignment (centred). */
export function CustomText({
  text,
  style,
  textAlign = 'center',
  textDirection,
  overflow,
  maxLines,
  as: Element = 'div',
  className,
  id,
}: CustomTextProps) {
  // A line limit with `overflow` 'visible' is ignored, and 'ellipsis' without `maxLines` has no
  // effect. With `maxLines` 2 and no `overflow`, the text takes the clip class.
  const limited = maxLines !== undefined && overflow !== 'visible';
  const classes = [
    styles.text,
    limited ? (overflow === 'ellipsis' ? styles.ellipsis : styles.clip) : undefined,
    className,
  ]
    .filter(Boolean)
    .join(' ');
  // `textAlign` is spread after the style, so the prop wins over an alignment set there.
  return (
    <Element
      id={id}
      className={classes}
      dir={textDirection}
      style={{
        ...partialTextStyleCss(style),
        textAlign,
        ...(limited ? ({ '--max-lines': maxLines } as CSSProperties) : {}),
      }}
    >
      {text}
    </Element>
  );
}
