import type { LoadingDialogHandle } from '../../../../core/helpers/helpers';
import type { ScreenEffects } from '../../../../core/navigation/screen_effects';
import type { PinFlowUi } from './pin_flow_ui';

/** What the PIN verification holder asks of its screen, beyond the shared PIN flow needs. */
export interface PinVerificationUi extends PinFlowUi, Pick<ScreenEffects, 'afterNextFrame'> {
  /** Removes this screen from the stack when it is still there. */
  closeScreen(): void;
  /** The notice shown when the lockout starts; its close and okay buttons run `onClose`. */
  showTemporaryLockout(onClose: () => void): LoadingDialogHandle;
  /** Closes the app's screen (the platform's exit; in a browser the page ends). */
  exitApp(): void;
}
