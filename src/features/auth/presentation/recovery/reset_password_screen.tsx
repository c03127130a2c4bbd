/*
 * Owns the cubit for one password reset and turns its outcome into feedback. The form sends the
 * request through that cubit, and the listener here answers the resulting status with a sheet or a
 * toast.
 */
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubit, useCubitListener } from '../../../../core/shared/use_cubit';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { AuthCubit } from '../cubit/auth_cubit';
import { AuthSheetNewWidget } from '../widgets/auth_sheet_new_widget';
import { showPasswordChangedSheet } from './password_changed_sheet';
import { ResetPasswordForm } from './reset_password_form';

interface ResetPasswordScreenProps {
  /** The checked reset code. */
  code: string;
  email: string;
}

/** "/reset-password": the new password, twice; success ends in a sheet that leads to sign-in. */
export function ResetPasswordScreen({ code, email }: ResetPasswordScreenProps) {
  const cubit = useCubit(() => new AuthCubit());

  // The filter passes only a change into success or error, so other state updates cannot open the
  // sheet twice. A second failure is announced only if the status left error in between.
  useCubitListener(
    cubit,
    (state) => {
      if (state.resetStatus === BaseStatus.success) showPasswordChangedSheet(state.errorMessage);
      else MessageUtils.showSimpleToast(state.errorMessage);
    },
    (previous, next) =>
      previous.resetStatus !== next.resetStatus &&
      (next.resetStatus === BaseStatus.success || next.resetStatus === BaseStatus.error),
  );

  return (
    <AuthSheetNewWidget
      securityBackground
      showBack
      child={<ResetPasswordForm code={code} email={email} cubit={cubit} />}
    />
  );
}
