import type { CSSProperties } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { Assets } from '../../../../config/resources/assets';
import { sh, ssp } from '../../../../config/resources/scale_factors';
import { SizedBoxHelper } from '../../../../config/resources/sized_box_helper';
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitState } from '../../../../core/shared/use_cubit';
import { CustomTextSpan } from '../../../../core/widgets/custom_text_span';
import { CustomPinTextField } from '../../../../core/widgets/text_fields/custom_pin_text_field';
import type { TextController } from '../../../../core/widgets/text_fields/text_controller';
import type { AuthCubit } from '../cubit/auth_cubit';
import { RecoveryMainButton } from './recovery_main_button';
import { mutedWhite, RecoveryHeading } from './recovery_texts';
import styles from './recovery.module.css';
import { ResendOtpWidget } from './resend_otp_widget';
import type { Timers } from '../../../../core/shared/clock';

const { szH } = SizedBoxHelper;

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
  const loading = useCubitState(cubit, (s) => s.verifyForgetStatus) === BaseStatus.loading;
  const descriptionStyle = {
    fontSize: ssp(16),
    fontWeight: 500,
    color: mutedWhite,
    lineHeight: 1.2,
  };

  return (
    <div className={styles.tallForm} style={{ '--form-offset': `${sh(20)}px` } as CSSProperties}>
      {szH(AppSize.sH24)}
      <RecoveryHeading text={LocaleKeys.otpTitle} />
      {szH(AppSize.sH16)}
      <CustomTextSpan
        text={LocaleKeys.otpDesc}
        style={descriptionStyle}
        textAlign="start"
        children={[{ text: ' ' }, { text: email, ltr: true }]}
      />
      {szH(AppSize.sH30)}
      <CustomPinTextField controller={codeController} ariaLabel={LocaleKeys.verificationCode} />
      {szH(AppSize.sH30)}
      <ResendOtpWidget timers={timers} onResend={() => void cubit.resendForgetPassword(email)} />
      <div className={styles.spacer} />
      <RecoveryMainButton
        icon={Assets.svg.redesign.sent}
        label={LocaleKeys.verify}
        loading={loading}
        onPressed={() => void cubit.verifyForgetOtp(codeController.text.trim(), email)}
      />
      {szH(AppSize.sH16)}
    </div>
  );
}
