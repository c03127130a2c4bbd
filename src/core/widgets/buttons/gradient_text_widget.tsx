import { ssp } from '../../../config/resources/scale_factors';
import { AppTheme } from '../../../config/themes/app_theme';
import { copyTextStyle } from '../../../config/themes/text_style';
import { CustomText } from '../custom_text';
import type { PartialTextStyle } from '../text_style_css';
import styles from './gradient_text_widget.module.css';

interface GradientTextWidgetProps {
  text: string;
  style?: PartialTextStyle;
  as?: 'div' | 'span' | 'p' | 'h1' | 'h2' | 'h3';
}

/**
 * A headline painted with a blue-to-violet gradient. The gradient runs from the left edge to
 * the right edge in both reading directions: it is a brand mark, not a reading order.
 */
export function GradientTextWidget({ text, style, as }: GradientTextWidgetProps) {
  const shown =
    style ??
    copyTextStyle(AppTheme.light.textTheme.titleLarge, {
      fontSize: ssp(20),
      fontWeight: 700,
      color: '#FFFFFF',
      lineHeight: 1.2,
    });
  return <CustomText text={text} style={shown} as={as} className={styles.gradient} />;
}
