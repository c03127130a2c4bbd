import { appNavigator, type AppNavigator } from '@/core/navigation/app_navigator';
import type { GiftOrderItem, GiftProductItem } from '../../data/gift_models';
import type { GiftStoreApi } from '../../data/gift_store_api';
import { openGiftOrderScreen } from '../orders/open_gift_orders';
import { CheckoutSheet } from './gift_checkout_sheet';

export interface GiftCheckoutArgs {
  /** Whether the opener is still on screen once the sheet has closed. */
  readonly isShown: () => boolean;
  /** The opener's client. */
  readonly client: GiftStoreApi;
  readonly familyName: string;
  readonly product: GiftProductItem;
  readonly navigator?: AppNavigator;
}

/**
 * Shows the checkout of `product`; after a purchase, and only while the opener is still shown,
 * the new order's page. Settles when both have closed.
 */
export async function openGiftCheckout({
  isShown,
  client,
  familyName,
  product,
  navigator = appNavigator,
}: GiftCheckoutArgs): Promise<void> {
  // Blocking for the navigator, which would otherwise let it be dragged down; the sheet takes
  // back presses and barrier taps itself, refusing them while a purchase runs.
  const order = await navigator.showSheet<GiftOrderItem>(
    () => (
      <CheckoutSheet
        client={client}
        product={product}
        familyName={familyName}
        navigator={navigator}
      />
    ),
    { name: 'giftCheckout', dismissible: false },
  );
  if (order === undefined || !isShown()) return;
  await openGiftOrderScreen(order.uuid, order, navigator);
}
