/*
 * The withdrawal feature's entry point; its page is loaded by dynamic import.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export { setupWithdrawModule } from './di/withdraw_di';

export const WithdrawScreen = lazyPage(() =>
  import('./presentation/withdraw_screen').then((m) => m.WithdrawScreen),
);
