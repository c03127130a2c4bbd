import { initLocalization } from '../config/language/app_localization';
import { LanguageManager } from '../config/language/language_manager';
import { settings } from '../config/settings';
import { installTheme } from '../config/themes/install_theme';
import { setUpServiceLocator } from '../core/di/injection_container';
import { AppBlocObserver } from '../core/shared/app_bloc_observer';
import { AppLifeState } from '../core/shared/app_life_state/app_life_state';
import { setCubitObserver } from '../core/shared/cubit';
import { CacheStorage } from '../core/shared/storage/cache_storage';
import { lockPortrait } from '../platform/orientation/orientation_lock';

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
 * Everything that must stand before the first view, in its fixed order. The preferences and the
 * translations are required: their failure rejects, and the caller shows the start-up error.
 */
export async function startUp(): Promise<void> {
  // Settings first: a build with unusable settings must say so before anything uses them.
  settings();
  setCubitObserver(new AppBlocObserver());
  await Promise.all([
    CacheStorage.init(),
    LanguageManager.init(),
    optional(probeScreen),
    optional(lockPortrait),
  ]);
  AppLifeState.instance.init();
  setUpServiceLocator();
  await LanguageManager.syncWithDevice();
  initLocalization();
  installTheme();
}
