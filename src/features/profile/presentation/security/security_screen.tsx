/*
 * Draws the security page around one ProfileCubit, which the three rows share, so that they work
 * on the same profile state. The load starts from an effect after the first render and runs once
 * for the view.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { useCubit } from '../../../../core/shared/use_cubit';
import { PageFrame } from '../../../../core/widgets/page_frame';
import { ProfileCubit } from '../cubit/profile_cubit';
import { ProfileBiometricRow } from './profile_biometric_row';
import { ProfileChangePasswordRow } from './profile_change_password_row';
import { ProfileTwoFactorRow } from './profile_two_factor_row';
import styles from './security_screen.module.css';
import { useRunOnce } from './use_run_once';

/** "/security": the password change, biometric sign-in and authenticator two-factor. */
export function SecurityScreen() {
  const cubit = useCubit(() => new ProfileCubit());
  // Nothing here waits for the load, so the rows must cope with a profile that has not arrived
  // yet.
  useRunOnce(() => void cubit.onInit(0));
  return (
    <PageFrame title={LocaleKeys.security}>
      <div className={styles.column}>
        <ProfileChangePasswordRow cubit={cubit} />
        <ProfileBiometricRow cubit={cubit} />
        <ProfileTwoFactorRow cubit={cubit} />
      </div>
    </PageFrame>
  );
}
