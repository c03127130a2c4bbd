import type { AppLifecycle } from '../../platform/lifecycle';
import { appNavigator } from './app_navigator';
import type { AppNavigator } from './app_navigator';

/**
 * Sends the platform's back presses to the navigator's top entry. A press nothing takes (the
 * bottom page) runs `atRoot`, by default closing the app, which the browser ignores.
 */
export function bindBackButton(
  lifecycle: Pick<AppLifecycle, 'onBackButton' | 'exitApp'>,
  navigator: AppNavigator = appNavigator,
  atRoot: () => void = () => void lifecycle.exitApp().catch(() => undefined),
): () => void {
  return lifecycle.onBackButton(() => {
    if (!navigator.handleBack()) atRoot();
  });
}
