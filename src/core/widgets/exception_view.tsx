import { FontWeightManager } from '../../config/resources/font_weight_manager';
import { LocaleKeys } from '../../config/language/locale_keys';
import { Assets } from '../../config/resources/assets';
import { FontSize } from '../../config/resources/font_size';
import { currentScreenSize, ssp } from '../../config/resources/scale_factors';
import { DefaultButton } from './buttons/default_button';
import { GradientButtonWidget } from './buttons/gradient_button_widget';
import styles from './exception_view.module.css';

interface ExceptionViewProps {
  /** Without it there is no retry button. */
  onRetry?: () => void;
  /** The text of "exception_error" when absent. */
  message?: string;
}

/** What a screen shows in place of its content after a failed first load. */
export function ExceptionView({ onRetry, message }: ExceptionViewProps) {
  return (
    <div className={styles.view} role="alert">
      {Assets.images.exceptionVector.image({ className: styles.picture })}
      <p className={styles.message} style={{ fontSize: `${ssp(18)}px` }}>
        {message ?? LocaleKeys.exceptionError}
      </p>
      {onRetry !== undefined && (
        // On the gradient backdrop: the white label would not show on the light page.
        <GradientButtonWidget
          child={
            <DefaultButton
              text={LocaleKeys.retry}
              onPressed={onRetry}
              textColor="#FFFFFF"
              fontSize={FontSize.s14}
              fontWeight={FontWeightManager.regular}
              width={currentScreenSize().width * 0.45}
            />
          }
        />
      )}
    </div>
  );
}
