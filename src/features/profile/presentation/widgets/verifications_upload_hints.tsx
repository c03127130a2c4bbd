/*
 * Shows a hint box for the first identity verification request in the profile cubit's state, its
 * colours and text chosen from that request's status, and renders nothing while there is none.
 */
import { Assets } from '../../../../config/resources/assets';
import { useCubitState } from '../../../../core/shared/use_cubit';
import { HintWidget } from '../../../../core/widgets/hint_widget';
import { reasonMaxLines, statusHint } from './identity_form_rules';
import { useProfileCubit } from './profile_cubit_scope';

/** The coloured box that explains the latest request's status, and why it was sent back. */
export function VerificationsUploadHints() {
  const cubit = useProfileCubit();
  // A model that is not set and an empty list both give undefined here, and so no box.
  const latest = useCubitState(cubit, (s) => s.identityVerificationModel?.[0]);
  if (latest === undefined) return null;
  const hint = statusHint(latest.status);
  const reason = latest.rejectionReason;
  return (
    <HintWidget
      iconAsset={Assets.svg.redesign.alertSuccess.path}
      backgroundColor={hint.background}
      borderColor={hint.border}
      foregroundColor={hint.foreground}
      text={hint.text}
      reason={reason}
      reasonMaxLines={reasonMaxLines(reason)}
    />
  );
}
