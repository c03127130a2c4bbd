import styles from './custom_text_span.module.css';
import { Ltr } from './ltr';
import type { TextAlign } from './custom_text';
import type { PartialTextStyle } from './text_style_css';
import { partialTextStyleCss } from './text_style_css';

/** One styled run of a rich text; a run with `onTap` is a tappable link. */
export interface TextSpanPart {
  readonly text: string;
  readonly style?: PartialTextStyle;
  readonly onTap?: () => void;
  /** Amounts, codes and identifiers keep their left-to-right order in right-to-left text. */
  readonly ltr?: boolean;
}

export interface CustomTextSpanProps {
  text: string;
  children?: readonly TextSpanPart[];
  style?: PartialTextStyle;
  /** Centred when absent. */
  textAlign?: TextAlign;
  className?: string;
}

/** One rich text: `text` in `style`, followed by the child runs. */
export function CustomTextSpan({
  text,
  children = [],
  style,
  textAlign = 'center',
  className,
}: CustomTextSpanProps) {
  return (
    <p
      className={className === undefined ? styles.text : `${styles.text} ${className}`}
      style={{ ...partialTextStyleCss(style), textAlign }}
    >
      {text}
      {children.map((part, index) => {
        const css = partialTextStyleCss(part.style);
        const content = part.ltr === true ? <Ltr>{part.text}</Ltr> : part.text;
        return part.onTap === undefined ? (
          <span key={index} style={css}>
            {content}
          </span>
        ) : (
          <button
            key={index}
            type="button"
            className={styles.link}
            style={css}
            onClick={part.onTap}
          >
            {content}
          </button>
        );
      })}
    </p>
  );
}
