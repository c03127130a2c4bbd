/*
 * Connects the profile cubit to a plain submit button: the button spins while the update status is
 * loading, and a toast shows the state's message once the status turns to success or error.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitListener, useCubitState } from '../../../../core/shared/use_cubit';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import type { ProfileState } from '../cubit/profile_state';
import { useProfileCubit } from './profile_cubit_scope';
import { ProfileSubmitButton } from './profile_submit_button';

/**
 * Asking for a changed status keeps later emissions that still carry the same success or error
 * from showing the toast again.
 */
const saveEnded = (previous: ProfileState, next: ProfileState) =>
  previous.updateStatus !== next.updateStatus &&
  (next.updateStatus === BaseStatus.success || next.updateStatus === BaseStatus.error);

/** The save button of the profile form, and the toast that reports how the save went. */
export function ProfileSaveButton({ onPressed }: { readonly onPressed: () => void }) {
  const cubit = useProfileCubit();
  const loading = useCubitState(cubit, (s) => s.updateStatus) === BaseStatus.loading;
  useCubitListener(cubit, (state) => MessageUtils.showSimpleToast(state.message), saveEnded);
  return (
    <ProfileSubmitButton label={LocaleKeys.saveEdits} loading={loading} onPressed={onPressed} />
  );
}
