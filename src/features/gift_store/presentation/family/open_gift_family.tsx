import { appNavigator, type AppNavigator } from '@/core/navigation/app_navigator';
import { lazyPage } from '@/core/navigation/lazy_page';
import type { GiftFamilyRef } from './gift_family_screen_state';

// The page's holder and tiles come with its first opening, not with the store front.
const GiftFamilyScreen = lazyPage(() =>
  import('./gift_family_screen').then((m) => m.GiftFamilyScreen),
);

const familyPageName = 'giftFamily';

/** Pushes one family's page as a plain page; settles once it has closed. */
export async function openGiftFamilyScreen(
  family: GiftFamilyRef,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  const opened = navigator.pushPlain(familyPageName, () => (
    <GiftFamilyScreen
      family={family}
      navigator={navigator}
      onBack={() => navigator.remove(opened.entry)}
    />
  ));
  await opened.result;
}
