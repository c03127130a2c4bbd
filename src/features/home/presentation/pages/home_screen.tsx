import { globalAppBar } from '@/core/widgets/global_app_bar';
import { useCubit } from '@/core/shared/use_cubit';
import { HomeCubit, type HomeRealtime } from '../cubit/home_cubit';
import { HomeCubitContext } from '../cubit/home_cubit_context';
import { HomeBody, type OpenTransaction } from '../widgets/home_body';
import { HomeHeader } from '../widgets/home_header';
import styles from './home_screen.module.css';

export interface HomeScreenProps {
  /** Shows the account tab. */
  readonly onProfileTap: () => void;
  /** The realtime wallet service, when it is set up; the tab then reloads after money moves. */
  readonly realtime?: () => HomeRealtime | undefined;
  /** `showTransactionDetailsSheet`: a row's tap opens its details. */
  readonly openTransaction: OpenTransaction;
}

/** Tab 0 of the main layout: who is signed in, the default card, the ads and the latest rows. */
/**
 * The layout hands over the realtime service and the details sheet: both reach this feature's
 * data source, so the feature cannot import them without the modules depending on each other.
 */
export function HomeScreen({ onProfileTap, realtime, openTransaction }: HomeScreenProps) {
  const cubit = useCubit(() => {
    const made = new HomeCubit({ realtime: realtime?.() });
    void made.onInit();
    return made;
  });
  return (
    <HomeCubitContext value={cubit}>
      <div className={styles.screen}>
        {globalAppBar({
          titleWidget: <HomeHeader onProfileTap={onProfileTap} />,
          isLeading: false,
          isCenter: false,
          leadingWidth: 0,
          height: 58,
        })}
        <div className={styles.body}>
          <HomeBody openTransaction={openTransaction} />
        </div>
      </div>
    </HomeCubitContext>
  );
}
