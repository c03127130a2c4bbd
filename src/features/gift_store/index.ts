/*
 * Hands `lazyPage` a loader that imports the gift store screen's module dynamically.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export const GiftStoreScreen = lazyPage(() =>
  import('./presentation/store/gift_store_screen').then((m) => m.GiftStoreScreen),
);
