import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { sl } from '@/core/di/service_locator';
import { useBackHandler, useNavEntry } from '@/core/navigation/nav_entry_context';
import { useCubit } from '@/core/shared/use_cubit';
import { globalAppBar } from '@/core/widgets/global_app_bar';
import { MyCardsRemoteDataSource } from '../../data/my_cards_remote_data_source';
import { MyCardsCubit } from '../cubit/my_cards_cubit';
import { AddNewCardBody } from './add_new_card_body';
import styles from './add_new_card_screen.module.css';

/**
 * "/create-card": the card type, then the form, over the home background. It has a holder of
 * its own, apart from the cards tab's. Left by its arrow or by the back button, it always closes
 * with true, so that its opener reloads the list.
 */
export function AddNewCardScreen() {
  const cubit = useCubit(() => {
    const made = new MyCardsCubit(sl.get(MyCardsRemoteDataSource));
    void made.initCreateData();
    return made;
  });
  const { pop } = useNavEntry();
  const close = () => pop(true);
  useBackHandler(() => {
    close();
    return true;
  });
  return (
    <main className={styles.page} style={{ backgroundImage: `url("${Assets.images.homeBg.url}")` }}>
      {globalAppBar({ title: LocaleKeys.addNewCard, onTapLeading: close })}
      <AddNewCardBody cubit={cubit} />
    </main>
  );
}
