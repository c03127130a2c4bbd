/*
 * Exposes the welcome page lazily, picking its named export once the import resolves.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export const WelcomeScreen = lazyPage(() =>
  import('./presentation/pages/welcome_screen').then((m) => m.WelcomeScreen),
);
