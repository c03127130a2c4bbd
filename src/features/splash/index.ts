/*
 * Puts the splash page behind a dynamic import, picking its named export.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export const SplashScreen = lazyPage(() =>
  import('./presentation/splash_screen').then((m) => m.SplashScreen),
);
