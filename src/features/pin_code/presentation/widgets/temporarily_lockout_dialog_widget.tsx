/*
 * Shows a lockout notice in the shared dialog card and holds it against system back. The close
 * icon and the okay button both run onClose; the component neither closes the dialog nor counts
 * the lockout down, so closing is left to whoever passed the callback.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { FontSize } from '../../../../config/resources/font_size';
import { useBackHandler } from '../../../../core/navigation/nav_entry_context';
import { DefaultButton } from '../../../../core/widgets/buttons/default_button';
import { EdgeInsets } from '../../../../core/widgets/edge_insets';
import { PinDialogCard } from './pin_dialog_card';
import styles from './temporarily_lockout_dialog_widget.module.css';

interface TemporarilyLockoutDialogWidgetProps {
  /** The close icon and the okay button. */
  readonly onClose: () => void;
}

/** The notice shown the moment a lockout starts, after the third wrong PIN. */
export function TemporarilyLockoutDialogWidget({ onClose }: TemporarilyLockoutDialogWidgetProps) {
  // Returning true reports back as handled, so the dialog is not popped and the user has to use
  // one of its buttons.
  useBackHandler(() => true);
  return (
    <PinDialogCard title={LocaleKeys.sorryClosedTemporarily} onClose={onClose}>
      <p className={styles.message} style={{ fontSize: `${FontSize.s14}px` }}>
        {
          LocaleKeys.youHaveBeenLockedOutOfYourAccountFor5MinutesDueToTooManyFailedLoginAttemptsPleaseTryAgainLater
        }
      </p>
      <DefaultButton
        text={LocaleKeys.okay}
        onPressed={onClose}
        backgroundColor="#635BFE"
        margin={EdgeInsets.zero}
      />
    </PinDialogCard>
  );
}
