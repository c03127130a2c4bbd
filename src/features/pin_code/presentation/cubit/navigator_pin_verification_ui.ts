import type { ReactNode } from 'react';
import type { LoadingDialogHandle } from '../../../../core/helpers/helpers';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { NavigatorPinFlowUi } from './navigator_pin_flow_ui';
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

export class NavigatorPinVerificationUi extends NavigatorPinFlowUi implements PinVerificationUi {
  constructor(private readonly parts: PinVerificationScreenParts) {
    super();
  }

  closeScreen(): void {
    this.parts.closeScreen();
  }

  /** A dialog that back and barrier taps leave open; only its own buttons close it. */
  showTemporaryLockout(onClose: () => void): LoadingDialogHandle {
    const { entry } = appNavigator.openDialog(() => this.parts.temporaryLockoutView(onClose), {
      name: 'temporaryLockout',
      back: 'block',
      dismissible: false,
    });
    return {
      // Exactly this dialog: popping the top could close a page pushed over it meanwhile.
      close: () => appNavigator.remove(entry),
      get isOpen() {
        return appNavigator.contains(entry);
      },
    };
  }

  exitApp(): void {
    this.parts.exitApp();
  }

  afterNextFrame(action: () => void): void {
    requestAnimationFrame(() => action());
  }
}
