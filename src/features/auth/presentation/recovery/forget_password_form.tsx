/*
 * Collects the address for password recovery and hands it to the cubit. Pressing the button
 * submits the form, the field's validator runs, and the request starts if the address passes. The
 * answer is not handled here: the form reads the loading state, while the page that owns the cubit
 * listens for success or failure and moves on.
 */
import { FontWeightManager } from '../../../../config/resources/font_weight_manager';
import { useId } from 'react';
import type { CSSProperties } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { Assets } from '../../../../config/resources/assets';
import { FontSize } from '../../../../config/resources/font_size';
import { sh, ssp } from '../../../../config/resources/scale_factors';
import { SizedBoxHelper } from '../../../../config/resources/sized_box_helper';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitState } from '../../../../core/shared/use_cubit';
import { CustomTextSpan } from '../../../../core/widgets/custom_text_span';
import { AppForm, useAppForm } from '../../../../core/widgets/text_fields/app_form';
import { DefaultTextField } from '../../../../core/widgets/text_fields/default_text_field';
import type { TextController } from '../../../../core/widgets/text_fields/text_controller';
import type { AuthCubit } from '../cubit/auth_cubit';
import { EmailValidator } from '../validation/email_validator';
import { RecoveryMainButton } from './recovery_main_button';
import {
  brandViolet,
  fieldHintStyle,
  fieldTextStyle,
  mutedWhite,
  RecoveryFieldLabel,
} from './recovery_texts';
import styles from './recovery.module.css';

const { szH } = SizedBoxHelper;

interface ForgetPasswordFormProps {
  /**
   * Owned by the page, which reads the same text again when it opens the code page. Both must hold
   * the same instance, or the code page could be given another address than the one used for the
   * request.
   */
  emailController: TextController;
  cubit: AuthCubit;
}

/** The address the reset code goes to; checked only when the user sends. */
export function ForgetPasswordForm({ emailController, cubit }: ForgetPasswordFormProps) {
  const form = useAppForm();
  // Ties the label to its input. Generated rather than fixed, because several recovery pages can
  // be on the stack at once and ids must not clash.
  const fieldId = useId();
  // Follows the send operation alone, so other work on the same cubit does not make this button
  // busy.
  const loading = useCubitState(cubit, (s) => s.forgetStatus) === BaseStatus.loading;

  // Validation sees the raw text, while the request gets it trimmed. An address followed by three
  // blanks is accepted and sent without them, but one that starts with a blank is refused by the
  // validator and nothing is sent.
  return (
    <AppForm
      form={form}
      className={styles.form}
      onSubmit={() => void cubit.forgetPassword(emailController.text.trim())}
    >
      <div className={styles.tallForm} style={{ '--form-offset': `${sh(150)}px` } as CSSProperties}>
        <RecoveryFieldLabel
          htmlFor={fieldId}
          fontSize={FontSize.s14}
          fontWeight={FontWeightManager.regular}
          opacity={0.78}
        >
          {LocaleKeys.yourMail}
        </RecoveryFieldLabel>
        {szH(AppSize.sH13)}
        <DefaultTextField
          id={fieldId}
          controller={emailController}
          hint={`${LocaleKeys.enter} ${LocaleKeys.email}`}
          keyboardType="emailAddress"
          textInputAction="next"
          style={fieldTextStyle()}
          hintStyle={fieldHintStyle()}
          validator={EmailValidator.validate}
        />
        <div className={styles.spacer} />
        <RecoveryMainButton
          icon={Assets.svg.redesign.sent}
          label={LocaleKeys.sendCode}
          loading={loading}
          onPressed={() => form.submit()}
        />
        {szH(AppSize.sH16)}
        <CustomTextSpan
          text={LocaleKeys.rememberPass}
          style={{ fontSize: ssp(12), fontWeight: 500, color: mutedWhite }}
          children={[
            // The space stays outside the link: a leading space inside it would not show.
            { text: ' ' },
            {
              text: LocaleKeys.backToLogin,
              style: { fontSize: ssp(12), fontWeight: 700, color: brandViolet },
              // Replaces the whole stack rather than pushing, so going back from sign-in does not
              // return to recovery.
              onTap: () => appNavigator.go(AppRoutes.login),
            },
          ]}
        />
        {szH(AppSize.sH20)}
      </div>
    </AppForm>
  );
}
