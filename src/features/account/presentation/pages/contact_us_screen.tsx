import { LocaleKeys } from '@/config/language/locale_keys';
import { useBackHandler, useNavEntry } from '@/core/navigation/nav_entry_context';
import { useCubit } from '@/core/shared/use_cubit';
import { globalAppBar } from '@/core/widgets/global_app_bar';
import { AccountCubit } from '../cubit/account_cubit';
import { AccountCubitContext } from '../cubit/account_cubit_context';
import { ContactUsBody } from '../widgets/contact_us_body';
import styles from './contact_us_screen.module.css';

/**
 * The contact page: the questions and the support channels, with a holder of its own. It always
 * closes with true, by its back arrow and the back button alike, so its opener reloads.
 */
export function ContactUsScreen() {
  const cubit = useCubit(() => {
    const made = new AccountCubit();
    void made.onGetHelpData();
    return made;
  });
  const { pop } = useNavEntry();
  const close = () => pop(true);
  useBackHandler(() => {
    close();
    return true;
  });
  return (
    <AccountCubitContext value={cubit}>
      <main className={styles.page}>
        {globalAppBar({ title: LocaleKeys.contactUsText, onTapLeading: close })}
        <div className={styles.body}>
          <ContactUsBody />
        </div>
      </main>
    </AccountCubitContext>
  );
}
