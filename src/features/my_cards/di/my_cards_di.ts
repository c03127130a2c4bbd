/*
 * Registers the cards data source under its abstract class, building the single shared instance
 * when it is first asked for.
 */
import { sl } from '@/core/di/service_locator';
import { MyCardsRemoteDataSource } from '../data/my_cards_remote_data_source';
import { MyCardsRemoteDataSourceImpl } from '../data/my_cards_remote_data_source_impl';

export function setupMyCardsDependencies(): void {
  sl.registerLazySingleton(MyCardsRemoteDataSource, () => new MyCardsRemoteDataSourceImpl());
}
