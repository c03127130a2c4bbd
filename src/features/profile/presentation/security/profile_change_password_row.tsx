/*
 * Draws a button row whose tap opens the password fields in a titled bottom sheet. It keeps no
 * state and hears nothing back: the fields close the sheet and report the outcome themselves.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { sw } from '../../../../config/resources/scale_factors';
import { Helpers } from '../../../../core/helpers/helpers';
import { BottomSheetWidget } from '../../../../core/widgets/bottom_sheet_widget';
import type { ProfileCubit } from '../cubit/profile_cubit';
import { ProfileChangePasswordFields } from './profile_change_password_fields';
import styles from './security_row.module.css';

/** Opens the password change over the page; the sheet shares the page's holder. */
export function ProfileChangePasswordRow({ cubit }: { readonly cubit: ProfileCubit }) {
  const open = (): void => {
    // Nothing waits for the sheet to close, so its promise is dropped. The name marks the sheet's
    // entry, which is how the tests tell it from the success sheet.
    void Helpers.showBottomSheet(
      <BottomSheetWidget
        title={LocaleKeys.changePasswordText}
        content={<ProfileChangePasswordFields cubit={cubit} />}
      />,
      { name: 'changePasswordSheet' },
    );
  };
  return (
    <button type="button" className={styles.row} onClick={open}>
      <span className={styles.icon}>
        {Assets.svg.redesign.securityPassword.svg({ width: sw(22), height: sw(22) })}
      </span>
      <span className={styles.label}>{LocaleKeys.changePassword}</span>
    </button>
  );
}
