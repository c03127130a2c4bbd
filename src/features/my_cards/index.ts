/*
 * Gathers what other code can import from the cards feature: the data source, its models, the
 * dependency setup and two screens. The data side is re-exported directly, while the screens are
 * wrapped so that their modules are loaded through dynamic imports.
 */
import { lazyPage } from '@/core/navigation/lazy_page';
export { MyCardsRemoteDataSource, type CardReply } from './data/my_cards_remote_data_source';
export { MyCardsPaths, MyCardsRemoteDataSourceImpl } from './data/my_cards_remote_data_source_impl';
export { CardInfo } from './data/models/card_info';
export { CardTransactionsModel } from './data/models/card_transactions_model';
export { Info } from './data/models/info';
export { SensitiveDataModel } from './data/models/sensitive_data_model';
export { TypesInfo } from './data/models/types_info';
export { VcAvailableTypesModel } from './data/models/vc_available_types_model';
export { VcDetailsModel } from './data/models/vc_details_model';
export { VcInfoModel } from './data/models/vc_info_model';
export { VcResponseModel } from './data/models/vc_response_model';
export { setupMyCardsDependencies } from './di/my_cards_di';
/**
 * The import yields a module object, so the named component is picked out before lazyPage gets it.
 */
export const MyCardsScreen = lazyPage(() =>
  import('./presentation/pages/my_cards_screen').then((m) => m.MyCardsScreen),
);
export const AddNewCardScreen = lazyPage(() =>
  import('./presentation/add_card/add_new_card_screen').then((m) => m.AddNewCardScreen),
);
