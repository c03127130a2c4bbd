/*
 * Draws the switch from the cubit's profile and sends changes back through `toggleBiometric`; the
 * checkbox keeps no state of its own and moves when the profile's flag does. Switching off passes
 * through `confirmOwner` first, and a refusal ends in a toast without a request. The outcome of a
 * request arrives separately, through the listener on `toggleStatus`.
 */
import { useId, useRef } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { sw } from '../../../../config/resources/scale_factors';
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitListener, useCubitState } from '../../../../core/shared/use_cubit';
import { FingerprintIcon } from '../../../../core/widgets/icons/inline_icon';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import type { ProfileCubit } from '../cubit/profile_cubit';
import { confirmOwner } from './confirm_owner';
import styles from './profile_biometric_row.module.css';
import rowStyles from './security_row.module.css';
import { useMounted } from './use_mounted';

/**
 * The biometric sign-in switch. Switching on lets the holder prompt; switching off first asks
 * for the owner (biometrics, else the PIN), so a borrowed unlocked phone cannot turn it off.
 */
export function ProfileBiometricRow({ cubit }: { readonly cubit: ProfileCubit }) {
  const presence = useMounted();
  const labelId = useId();
  // One owner check at a time: a second tap would stack a second PIN page.
  const confirming = useRef(false);
  const enabled = useCubitState(cubit, (s) => s.profileModel?.biometricLoginEnabled);
  // An undefined flag is drawn as off, so the switch stays disabled until the real value is known.
  const changeable = useCubitState(
    cubit,
    (s) => cubit.canChangeBiometric && s.profileModel?.biometricLoginEnabled !== undefined,
  );

  // Compares the status before and after, so other state changes that leave `toggleStatus` alone
  // do not repeat the toast.
  useCubitListener(
    cubit,
    (state) => MessageUtils.showSimpleToast(state.message),
    (previous, next) =>
      previous.toggleStatus !== next.toggleStatus &&
      (next.toggleStatus === BaseStatus.success || next.toggleStatus === BaseStatus.error),
  );

  const onChange = async (wanted: boolean): Promise<void> => {
    if (wanted) {
      void cubit.toggleBiometric(true);
      return;
    }
    if (confirming.current) return;
    confirming.current = true;
    try {
      if (!(await confirmOwner(presence))) {
        MessageUtils.showSimpleToast(LocaleKeys.biometricNotConfirmed);
        return;
      }
      // Not awaited, so the `confirming` guard covers the owner check and not the request that
      // follows it.
      void cubit.toggleBiometric(false);
    } finally {
      // Runs after a refusal, a confirmation or a throw; were the ref left true, later attempts to
      // switch off would be dropped silently.
      confirming.current = false;
    }
  };

  return (
    <div className={rowStyles.row}>
      <span className={rowStyles.icon}>
        <FingerprintIcon size={sw(22)} color="currentColor" />
      </span>
      <span id={labelId} className={`${rowStyles.label} ${rowStyles.clamped}`}>
        {LocaleKeys.activeBiometric}
      </span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        aria-labelledby={labelId}
        checked={enabled === true}
        disabled={!changeable}
        onChange={(event) => void onChange(event.currentTarget.checked)}
      />
    </div>
  );
}
