/*
 * Gives `lazyPage` a dynamic import per page, so importing this index loads neither page module.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export const AccountScreen = lazyPage(() =>
  import('./presentation/pages/account_screen').then((m) => m.AccountScreen),
);
export const ContactUsScreen = lazyPage(() =>
  import('./presentation/pages/contact_us_screen').then((m) => m.ContactUsScreen),
);
