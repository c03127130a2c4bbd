import {
  initLocalization,
  loadStartTranslations,
  loadTranslationFile,
} from '../config/language/app_localization';
import { LanguageManager } from '../config/language/language_manager';
import { settings } from '../config/settings';
import { installTheme } from '../config/themes/install_theme';
import { AppRouter } from '../core/navigation/app_router';
import { preloadLazyPages } from '../core/navigation/lazy_page';
import { AppBlocObserver } from '../core/shared/app_bloc_observer';
import { AppLifeState } from '../core/shared/app_life_state/app_life_state';
import { setCubitObserver } from '../core/shared/cubit';
import { CacheStorage } from '../core/shared/storage/cache_storage';
import { lockPortrait } from '../platform/orientation/orientation_lock';
import { pushMessaging } from '../platform/push';
import { createSystemBars } from '../platform/system_bars';
import { WelcomeScreen } from '@/features/on_boarding';
import { PinVerificationScreen } from '@/features/pin_code';
import { SplashScreen } from '@/features/splash';
import { appRoutesTable } from './app_routes_table';
import { setUpServiceLocator } from './injection_container';

const optionalLimitMs = 3000;

/**
 * A service the app can start without: its failure, or no answer within 3 s, is let go so that
 * start-up never hangs on it.
 */
export function optional(work: () => Promise<unknown>, limitMs = optionalLimitMs): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    work()
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** Resolves once the window reports a size, so the first scaled sizes are not taken from 0. */
function probeScreen(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (window.innerWidth > 0 ? resolve() : requestAnimationFrame(check));
    check();
  });
}

/**
 * Everything that must stand before the first view, in its fixed order. The preferences, the
 * translations and the first page's code are required: their failure rejects, and the caller
 * shows the start-up error.
 */
export async function startUp(): Promise<void> {
  // Settings first: a build with unusable settings must say so before anything uses them.
  settings();
  setCubitObserver(new AppBlocObserver());
  // A head start for the texts of the device's language, the likeliest start language, while
  // the stores load: the start language's own load then finds them here, or fetches its own.
  void loadTranslationFile(LanguageManager._deviceLanguage()).catch(() => undefined);
  const stores = Promise.all([CacheStorage.init(), LanguageManager.init()]);
  // The start language's texts are fetched as soon as the stored choice is known, alongside the
  // first page's code rather than after it: on a slow network each wait is a round trip.
  const texts = stores.then(async () => {
    await LanguageManager.syncWithDevice();
    return loadStartTranslations();
  });
  await Promise.all([
    stores,
    texts,
    optional(() => pushMessaging().initialize(settings().push)),
    optional(probeScreen),
    optional(lockPortrait),
    // The first route's page draws in the first frame.
    SplashScreen.preload(),
  ]);
  // The pages the splash moves on to by itself come while it shows (it waits for the one it
  // opens, so that none opens on an empty frame), and every other page's code after them:
  // each in turn has the whole of a slow network.
  void Promise.allSettled([WelcomeScreen.preload(), PinVerificationScreen.preload()])
    .then(() => preloadLazyPages())
    .catch(() => undefined);
  // No background push handler: on Android the system shows a push received in the background,
  // and the browser receives none.
  AppLifeState.instance.init();
  // Not awaited and never fatal: unstyled bars are cosmetic and must not hold the first frame.
  createSystemBars()
    .apply()
    .catch(() => undefined);
  setUpServiceLocator();
  AppRouter.install(appRoutesTable());
  initLocalization(await texts);
  installTheme();
}
