/*
 * Joins the shared code body to the cubit's reset operations and turns the verify status into the
 * busy flag.
 */
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitState } from '../../../../core/shared/use_cubit';
import type { TextController } from '../../../../core/widgets/text_fields/text_controller';
import type { AuthCubit } from '../cubit/auth_cubit';
import type { Timers } from '../../../../core/shared/clock';
import { EmailCodeFormBody } from './email_code_form_body';

interface OtpForgetPasswordFormProps {
  email: string;
  codeController: TextController;
  cubit: AuthCubit;
  timers?: Timers;
}

/** The e-mailed reset code. It is not checked here: the service judges whatever is sent. */
export function OtpForgetPasswordForm({
  email,
  codeController,
  cubit,
  timers,
}: OtpForgetPasswordFormProps) {
  // Watches the check and not the resend, so asking for a new code leaves the verify button
  // usable.
  const loading = useCubitState(cubit, (s) => s.verifyForgetStatus) === BaseStatus.loading;
  // The code is trimmed but otherwise passed on as typed, so an empty field sends an empty string.
  return (
    <EmailCodeFormBody
      email={email}
      code={codeController}
      loading={loading}
      timers={timers}
      lineHeight={1.2}
      onResend={() => void cubit.resendForgetPassword(email)}
      onVerify={() => void cubit.verifyForgetOtp(codeController.text.trim(), email)}
    />
  );
}
