import { appNavigator, type AppNavigator } from '@/core/navigation/app_navigator';
import { lazyPage } from '@/core/navigation/lazy_page';
import type { GiftOrderItem } from '../../data/gift_models';
import { GiftOrderScreenState } from './gift_order_screen_state';
import { GiftOrdersScreenState } from './gift_orders_screen_state';

// Each page's views come with its first opening, not with the store front.
const GiftOrdersScreen = lazyPage(() =>
  import('./gift_orders_screen').then((m) => m.GiftOrdersScreen),
);
const GiftOrderScreen = lazyPage(() =>
  import('./gift_order_screen').then((m) => m.GiftOrderScreen),
);

const ordersPageName = 'giftOrders';
const orderPageName = 'giftOrder';

/** Pushes the order history as a plain page; settles once it has closed. */
export async function openGiftOrdersScreen(navigator: AppNavigator = appNavigator): Promise<void> {
  // Made with the page, not while drawing it: React may draw a new view several times before
  // it first shows and drop all but one, and each holder loads as it is made.
  const holder = new GiftOrdersScreenState();
  const opened = navigator.pushPlain(ordersPageName, () => (
    <GiftOrdersScreen
      state={() => holder}
      onBack={() => navigator.remove(opened.entry)}
      onOpenOrder={(order) => void openGiftOrderScreen(order.uuid, order, navigator)}
    />
  ));
  await opened.result;
}

/** Pushes one order's page, showing `order` at once while it reloads; settles once closed. */
export async function openGiftOrderScreen(
  uuid: string,
  order: GiftOrderItem | undefined,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  // Made with the page, for the same reason as the history's.
  const holder = new GiftOrderScreenState(uuid, order);
  const opened = navigator.pushPlain(orderPageName, () => (
    <GiftOrderScreen
      uuid={uuid}
      order={order}
      state={() => holder}
      onBack={() => navigator.remove(opened.entry)}
    />
  ));
  await opened.result;
}
