import { createRoot } from 'react-dom/client';
import { settings } from './config/settings';
import { initLocalization } from './config/language/app_localization';
import { LanguageManager } from './config/language/language_manager';
import { setUpServiceLocator } from './core/di/injection_container';
import { AppBlocObserver } from './core/shared/app_bloc_observer';
import { AppLifeState } from './core/shared/app_life_state/app_life_state';
import { setCubitObserver } from './core/shared/cubit';
import { CacheStorage } from './core/shared/storage/cache_storage';
import { installTheme } from './config/themes/install_theme';
import { StartupError } from './app/startup_error';
import { App } from './app/app';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  try {
    // Settings first: a build with unusable settings must say so before anything uses them.
    settings();
    setCubitObserver(new AppBlocObserver());
    await Promise.all([CacheStorage.init(), LanguageManager.init()]);
    AppLifeState.instance.init();
    setUpServiceLocator();
    await LanguageManager.syncWithDevice();
    initLocalization();
    installTheme();
    root.render(<App />);
  } catch (error) {
    root.render(<StartupError error={error} />);
  }
}

void main();
