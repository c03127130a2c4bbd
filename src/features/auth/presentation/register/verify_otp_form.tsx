/*
 * Connects the code page to AuthCubit. Verify and resend go in as cubit calls, and their outcomes
 * come back only through the cubit's state. Each state that verifyOtpStatusesChanged lets through
 * is turned by verifyOtpSteps into toasts and navigation, carried out in order, while
 * EmailCodeFormBody does the drawing.
 */
import { useState } from 'react';
import { useAfterFrame } from '../../../../core/helpers/use_after_frame';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { BaseStatus } from '../../../../core/network/base_status';
import type { Timers } from '../../../../core/shared/clock';
import { useCubitListener, useCubitState } from '../../../../core/shared/use_cubit';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import type { AuthCubit } from '../cubit/auth_cubit';
import { verifyOtpStatusesChanged, verifyOtpSteps } from './verify_otp_reaction';
import { EmailCodeFormBody } from '../recovery/email_code_form_body';

interface VerifyOtpFormProps {
  email: string;
  cubit: AuthCubit;
  timers?: Timers;
}

/** The six-digit code from the e-mail. It is not checked here: the service judges what is sent. */
export function VerifyOtpForm({ email, cubit, timers }: VerifyOtpFormProps) {
  // Created once per mounted form by the state initializer, so the typed code survives the renders
  // a status change causes.
  const [code] = useState(() => new TextController());
  const afterFrame = useAfterFrame();
  const loading = useCubitState(cubit, (s) => s.verifyStatus) === BaseStatus.loading;

  useCubitListener(
    cubit,
    (state) => {
      for (const step of verifyOtpSteps(state)) {
        if (step.kind === 'toast') MessageUtils.showSimpleToast(step.message);
        else afterFrame(() => appNavigator.go(AppRoutes.login));
      }
    },
    verifyOtpStatusesChanged,
  );

  // Reads the cubit's current state rather than `loading`, which dates from the last render and
  // may still be false at the second tap.
  const handleVerify = (): void => {
    // A second tap that lands before the button turns busy must not send the code twice.
    if (cubit.state.verifyStatus === BaseStatus.loading) return;
    // Blanks around the code are dropped, and an empty field is sent as "".
    void cubit.verifyEmail(code.text.trim(), email);
  };

  return (
    <EmailCodeFormBody
      email={email}
      code={code}
      loading={loading}
      timers={timers}
      onResend={() => void cubit.resendEmailVerify(email)}
      onVerify={handleVerify}
    />
  );
}
