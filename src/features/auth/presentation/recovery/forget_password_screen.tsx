/*
 * Owns the controller and the cubit of the first recovery step and reacts to the outcome of the
 * send. The form below starts the request; the listener here shows the answer and, on success,
 * pushes the code page with the trimmed address.
 */
import { useState } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { SizedBoxHelper } from '../../../../config/resources/sized_box_helper';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubit, useCubitListener } from '../../../../core/shared/use_cubit';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import { AuthCubit } from '../cubit/auth_cubit';
import { AuthSheetNewWidget } from '../widgets/auth_sheet_new_widget';
import { ForgetPasswordForm } from './forget_password_form';
import { RecoveryDescription, RecoveryHeading } from './recovery_texts';
import styles from './recovery.module.css';
import { useAfterFrame } from '../../../../core/helpers/use_after_frame';

const { szH } = SizedBoxHelper;

/** "/forgot-password": the account's address, to which the reset code is sent. */
export function ForgetPasswordScreen() {
  // The initializer keeps one controller for the life of the page, so the address is still there
  // when the user comes back from the code page.
  const [emailController] = useState(() => new TextController());
  const cubit = useCubit(() => new AuthCubit());
  const afterFrame = useAfterFrame();

  // Reacts when the status turns to success or error and skips the change to loading. A second
  // send passes through loading first, so its success counts as a new change and opens a new code
  // page.
  useCubitListener(
    cubit,
    (state) => {
      // Runs before the status check because a success has a message to show too, carried in the
      // same errorMessage field.
      MessageUtils.showSimpleToast(state.errorMessage);
      if (state.forgetStatus !== BaseStatus.success) return;
      afterFrame(() => {
        void appNavigator.push(AppRoutes.otpForgotPassword, {
          email: emailController.text.trim(),
        });
      });
    },
    (previous, next) =>
      previous.forgetStatus !== next.forgetStatus &&
      (next.forgetStatus === BaseStatus.success || next.forgetStatus === BaseStatus.error),
  );

  return (
    <AuthSheetNewWidget
      showBack
      child={
        <div className={styles.content}>
          {szH(AppSize.sH24)}
          <RecoveryHeading text={LocaleKeys.forgetYourPassword} />
          {szH(AppSize.sH16)}
          <RecoveryDescription>{LocaleKeys.enterYourMail}</RecoveryDescription>
          {szH(AppSize.sH32)}
          <ForgetPasswordForm emailController={emailController} cubit={cubit} />
          {szH(AppSize.sH24)}
        </div>
      }
    />
  );
}
