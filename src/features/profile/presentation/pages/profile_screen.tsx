import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { sl } from '../../../../core/di/service_locator';
import { useBackHandler, useNavEntry } from '../../../../core/navigation/nav_entry_context';
import { useCubit, useCubitState } from '../../../../core/shared/use_cubit';
import { globalAppBar } from '../../../../core/widgets/global_app_bar';
import { ProfileRemoteDataSource } from '../../data/profile_remote_data_source';
import { ProfileCubit } from '../cubit/profile_cubit';
import { ProfileCubitScope } from '../widgets/profile_cubit_scope';
import { ProfileTabBarViewWidget } from '../widgets/profile_tab_bar_view_widget';
import styles from './profile_screen.module.css';

interface ProfileScreenProps {
  /** The tab to show: 0 the profile form, 1 identity verification. */
  readonly index: number;
}

/**
 * "/profile": the profile form or the identity verification tab over the home background. It
 * always closes with true, by its arrow or the back button alike, so that its opener reloads.
 */
export function ProfileScreen({ index }: ProfileScreenProps) {
  const cubit = useCubit(() => {
    const made = new ProfileCubit({ dataSource: sl.get(ProfileRemoteDataSource) });
    void made.onInit(index);
    return made;
  });
  const pageIndex = useCubitState(cubit, (s) => s.currentPageIndex);
  const { pop } = useNavEntry();
  const close = () => pop(true);
  useBackHandler(() => {
    close();
    return true;
  });
  return (
    <main className={styles.page} style={{ backgroundImage: `url("${Assets.images.homeBg.url}")` }}>
      {globalAppBar({
        title: pageIndex === 0 ? LocaleKeys.profile : LocaleKeys.identityVerification,
        onTapLeading: close,
      })}
      <ProfileCubitScope cubit={cubit}>
        <ProfileTabBarViewWidget index={index} />
      </ProfileCubitScope>
    </main>
  );
}
