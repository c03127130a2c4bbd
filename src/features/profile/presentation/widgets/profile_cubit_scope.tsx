import { createContext, useContext, type ReactNode } from 'react';
import type { ProfileCubit } from '../cubit/profile_cubit';

const ProfileCubitContext = createContext<ProfileCubit | undefined>(undefined);

/** Hands the page's holder to the tabs and their parts below it. */
export function ProfileCubitScope({
  cubit,
  children,
}: {
  readonly cubit: ProfileCubit;
  readonly children: ReactNode;
}) {
  return <ProfileCubitContext.Provider value={cubit}>{children}</ProfileCubitContext.Provider>;
}

/** The nearest page's holder; a part drawn outside a profile page is a fault of its caller. */
export function useProfileCubit(): ProfileCubit {
  const cubit = useContext(ProfileCubitContext);
  if (!cubit) throw new Error('useProfileCubit is called outside a ProfileCubitScope');
  return cubit;
}
