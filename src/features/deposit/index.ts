/*
 * Gathers the deposit feature's exports in one place and puts its page behind a dynamic import.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export { networkListFromJson } from './data/deposit_data_source_impl';
export { setupDepositDependencies } from './di/deposit_di';
export { DepositNotes } from './presentation/deposit_notes';

export const DepositScreen = lazyPage(() =>
  import('./presentation/deposit_screen').then((m) => m.DepositScreen),
);
