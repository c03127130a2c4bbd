/*
 * Shows that the password was changed and offers sign-in as the way out. The caller passes the
 * server's message, which becomes both the heading and the accessible name of the sheet. The
 * button closes the sheet and then resets the stack to the sign-in page.
 */
import { useId } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { Assets } from '../../../../config/resources/assets';
import { sh, sr, ssp, sw } from '../../../../config/resources/scale_factors';
import { SizedBoxHelper } from '../../../../config/resources/sized_box_helper';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { useNavEntry } from '../../../../core/navigation/nav_entry_context';
import { CustomText } from '../../../../core/widgets/custom_text';
import styles from './password_changed_sheet.module.css';
import { RecoveryMainButton } from './recovery_main_button';

const { szH } = SizedBoxHelper;

/** Opens the sheet; neither a drag, a tap outside nor back closes it: only its button leaves. */
export function showPasswordChangedSheet(message: string): void {
  // Two options are needed to hold the sheet open: back is blocked, and dismissible turns off
  // closing by a drag or a tap outside.
  void appNavigator.showSheet(() => <PasswordChangedSheet message={message} />, {
    name: 'passwordChangedSheet',
    back: 'block',
    dismissible: false,
  });
}

/** The end of password recovery: the server's message as the heading, then the way to sign in. */
export function PasswordChangedSheet({ message }: { message: string }) {
  const { pop } = useNavEntry();
  // Links the section to its heading, which makes it a region named by the message.
  const headingId = useId();
  // The order matters: pop closes this sheet while its entry is still on the stack, and go then
  // replaces what is left with sign-in.
  const toSignIn = (): void => {
    pop();
    appNavigator.go(AppRoutes.login);
  };
  // The logical start-start and start-end radii round the two top corners in both left-to-right
  // and right-to-left layouts.
  return (
    <section
      className={styles.sheet}
      aria-labelledby={headingId}
      style={{
        borderStartStartRadius: `${sr(10)}px`,
        borderStartEndRadius: `${sr(10)}px`,
        paddingInline: `${sw(24)}px`,
        paddingBlock: `${sh(20)}px`,
      }}
    >
      <div className={styles.column}>
        {Assets.svg.redesign.successVector.svg()}
        {szH(AppSize.sH16)}
        <CustomText
          as="h2"
          id={headingId}
          text={message}
          style={{ fontSize: ssp(18), fontWeight: 700, color: '#FFFFFF' }}
        />
        {szH(AppSize.sH16)}
        <CustomText
          text={LocaleKeys.passChangedSuccess}
          style={{ fontSize: ssp(12), fontWeight: 500, color: 'rgba(255, 255, 255, 0.6)' }}
        />
        {szH(AppSize.sH24)}
        <div className={styles.button}>
          <RecoveryMainButton
            icon={Assets.svg.redesign.bordingLogin}
            label={LocaleKeys.signIn}
            gap={AppSize.sW5}
            loading={false}
            onPressed={toSignIn}
          />
        </div>
        {szH(AppSize.sH16)}
      </div>
    </section>
  );
}
