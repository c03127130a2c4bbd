import { appNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { MyCardsCubit } from './cubit/my_cards_cubit';

/** Opens the creation page; a page closed with true means the list may have changed. */
export async function openAddCard(cubit: MyCardsCubit): Promise<void> {
  const result = await appNavigator.push<unknown>(AppRoutes.createCard);
  if (result === true) await cubit.onInit();
}
