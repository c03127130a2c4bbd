import { useCubit } from '@/core/shared/use_cubit';
import { globalAppBar } from '@/core/widgets/global_app_bar';
import { MyWalletCubit, type MyWalletRealtime } from '../cubit/my_wallet_cubit';
import { MyWalletCubitContext } from '../cubit/my_wallet_cubit_context';
import { MyWalletContent, type WalletOpeners } from '../widgets/my_wallet_content';
import { MyWalletHeader } from '../widgets/my_wallet_header';
import styles from './my_wallet_screen.module.css';

/**
 * The layout hands over the realtime service, the details sheet and the send-money opener: all
 * three reach the service, which reads this feature's data source, so the feature cannot import
 * them without the modules depending on each other.
 */
export interface MyWalletScreenProps extends WalletOpeners {
  /** Shows the account tab. */
  readonly onProfileTap: () => void;
  /** The realtime wallet service, when it is set up; the tab then follows pushed balances. */
  readonly realtime?: () => MyWalletRealtime | undefined;
}

/** Tab 3 of the main layout: the balance, the money actions and the latest transactions. */
export function MyWalletScreen({ onProfileTap, realtime, ...openers }: MyWalletScreenProps) {
  const cubit = useCubit(() => {
    const made = new MyWalletCubit({ realtime: realtime?.() });
    void made.initData();
    return made;
  });
  return (
    <MyWalletCubitContext value={cubit}>
      <div className={styles.screen}>
        {globalAppBar({
          titleWidget: <MyWalletHeader onProfileTap={onProfileTap} />,
          isLeading: false,
          isCenter: false,
          leadingWidth: 0,
          height: 56,
        })}
        <div className={styles.body}>
          <MyWalletContent {...openers} />
        </div>
      </div>
    </MyWalletCubitContext>
  );
}
