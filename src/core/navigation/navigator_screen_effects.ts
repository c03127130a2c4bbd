import { afterNextFrame } from '../helpers/after_next_frame';
import { Helpers, type LoadingDialogHandle } from '../helpers/helpers';
import { MessageUtils } from '../widgets/message_utils';
import { appNavigator, type AppNavigator, type NavArgs } from './app_navigator';
import type { ScreenEffects } from './screen_effects';

/** The app's own: sonner toasts, the shared loading dialog and the navigator's pages. */
export class NavigatorScreenEffects implements ScreenEffects {
  constructor(protected readonly navigator: AppNavigator = appNavigator) {}

  toast(message: string): void {
    MessageUtils.showSimpleToast(message);
  }

  /** The app's one loading dialog, on the app navigator whichever navigator this one drives. */
  showLoading(): LoadingDialogHandle {
    return Helpers.onShowLoading();
  }

  go(location: string, args?: NavArgs): void {
    this.navigator.go(location, args);
  }

  push<T = unknown>(location: string, args?: NavArgs): Promise<T | undefined> {
    return this.navigator.push<T>(location, args);
  }

  pop(result?: unknown): void {
    this.navigator.pop(result);
  }

  afterNextFrame(action: () => void): () => void {
    return afterNextFrame(action);
  }
}
