/*
 * Collects a new password and its confirmation and hands both to the cubit, along with the code
 * and email received as props. The typed text lives in two controllers, which the fields write to
 * and which the validators and the save step read. Pressing the button submits the form, and the
 * form's submit callback makes the request. The outcome is not handled here: the form only watches
 * the reset status to keep its button busy.
 */
import { FontWeightManager } from '../../../../config/resources/font_weight_manager';
import { useId, useState } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { Assets } from '../../../../config/resources/assets';
import { FontSize } from '../../../../config/resources/font_size';
import { SizedBoxHelper } from '../../../../config/resources/sized_box_helper';
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitState } from '../../../../core/shared/use_cubit';
import { AppForm, useAppForm } from '../../../../core/widgets/text_fields/app_form';
import { DefaultTextField } from '../../../../core/widgets/text_fields/default_text_field';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import type { AuthCubit } from '../cubit/auth_cubit';
import { RecoveryMainButton } from './recovery_main_button';
import {
  fieldHintStyle,
  fieldTextStyle,
  RecoveryDescription,
  RecoveryFieldLabel,
  RecoveryHeading,
} from './recovery_texts';
import styles from './recovery.module.css';
import { ResetPasswordRules } from './reset_password_rules';

const { szH } = SizedBoxHelper;

interface ResetPasswordFormProps {
  code: string;
  email: string;
  /**
   * Passed in rather than created here, because the parent listens to the same instance for the
   * outcome; with a separate cubit, success and failure would go unnoticed.
   */
  cubit: AuthCubit;
}

/** The new password and its confirmation; checked only when the user saves. */
export function ResetPasswordForm({ code, email, cubit }: ResetPasswordFormProps) {
  const form = useAppForm();
  // The lazy initializer makes one controller per mounted form and keeps it across renders. Built
  // directly in the body, it would be replaced on each render and the typed text would be lost.
  const [passwordController] = useState(() => new TextController());
  const [confirmationController] = useState(() => new TextController());
  // Generated ids link each label to its own field and stay unique even if the form is mounted
  // twice on a page.
  const passwordId = useId();
  const confirmationId = useId();
  const loading = useCubitState(cubit, (s) => s.resetStatus) === BaseStatus.loading;

  const save = (): void => {
    // The confirmation comes before the email and the password last. All four arguments are
    // strings, so the compiler would not notice a swap. The rules compare the entries as typed
    // while trimmed text is sent: "abc1 " in both fields passes and goes out as "abc1".
    void cubit.resetPassword(
      code,
      confirmationController.text.trim(),
      email,
      passwordController.text.trim(),
    );
  };

  // The confirmation's validator reads the password controller when it runs, so it compares with
  // the password as it stands then, not with a copy from an earlier render.
  return (
    <AppForm form={form} className={styles.form} onSubmit={save}>
      {szH(AppSize.sH24)}
      <RecoveryHeading text={LocaleKeys.newPass} />
      {szH(AppSize.sH16)}
      <RecoveryDescription>{LocaleKeys.newPassDesc}</RecoveryDescription>
      {szH(AppSize.sH32)}
      <RecoveryFieldLabel
        htmlFor={passwordId}
        fontSize={FontSize.s14}
        fontWeight={FontWeightManager.semiBold}
        opacity={0.8}
      >
        {LocaleKeys.newPassField}
      </RecoveryFieldLabel>
      {szH(AppSize.sH13)}
      <DefaultTextField
        id={passwordId}
        controller={passwordController}
        hint={`${LocaleKeys.enter} ${LocaleKeys.newPassField}`}
        keyboardType="visiblePassword"
        isPassword
        textInputAction="next"
        style={fieldTextStyle()}
        hintStyle={fieldHintStyle()}
        validator={ResetPasswordRules.newPassword}
      />
      {szH(AppSize.sH20)}
      <RecoveryFieldLabel
        htmlFor={confirmationId}
        fontSize={FontSize.s14}
        fontWeight={FontWeightManager.semiBold}
        opacity={0.8}
      >
        {LocaleKeys.confNewPassField}
      </RecoveryFieldLabel>
      {szH(AppSize.sH13)}
      <DefaultTextField
        id={confirmationId}
        controller={confirmationController}
        hint={`${LocaleKeys.enter} ${LocaleKeys.confNewPassField}`}
        keyboardType="visiblePassword"
        isPassword
        textInputAction="next"
        style={fieldTextStyle()}
        hintStyle={fieldHintStyle()}
        validator={(value) => ResetPasswordRules.confirmation(value, passwordController.text)}
      />
      {szH(AppSize.sH40)}
      <RecoveryMainButton
        icon={Assets.svg.redesign.checkmarkSquare}
        label={LocaleKeys.save}
        loading={loading}
        onPressed={() => form.submit()}
      />
      {szH(AppSize.sH40)}
    </AppForm>
  );
}
