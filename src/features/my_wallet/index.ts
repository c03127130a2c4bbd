/*
 * Gathers the wallet's public names and loads the screen's module on demand; its props are
 * exported as a type only, which pulls in no screen code.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export { MyWalletRemoteDataSource, type WalletReply } from './data/my_wallet_remote_data_source';
export {
  MyWalletRemoteDataSourceImpl,
  WalletPaths,
} from './data/my_wallet_remote_data_source_impl';
export { setUpWalletDependencies } from './di/my_wallet_di';

export type { MyWalletScreenProps } from './presentation/pages/my_wallet_screen';
export const MyWalletScreen = lazyPage(() =>
  import('./presentation/pages/my_wallet_screen').then((m) => m.MyWalletScreen),
);
