import { createRoot } from 'react-dom/client';
import {
  initLocalization,
  loadStartTranslations,
} from '../../src/config/language/app_localization';
import type { LanguageCode } from '../../src/config/language/language_manager';
import { isLanguageCode, LanguageManager } from '../../src/config/language/language_manager';
import { installTheme } from '../../src/config/themes/install_theme';
import { appNavigator } from '../../src/core/navigation/app_navigator';
import { CacheStorage } from '../../src/core/shared/storage/cache_storage';
import { cryptoFlowRoutes } from './crypto_flow_section';
import { galleryLocation, KitGallery } from './kit_gallery';

/** "?lang=ar" picks the language; anything else, or nothing, is English. */
function languageFromQuery(search: string): LanguageCode {
  const lang = new URLSearchParams(search).get('lang');
  return isLanguageCode(lang) ? lang : 'en';
}

/** The app's own start-up steps that the kit's views depend on, then the gallery. */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  await Promise.all([CacheStorage.init(), LanguageManager.init()]);
  // As a user who picked the language: the device language does not override it.
  await LanguageManager.setLang(languageFromQuery(window.location.search));
  initLocalization(await loadStartTranslations());
  installTheme();
  // The gallery lies in the page itself; the navigator's bottom page is empty and only its
  // sheets and dialogs show.
  appNavigator.registerRoutes({ [galleryLocation]: () => null, ...cryptoFlowRoutes });
  appNavigator.go(galleryLocation);
  createRoot(container).render(<KitGallery />);
}

void main();
