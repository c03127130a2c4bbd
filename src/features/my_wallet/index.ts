export { MyWalletRemoteDataSource, type WalletReply } from './data/my_wallet_remote_data_source';
export {
  MyWalletRemoteDataSourceImpl,
  WalletPaths,
} from './data/my_wallet_remote_data_source_impl';
export { setUpWalletDependencies } from './di/my_wallet_di';
