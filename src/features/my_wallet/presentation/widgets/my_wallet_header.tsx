import { useCubitState } from '@/core/shared/use_cubit';
import { PrimaryPageHeader } from '@/core/widgets/primary_page_header';
import { useMyWalletCubit } from '../cubit/my_wallet_cubit_context';

/** The user, the bell and the support entry; a page of those closed with true reloads the tab. */
export function MyWalletHeader({ onProfileTap }: { readonly onProfileTap: () => void }) {
  const cubit = useMyWalletCubit();
  const profile = useCubitState(cubit, (state) => state.profile);
  return (
    <PrimaryPageHeader
      compact
      profile={profile}
      onChanged={() => void cubit.initData()}
      onProfileTap={onProfileTap}
    />
  );
}
