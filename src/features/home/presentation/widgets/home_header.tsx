import { useCubitState } from '@/core/shared/use_cubit';
import { PrimaryPageHeader } from '@/core/widgets/primary_page_header';
import { useHomeCubit } from '../cubit/home_cubit_context';
import styles from './home_header.module.css';

/** The user, the bell and the support entry; a page of those closed with true reloads the tab. */
export function HomeHeader({ onProfileTap }: { readonly onProfileTap: () => void }) {
  const cubit = useHomeCubit();
  const profile = useCubitState(cubit, (state) => state.profileData);
  return (
    <div className={styles.header}>
      <PrimaryPageHeader
        profile={profile}
        onChanged={() => void cubit.onInit()}
        onProfileTap={onProfileTap}
      />
    </div>
  );
}
