/*
 * Shows whether the cubit reports two-factor as on and opens the matching sheet from a single
 * chip. Both sheets open inside `duringTwoFactorEntry`, so the entry stays marked while one is
 * showing. Their results come back by different ways: the disable sheet works on the shared cubit
 * and its outcome arrives through the status listener, while the enable sheet gets no cubit and
 * answers with a boolean.
 */
import { useId } from 'react';
import { useLanguage } from '../../../../config/language/app_localization';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { Helpers } from '../../../../core/helpers/helpers';
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitListener, useCubitState } from '../../../../core/shared/use_cubit';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import type { ProfileCubit } from '../cubit/profile_cubit';
import { DisableTwoFactorSheet } from './disable_two_factor_sheet';
import { EnableTwoFactorBottomSheet } from './enable_two_factor_bottom_sheet';
import styles from './profile_two_factor_row.module.css';
import { duringTwoFactorEntry } from './two_factor_entry';
import { useMounted } from './use_mounted';

/** The authenticator two-factor card: its chip enables or disables it, each in its own sheet. */
export function ProfileTwoFactorRow({ cubit }: { readonly cubit: ProfileCubit }) {
  const presence = useMounted();
  const titleId = useId();
  const english = useLanguage() === 'en';
  // Reads as off until a status has loaded, so the chip offers enabling at first.
  const isEnabled = useCubitState(cubit, (s) => s.isTwoFactorEnabled);

  // Covers disabling only. A refused code changes the status to error, which shows the message
  // while the sheet stays open.
  useCubitListener(
    cubit,
    (state) => MessageUtils.showSimpleToast(state.message),
    (previous, next) =>
      previous.disableTwoFactorStatus !== next.disableTwoFactorStatus &&
      (next.disableTwoFactorStatus === BaseStatus.success ||
        next.disableTwoFactorStatus === BaseStatus.error),
  );

  // The sheet's result is not used here, unlike in `enable`.
  const disable = (): Promise<unknown> =>
    duringTwoFactorEntry(() =>
      Helpers.showBottomSheet(<DisableTwoFactorSheet cubit={cubit} />, {
        name: 'disableTwoFactorSheet',
      }),
    );

  const enable = async (): Promise<void> => {
    const activated = await duringTwoFactorEntry(() =>
      Helpers.showBottomSheet<boolean>(<EnableTwoFactorBottomSheet />, {
        name: 'enableTwoFactorSheet',
      }),
    );
    // Enabling happened outside this cubit, so the status has to be fetched again for the chip to
    // change. A sheet closed without activation does not give true and costs no request, and the
    // mounted check skips the call when the card has gone in the meantime.
    if (activated === true && presence.mounted) void cubit.getTwoFactorStatus();
  };

  return (
    <section className={styles.card} aria-labelledby={titleId}>
      {Assets.images.a2fa.image({ className: styles.picture })}
      <div className={styles.texts}>
        <h2 id={titleId} className={styles.title}>
          {LocaleKeys.twoFactorAuthTitle}
        </h2>
        <p className={styles.description}>{LocaleKeys.enableTwoFactorDesc}</p>
        <button
          type="button"
          className={`${styles.chip} ${isEnabled ? styles.disable : styles.enable}`}
          onClick={() => void (isEnabled ? disable() : enable())}
        >
          {isEnabled ? LocaleKeys.disableTwoFactorBtn : LocaleKeys.enableTwoFactorBtn}
          <span aria-hidden="true">{english ? ' >>' : ' <<'}</span>
        </button>
      </div>
    </section>
  );
}
