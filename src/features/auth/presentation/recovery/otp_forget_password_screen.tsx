import { useState } from 'react';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { BaseStatus } from '../../../../core/network/base_status';
import type { Timers } from '../../../../core/shared/clock';
import { useCubit, useCubitListener } from '../../../../core/shared/use_cubit';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import { AuthCubit } from '../cubit/auth_cubit';
import { AuthSheetNewWidget } from '../widgets/auth_sheet_new_widget';
import { OtpForgetPasswordForm } from './otp_forget_password_form';
import { useAfterFrame } from '../../../../core/helpers/use_after_frame';

const settled = (status: BaseStatus) =>
  status === BaseStatus.success || status === BaseStatus.error;

interface OtpForgetPasswordScreenProps {
  /** The address the code was sent to. */
  email: string;
  /** The resend countdown's timer source; tests drive it. */
  timers?: Timers;
}

/** "/otp_forgot_password": the code from the e-mail, or a request for a new one. */
export function OtpForgetPasswordScreen({ email, timers }: OtpForgetPasswordScreenProps) {
  const [codeController] = useState(() => new TextController());
  const cubit = useCubit(() => new AuthCubit());
  const afterFrame = useAfterFrame();

  // Each answer is told once, by the operation it answers: a check that failed before is not
  // told again when a new code is asked for, nor a resend when the code is checked.
  useCubitListener(
    cubit,
    (state) => {
      MessageUtils.showSimpleToast(state.errorMessage);
      if (state.verifyForgetStatus !== BaseStatus.success) return;
      afterFrame(() => {
        void appNavigator.push(AppRoutes.resetPassword, {
          code: codeController.text.trim(),
          email,
        });
      });
    },
    (previous, next) =>
      previous.verifyForgetStatus !== next.verifyForgetStatus && settled(next.verifyForgetStatus),
  );
  useCubitListener(
    cubit,
    (state) => MessageUtils.showSimpleToast(state.errorMessage),
    (previous, next) =>
      previous.resendForgetStatus !== next.resendForgetStatus && settled(next.resendForgetStatus),
  );

  return (
    <AuthSheetNewWidget
      showBack
      child={
        <OtpForgetPasswordForm
          email={email}
          codeController={codeController}
          cubit={cubit}
          timers={timers}
        />
      }
    />
  );
}
