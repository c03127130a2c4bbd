/*
 * Carries out the PIN flow's screen effects by passing each call on to the shared helpers or the
 * app navigator.
 */
import { Helpers, type LoadingDialogHandle } from '../../../../core/helpers/helpers';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import type { PinFlowArgs, PinFlowUi } from './pin_flow_ui';

/** The app's own: sonner toasts, the shared loading dialog and the app navigator's pages. */
export class NavigatorPinFlowUi implements PinFlowUi {
  showLoading(): LoadingDialogHandle {
    return Helpers.onShowLoading();
  }

  toast(message: string): void {
    MessageUtils.showSimpleToast(message);
  }

  go(location: string, args?: PinFlowArgs): void {
    // The navigator gets a shallow copy of the arguments, or undefined when there are none.
    appNavigator.go(location, args ? { ...args } : undefined);
  }

  push(location: string, args?: PinFlowArgs): void {
    // The result of push is dropped, so callers cannot wait for the pushed page.
    void appNavigator.push(location, args ? { ...args } : undefined);
  }
}
