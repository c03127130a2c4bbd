/*
 * Collects the current and the new password and hands them to the cubit's `updatePassword`. The
 * button submits the form, whose field validators must pass before `onSubmit` sends anything. The
 * reply comes back as a change of `passwordStatus`, not as a return value: success closes this
 * sheet and opens the success sheet, while an error shows a toast and leaves the inputs as they
 * are. The same status drives the spinner and takes the button's handler away while the request
 * runs.
 */
import { useId, useState } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { ssp } from '../../../../config/resources/scale_factors';
import { Helpers } from '../../../../core/helpers/helpers';
import { useNavEntry } from '../../../../core/navigation/nav_entry_context';
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitListener, useCubitState } from '../../../../core/shared/use_cubit';
import { DefaultButton } from '../../../../core/widgets/buttons/default_button';
import { GradientButtonWidget } from '../../../../core/widgets/buttons/gradient_button_widget';
import { EdgeInsets } from '../../../../core/widgets/edge_insets';
import { useKeyboardInset } from '../../../../core/widgets/keyboard_inset';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { CircularProgressIndicator } from '../../../../core/widgets/spinners/circular_progress_indicator';
import { SuccessSheet } from '../../../../core/widgets/success_sheet';
import { AppForm, useAppForm } from '../../../../core/widgets/text_fields/app_form';
import { DefaultTextField } from '../../../../core/widgets/text_fields/default_text_field';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import type { ProfileCubit } from '../cubit/profile_cubit';
import { ChangePasswordRules } from './change_password_rules';
import styles from './profile_change_password_fields.module.css';

const fieldBorder = '#E4E4EC';
const fieldFill = '#F8F8FB';

/** The current and the new password, checked when sent; the page's holder changes it. */
export function ProfileChangePasswordFields({ cubit }: { readonly cubit: ProfileCubit }) {
  const form = useAppForm();
  // The initialiser function runs once per mount. A controller made directly in the render body
  // would be replaced on each render, and the typed text would be lost with it.
  const [currentController] = useState(() => new TextController());
  const [newController] = useState(() => new TextController());
  // Generated ids tie each label to its input, so the two fields stay distinct and can be found by
  // their label.
  const currentId = useId();
  const newId = useId();
  const { pop } = useNavEntry();
  // Becomes bottom padding in pixels: an inset of 300 leaves 300px below the button, and 0 adds
  // nothing.
  const keyboardInset = useKeyboardInset();
  // Also the guard against a second submit from the button, which gets no `onPressed` while this
  // is true.
  const loading = useCubitState(cubit, (s) => s.passwordStatus) === BaseStatus.loading;

  // Reacts to a change into success or error. A second refusal is shown again when the status went
  // through loading in between; error followed directly by error would stay silent.
  useCubitListener(
    cubit,
    (state) => {
      if (state.passwordStatus === BaseStatus.success) {
        // Closes the form before the success sheet opens, so that the new sheet lies over the page
        // and not over a form still holding both passwords.
        pop();
        void Helpers.showBottomSheet(<SuccessSheet message={state.message} />, {
          name: 'passwordChangedSheet',
        });
      } else {
        // Only an error gets here, because the condition below lets no status but success and
        // error through. The sheet stays open for another try.
        MessageUtils.showSimpleToast(state.message);
      }
    },
    (previous, next) =>
      previous.passwordStatus !== next.passwordStatus &&
      (next.passwordStatus === BaseStatus.success || next.passwordStatus === BaseStatus.error),
  );

  // Sent exactly as typed: a blank is part of a password.
  const onSubmit = (): void => {
    // The promise is dropped on purpose: the listener above handles both endings.
    void cubit.updatePassword(currentController.text, newController.text);
  };

  return (
    <AppForm form={form} className={styles.form} onSubmit={onSubmit}>
      <div style={{ paddingBlockEnd: `${keyboardInset}px` }}>
        <label htmlFor={currentId} className={styles.label}>
          {LocaleKeys.currentPasswordText}
        </label>
        <DefaultTextField
          id={currentId}
          controller={currentController}
          hint={`${LocaleKeys.enter} ${LocaleKeys.currentPasswordText}`}
          keyboardType="visiblePassword"
          isPassword
          borderColor={fieldBorder}
          fillColor={fieldFill}
          validator={ChangePasswordRules.currentPassword}
        />
        <label htmlFor={newId} className={`${styles.label} ${styles.spaced}`}>
          {LocaleKeys.newPassword}
        </label>
        <DefaultTextField
          id={newId}
          controller={newController}
          hint={`${LocaleKeys.enter} ${LocaleKeys.newPassword}`}
          keyboardType="visiblePassword"
          isPassword
          textInputAction="done"
          borderColor={fieldBorder}
          fillColor={fieldFill}
          validator={ChangePasswordRules.newPassword}
        />
        <div className={styles.action}>
          <GradientButtonWidget
            child={
              <DefaultButton
                margin={EdgeInsets.zero}
                onPressed={loading ? undefined : () => form.submit()}
                // The label names the button while the spinner stands in for it.
                ariaLabel={LocaleKeys.confirm}
                child={
                  loading ? (
                    <CircularProgressIndicator size={ssp(20)} color="#FFFFFF" strokeWidth={2} />
                  ) : (
                    <span className={styles.buttonText}>{LocaleKeys.confirm}</span>
                  )
                }
              />
            }
          />
        </div>
      </div>
    </AppForm>
  );
}
