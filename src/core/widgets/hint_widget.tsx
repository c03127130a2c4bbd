/*
 * Shows a notice as an icon beside a short text, with an optional reason line below. One
 * foreground colour tints the icon and both texts, while the box takes its own background and
 * border colours.
 */
import { LocaleKeys } from '../../config/language/locale_keys';
import { ssp } from '../../config/resources/scale_factors';
import { SvgGenImage } from '../../config/resources/svg_gen_image';
import { CustomText } from './custom_text';
import styles from './hint_widget.module.css';

interface HintWidgetProps {
  backgroundColor: string;
  borderColor: string;
  foregroundColor: string;
  /** Path of one of the app's vector pictures, tinted with `foregroundColor`. */
  iconAsset: string;
  text: string;
  /** Shown below the text after the text of "reason_text" when given. */
  reason?: string;
  /**
   * Limits the reason alone; the main text has a fixed limit of two lines.
   */
  reasonMaxLines?: number;
}

/** A coloured notice box, as the identity verification status uses. */
export function HintWidget({
  backgroundColor,
  borderColor,
  foregroundColor,
  iconAsset,
  text,
  reason,
  reasonMaxLines = 2,
}: HintWidgetProps) {
  // Used for both width and height, so the icon stays square.
  const iconSize = ssp(18);
  // The main text passes no `overflow`, so `CustomText` clips it after two lines, whereas a long
  // reason ends in an ellipsis. An empty `reason` still draws its line, with the prefix only;
  // leave the prop out to hide it.
  return (
    <div className={styles.box} style={{ backgroundColor, borderColor, color: foregroundColor }}>
      <div className={styles.row}>
        {new SvgGenImage(iconAsset).svg({
          width: iconSize,
          height: iconSize,
          color: foregroundColor,
        })}
        <CustomText
          className={styles.text}
          text={text}
          textAlign="start"
          maxLines={2}
          style={{ color: foregroundColor, fontSize: ssp(14), fontWeight: 700, lineHeight: 1.4 }}
        />
      </div>
      {reason !== undefined && (
        <CustomText
          className={styles.reason}
          text={`${LocaleKeys.reasonText} : ${reason}`}
          textAlign="start"
          maxLines={reasonMaxLines}
          overflow="ellipsis"
          style={{ color: foregroundColor, fontSize: ssp(14), fontWeight: 600 }}
        />
      )}
    </div>
  );
}
