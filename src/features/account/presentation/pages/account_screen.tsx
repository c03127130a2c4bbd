/*
 * Draws the account tab around one cubit, whose load starts as it is made. The cubit is provided
 * through context, so `AccountBody` reads the same state that this load fills.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { useCubit } from '@/core/shared/use_cubit';
import { globalAppBar } from '@/core/widgets/global_app_bar';
import { AccountCubit } from '../cubit/account_cubit';
import { AccountCubitContext } from '../cubit/account_cubit_context';
import { AccountBody } from '../widgets/account_body';
import styles from './account_screen.module.css';

/** Tab 4 of the main layout: the user, the settings and support rows, sign-out and deletion. */
export function AccountScreen() {
  const cubit = useCubit(() => {
    const made = new AccountCubit();
    // Not awaited: the tab is drawn at once and follows the load through the cubit's state.
    void made.onInit();
    return made;
  });
  return (
    <AccountCubitContext value={cubit}>
      <div className={styles.screen}>
        {globalAppBar({ title: LocaleKeys.myAccount, isLeading: false })}
        <div className={styles.body}>
          <AccountBody />
        </div>
      </div>
    </AccountCubitContext>
  );
}
