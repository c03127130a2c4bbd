import type { CSSProperties, ReactNode } from 'react';
import { AppMargin } from '../../../config/resources/app_margin';
import { AppSize } from '../../../config/resources/app_size';
import { FontSize } from '../../../config/resources/font_size';
import { AppColors } from '../../../config/themes/app_theme';
import { EdgeInsets } from '../edge_insets';
import { defaultButtonOverlayColor } from './default_button_overlay';
import styles from './default_button.module.css';
import { ScaleDown } from './scale_down';

export interface DefaultButtonProps {
  /** Label of the default child. */
  text?: string;
  /** Tap action; without one the button is disabled. */
  onPressed?: () => void;
  textColor?: string;
  /** Fill; transparent when absent. */
  backgroundColor?: string;
  /** A 1-unit border in this colour; no border when absent. */
  borderColor?: string;
  /** Space around the button; `AppMargin.mW10` inline and `AppMargin.mH4` above and below by default. */
  margin?: EdgeInsets;
  /** Button width in logical pixels; the app's width (bounded by the room it is given) by default. */
  width?: number;
  fontSize?: number;
  height?: number;
  /** Kept for the callers that pass it; the button casts no shadow at any elevation. */
  elevation?: number;
  fontFamily?: string;
  fontWeight?: number;
  /** Replaces the label entirely. */
  child?: ReactNode;
  /** The spoken name when `child` holds no text of its own. */
  ariaLabel?: string;
}

/** The app's plain filled button. */
export function DefaultButton({
  text,
  onPressed,
  textColor = AppColors.white,
  backgroundColor,
  borderColor,
  margin,
  width,
  fontSize,
  height,
  fontFamily,
  fontWeight = 500,
  child,
  ariaLabel,
}: DefaultButtonProps) {
  const insets =
    margin ?? EdgeInsets.symmetric({ horizontal: AppMargin.mW10, vertical: AppMargin.mH4 });
  const buttonStyle = {
    width: width === undefined ? undefined : `${width}px`,
    height: `${height ?? AppSize.sH52}px`,
    borderRadius: `${AppSize.sH10}px`,
    border: borderColor === undefined ? 'none' : `1px solid ${borderColor}`,
    backgroundColor: backgroundColor ?? 'transparent',
    '--button-ink': backgroundColor ?? AppColors.primary,
    '--button-overlay': defaultButtonOverlayColor(backgroundColor),
  } as CSSProperties;
  return (
    <div className={styles.outer} style={EdgeInsets.toPadding(insets)}>
      <button
        type="button"
        className={styles.button}
        style={buttonStyle}
        disabled={onPressed === undefined}
        aria-label={ariaLabel}
        onClick={onPressed}
      >
        <ScaleDown>
          {child ?? (
            <span
              className={styles.label}
              style={{
                color: textColor,
                fontSize: `${fontSize ?? FontSize.s16}px`,
                fontWeight,
                fontFamily,
              }}
            >
              {text ?? 'Click!'}
            </span>
          )}
        </ScaleDown>
      </button>
    </div>
  );
}
