import { LocaleKeys } from '../../../../config/language/locale_keys';
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitListener, useCubitState } from '../../../../core/shared/use_cubit';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import type { ProfileState } from '../cubit/profile_state';
import { useProfileCubit } from './profile_cubit_scope';
import { ProfileSubmitButton } from './profile_submit_button';

const submissionEnded = (previous: ProfileState, next: ProfileState) =>
  previous.submitVerification !== next.submitVerification &&
  (next.submitVerification === BaseStatus.success || next.submitVerification === BaseStatus.error);

/**
 * The identity form's send button. A sent request reloads the tab, which draws it anew from the
 * new list (and drops this form); a refused one leaves the form as it was.
 */
export function IdentitySubmitButton({ onPressed }: { readonly onPressed: () => void }) {
  const cubit = useProfileCubit();
  const loading = useCubitState(cubit, (s) => s.submitVerification) === BaseStatus.loading;
  useCubitListener(
    cubit,
    (state) => {
      MessageUtils.showSimpleToast(state.message);
      if (state.submitVerification !== BaseStatus.success) return;
      // After this state has reached every listener: a reload started inside the emission
      // would hand the later listeners its states before this one.
      queueMicrotask(() => void cubit.onInit(1));
    },
    submissionEnded,
  );
  return (
    <ProfileSubmitButton
      label={LocaleKeys.confirmIdentity}
      loading={loading}
      onPressed={onPressed}
    />
  );
}
