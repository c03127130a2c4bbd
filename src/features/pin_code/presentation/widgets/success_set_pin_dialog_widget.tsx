import { LocaleKeys } from '../../../../config/language/locale_keys';
import { FontSize } from '../../../../config/resources/font_size';
import { useBackHandler } from '../../../../core/navigation/nav_entry_context';
import { DefaultButton } from '../../../../core/widgets/buttons/default_button';
import { GradientButtonWidget } from '../../../../core/widgets/buttons/gradient_button_widget';
import { EdgeInsets } from '../../../../core/widgets/edge_insets';
import { PinDialogCard } from './pin_dialog_card';
import styles from './success_set_pin_dialog_widget.module.css';

interface SuccessSetPinDialogWidgetProps {
  /** The close icon and the okay button; the opener closes the dialog here. */
  readonly onClose: () => void;
}

/** Confirms a new PIN on arrival at the layout; system back leaves it open. */
export function SuccessSetPinDialogWidget({ onClose }: SuccessSetPinDialogWidgetProps) {
  useBackHandler(() => true);
  return (
    <PinDialogCard title={LocaleKeys.pinSetSuccessfully} onClose={onClose}>
      <p className={styles.message} style={{ fontSize: `${FontSize.s14}px` }}>
        {LocaleKeys.pinSuccessfullySetYouMustNotShareThisCodeWithAnyoneAndKeepItSafe}
      </p>
      <GradientButtonWidget
        child={
          <DefaultButton text={LocaleKeys.okay} onPressed={onClose} margin={EdgeInsets.zero} />
        }
      />
    </PinDialogCard>
  );
}
