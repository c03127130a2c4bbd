import { appNavigator, type AppNavigator } from '@/core/navigation/app_navigator';
import { lazyPage } from '@/core/navigation/lazy_page';

// The page's holder, form and sheet come with its first opening, not with the wallet tab.
const SendMoneyScreen = lazyPage(() =>
  import('./pages/send_money_screen').then((m) => m.SendMoneyScreen),
);

/**
 * Pushes the send-money page as a plain page over the current one; settles when it has closed,
 * by its back arrow or the back button alike, so the opener can reload the wallet.
 */
export async function openSendMoneyScreen(navigator: AppNavigator = appNavigator): Promise<void> {
  const opened = navigator.pushPlain('sendMoney', () => (
    <SendMoneyScreen onBack={() => navigator.remove(opened.entry)} />
  ));
  await opened.result;
}
