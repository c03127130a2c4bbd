/*
 * Gathers what the home feature offers to other modules; its models leave as types only, so no
 * parser or constructor can be reached from here.
 */
import { lazyPage } from '@/core/navigation/lazy_page';

export { HomeRemoteDataSource, type ServerLocale } from './data/home_remote_data_source';
export { HomePaths, HomeRemoteDataSourceImpl } from './data/home_remote_data_source_impl';
export type { AdModel } from './data/models/ad_model';
export type { DefaultCard } from './data/models/default_card';
export type { HomeModel } from './data/models/home_model';
export type { HomeTransaction } from './data/models/home_transaction';
export { setUpHomeDependencies } from './di/home_di';
export {
  /** @public The wallet tab lists its rows in the compact form of this view. */
  HomeTransactionsListItem,
  type HomeTransactionsListItemProps,
} from './presentation/widgets/home_transactions_list_item';

export type { HomeScreenProps } from './presentation/pages/home_screen';
/**
 * The dynamic import keeps the page's code out of the importer's bundle; a plain value export
 * beside it would undo that.
 */
export const HomeScreen = lazyPage(() =>
  import('./presentation/pages/home_screen').then((m) => m.HomeScreen),
);
