/*
 * Exposes the card details page as a lazily loaded component, so importing it from here does not
 * load the screen's own module yet.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export const CardDetailsScreen = lazyPage(() =>
  import('./presentation/pages/card_details_screen').then((m) => m.CardDetailsScreen),
);
