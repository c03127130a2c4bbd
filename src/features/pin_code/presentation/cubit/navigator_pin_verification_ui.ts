import type { ReactNode } from 'react';
import { Helpers, type LoadingDialogHandle } from '../../../../core/helpers/helpers';
import { NavigatorScreenEffects } from '../../../../core/navigation/navigator_screen_effects';
import type { PinVerificationUi } from './pin_verification_ui';

/** What only the PIN verification page can give its holder's UI. */
export interface PinVerificationScreenParts {
  /** Removes the page's own entry, wherever it stands. */
  readonly closeScreen: () => void;
  /** The notice of a lockout that has just started, with its close action. */
  readonly temporaryLockoutView: (onClose: () => void) => ReactNode;
  /** The platform's exit of the app's screen. */
  readonly exitApp: () => void;
}

export class NavigatorPinVerificationUi
  extends NavigatorScreenEffects
  implements PinVerificationUi
{
  constructor(private readonly parts: PinVerificationScreenParts) {
    super();
  }

  closeScreen(): void {
    this.parts.closeScreen();
  }

  /** Back and barrier taps leave it open; only its own buttons close exactly this dialog. */
  showTemporaryLockout(onClose: () => void): LoadingDialogHandle {
    return Helpers.showBlockingDialog('temporaryLockout', () =>
      this.parts.temporaryLockoutView(onClose),
    );
  }

  exitApp(): void {
    this.parts.exitApp();
  }
}
