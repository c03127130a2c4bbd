import type { Timers } from '../../../../core/shared/clock';
import { useCubit } from '../../../../core/shared/use_cubit';
import { AuthCubit } from '../cubit/auth_cubit';
import { AuthSheetNewWidget } from '../widgets/auth_sheet_new_widget';
import { VerifyOtpForm } from './verify_otp_form';

interface VerifyOtpScreenProps {
  /** The address the code was sent to. */
  email: string;
  /** The resend countdown's timer source; tests drive it. */
  timers?: Timers;
}

/** "/verify-otp": the code sent to a new or not yet verified address. */
export function VerifyOtpScreen({ email, timers }: VerifyOtpScreenProps) {
  const cubit = useCubit(() => new AuthCubit());
  return (
    <AuthSheetNewWidget
      showBack
      child={<VerifyOtpForm email={email} cubit={cubit} timers={timers} />}
    />
  );
}
