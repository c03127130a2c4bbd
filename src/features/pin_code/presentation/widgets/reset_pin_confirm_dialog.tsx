/*
 * Renders a confirmation in the shared dialog card with two ways out. The red button goes through
 * appNavigator to the layout route with a fromPage argument, while the cancel button and the
 * card's close icon both pop the dialog's own navigation entry. It keeps no state and takes no
 * callbacks from its opener, because pop comes from useNavEntry.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { FontSize } from '../../../../config/resources/font_size';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { useNavEntry } from '../../../../core/navigation/nav_entry_context';
import { DefaultButton } from '../../../../core/widgets/buttons/default_button';
import { EdgeInsets } from '../../../../core/widgets/edge_insets';
import { PinFlowRoutes, PinFromPage } from '../pin_flow_routes';
import { PinDialogCard } from './pin_dialog_card';
import styles from './reset_pin_confirm_dialog.module.css';

/**
 * Asks before the forgotten-PIN flow is left from its confirm page. Going back ends the flow on
 * the layout: the reset is abandoned and the old PIN stays valid.
 */
export function ResetPinConfirmDialog() {
  const { pop } = useNavEntry();
  // Joined from three translated strings, so the question mark can differ by language; a space
  // stands on both sides of the mark.
  const message = `${LocaleKeys.areYouSureYouToBack} ${LocaleKeys.questionMark} ${LocaleKeys.youWillLooseAllChanges}`;
  return (
    <PinDialogCard title={LocaleKeys.unSavedChanges} onClose={() => pop()}>
      <p className={styles.message} style={{ fontSize: `${FontSize.s14}px` }}>
        {message}
      </p>
      <div className={styles.actions}>
        <div className={styles.share}>
          <DefaultButton
            text={LocaleKeys.yesBack}
            backgroundColor="#D92D20"
            margin={EdgeInsets.zero}
            onPressed={() =>
              appNavigator.go(PinFlowRoutes.layout, { fromPage: PinFromPage.layoutFlag })
            }
          />
        </div>
        <div className={styles.share}>
          <DefaultButton
            text={LocaleKeys.cancel}
            textColor="#635BFE"
            borderColor="#635BFE"
            margin={EdgeInsets.zero}
            onPressed={() => pop()}
          />
        </div>
      </div>
    </PinDialogCard>
  );
}
