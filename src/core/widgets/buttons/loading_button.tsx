import type { ReactNode } from 'react';
import { AppMargin } from '../../../config/resources/app_margin';
import { AppSize } from '../../../config/resources/app_size';
import { FontSize } from '../../../config/resources/font_size';
import { AppColors } from '../../../config/themes/app_theme';
import { Curves } from '../animation/curves';
import { EdgeInsets } from '../edge_insets';
import type { BorderSide } from './border_side';
import { CustomAnimatedButton } from './custom_animated_button';
import styles from './loading_button.module.css';

export interface LoadingButtonProps {
  text?: string;
  /** Awaited: the button shows a spinner and takes no taps until it settles. */
  onPressed?: () => unknown;
  textColor?: string;
  color?: string;
  side?: BorderSide;
  /** `AppMargin.mW10` inline and `AppMargin.mH10` above and below by default. */
  margin?: EdgeInsets;
  /** Replaces the label. */
  child?: ReactNode;
}

/** The full-width busy button: it shrinks into a circle with a spinner while its action runs. */
export function LoadingButton({
  text = '',
  onPressed,
  textColor = AppColors.white,
  color = AppColors.primary,
  side,
  margin,
  child,
}: LoadingButtonProps) {
  const insets =
    margin ?? EdgeInsets.symmetric({ horizontal: AppMargin.mW10, vertical: AppMargin.mH10 });
  return (
    <div className={styles.outer} style={EdgeInsets.toPadding(insets)}>
      <CustomAnimatedButton
        height={AppSize.sH50}
        minWidth={AppSize.sW50}
        durationMs={500}
        curve={Curves.easeInOutCirc}
        reverseCurve={Curves.easeInOutCirc}
        label={text === '' ? undefined : text}
        onPressed={onPressed}
        color={color}
        elevation={0}
        padding={0}
        borderRadius={AppSize.sH10}
        borderSide={side}
        disabledColor={color}
        child={
          child ?? (
            <span
              className={styles.label}
              style={{ color: textColor, fontSize: `${FontSize.s14}px`, fontWeight: 500 }}
            >
              {text}
            </span>
          )
        }
      />
    </div>
  );
}
