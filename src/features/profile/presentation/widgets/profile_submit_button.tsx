import { ssp } from '../../../../config/resources/scale_factors';
import { DefaultButton } from '../../../../core/widgets/buttons/default_button';
import { GradientButtonWidget } from '../../../../core/widgets/buttons/gradient_button_widget';
import { EdgeInsets } from '../../../../core/widgets/edge_insets';
import { CircularProgressIndicator } from '../../../../core/widgets/spinners/circular_progress_indicator';

interface ProfileSubmitButtonProps {
  readonly label: string;
  /** While true the button takes no taps and shows a small spinner. */
  readonly loading: boolean;
  readonly onPressed: () => void;
}

/** The gradient button that sends a profile tab's form. */
export function ProfileSubmitButton({ label, loading, onPressed }: ProfileSubmitButtonProps) {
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
              <span style={{ color: '#FFFFFF', fontSize: `${ssp(16)}px`, fontWeight: 600 }}>
                {label}
              </span>
            )
          }
        />
      }
    />
  );
}
