import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { initLocalization } from '../../../config/language/app_localization';
import type { LanguageCode } from '../../../config/language/language_manager';
import { appNavigator } from '../../navigation/app_navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { bool, installFakeStores, text } from '../../../test/stores_fakes';

/** Starts the translations in `language`, as a user who picked it. */
export async function startLanguage(language: LanguageCode): Promise<void> {
  await installFakeStores({ prefs: { language: text(language), language_manual: bool(true) } });
  initLocalization();
}

/** Draws `view` as the page of the app's navigator, so its sheets and dialogs open over it. */
export function renderPage(view: () => ReactNode) {
  appNavigator.registerRoutes({ '/widget_test': () => view() });
  appNavigator.go('/widget_test');
  return render(<NavigatorHost />);
}

/** The top entry is an overlay (dialog or sheet). */
export function overlayIsOpen(): boolean {
  const top = appNavigator.entries.value.at(-1);
  return top?.kind === 'dialog' || top?.kind === 'sheet';
}

/** Back to the start page; inside act, since a drawn host follows the stack. */
export function resetNavigator(): void {
  act(() => appNavigator.resetForTests());
}
