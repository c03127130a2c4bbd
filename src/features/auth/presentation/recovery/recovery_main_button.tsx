import { AppSize } from '../../../../config/resources/app_size';
import { ssp } from '../../../../config/resources/scale_factors';
import { SizedBoxHelper } from '../../../../config/resources/sized_box_helper';
import type { SvgGenImage } from '../../../../config/resources/svg_gen_image';
import { DefaultButton } from '../../../../core/widgets/buttons/default_button';
import { GradientButtonWidget } from '../../../../core/widgets/buttons/gradient_button_widget';
import { EdgeInsets } from '../../../../core/widgets/edge_insets';
import { CircularProgressIndicator } from '../../../../core/widgets/spinners/circular_progress_indicator';
import styles from './recovery_main_button.module.css';

interface RecoveryMainButtonProps {
  icon: SvgGenImage;
  label: string;
  /** While true the button has no action and shows a spinner. */
  loading: boolean;
  onPressed: () => void;
  /** Space between the icon and the label, in design units. */
  gap?: number;
}

/** The gradient main button of the recovery pages and their success sheet. */
export function RecoveryMainButton({
  icon,
  label,
  loading,
  onPressed,
  gap = AppSize.sW8,
}: RecoveryMainButtonProps) {
  return (
    <GradientButtonWidget
      child={
        <DefaultButton
          margin={EdgeInsets.zero}
          onPressed={loading ? undefined : onPressed}
          // The label names the button while the spinner stands in for it.
          ariaLabel={label}
          child={
            loading ? (
              <CircularProgressIndicator size={ssp(20)} color="#FFFFFF" strokeWidth={2} />
            ) : (
              <span className={styles.content}>
                {icon.svg({ color: '#FFFFFF' })}
                {SizedBoxHelper.szW(gap)}
                <span style={{ color: '#FFFFFF', fontSize: `${ssp(16)}px`, fontWeight: 600 }}>
                  {label}
                </span>
              </span>
            )
          }
        />
      }
    />
  );
}
