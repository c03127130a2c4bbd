import type { LoadingDialogHandle } from '../../../../core/helpers/helpers';
import { RecordingScreenEffects, type ScreenCall } from '../../../../test/recording_screen_effects';
import type { PinVerificationUi } from './pin_verification_ui';

/** The PIN verification screen's own calls, beside the screen effects. */
type PinScreenCall =
  | { readonly kind: 'closeScreen' }
  | { readonly kind: 'showTemporaryLockout' }
  | { readonly kind: 'closeTemporaryLockout' }
  | { readonly kind: 'exitApp' };

/** One thing the holder asked of its screen, in order. */
export type UiCall = ScreenCall | PinScreenCall;

/** The recording screen, with the PIN verification screen's own members recorded too. */
export class RecordingUi
  extends RecordingScreenEffects<PinScreenCall>
  implements PinVerificationUi
{
  /** The close action of the last lockout notice shown. */
  lockoutNoticeClose: (() => void) | undefined;

  closeScreen(): void {
    this.record({ kind: 'closeScreen' });
  }
  showTemporaryLockout(onClose: () => void): LoadingDialogHandle {
    this.lockoutNoticeClose = onClose;
    this.record({ kind: 'showTemporaryLockout' });
    return this.recordedHandle({ kind: 'closeTemporaryLockout' });
  }
  exitApp(): void {
    this.record({ kind: 'exitApp' });
  }
}
