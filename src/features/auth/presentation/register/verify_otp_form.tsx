import { useState } from 'react';
import type { CSSProperties } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { Assets } from '../../../../config/resources/assets';
import { sh, ssp } from '../../../../config/resources/scale_factors';
import { SizedBoxHelper } from '../../../../config/resources/sized_box_helper';
import { useAfterFrame } from '../../../../core/helpers/use_after_frame';
import { appNavigator } from '../../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import { BaseStatus } from '../../../../core/network/base_status';
import type { Timers } from '../../../../core/shared/clock';
import { useCubitListener, useCubitState } from '../../../../core/shared/use_cubit';
import { CustomTextSpan } from '../../../../core/widgets/custom_text_span';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { CustomPinTextField } from '../../../../core/widgets/text_fields/custom_pin_text_field';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import type { AuthCubit } from '../cubit/auth_cubit';
import { RecoveryMainButton } from '../recovery/recovery_main_button';
import { mutedWhite, RecoveryHeading } from '../recovery/recovery_texts';
import styles from '../recovery/recovery.module.css';
import { ResendOtpWidget } from '../recovery/resend_otp_widget';
import { verifyOtpStatusesChanged, verifyOtpSteps } from './verify_otp_reaction';

const { szH } = SizedBoxHelper;

interface VerifyOtpFormProps {
  email: string;
  cubit: AuthCubit;
  timers?: Timers;
}

/** The six-digit code from the e-mail. It is not checked here: the service judges what is sent. */
export function VerifyOtpForm({ email, cubit, timers }: VerifyOtpFormProps) {
  const [code] = useState(() => new TextController());
  const afterFrame = useAfterFrame();
  const loading = useCubitState(cubit, (s) => s.verifyStatus) === BaseStatus.loading;

  useCubitListener(
    cubit,
    (state) => {
      for (const step of verifyOtpSteps(state)) {
        if (step.kind === 'toast') MessageUtils.showSimpleToast(step.message);
        else afterFrame(() => appNavigator.go(AppRoutes.login));
      }
    },
    verifyOtpStatusesChanged,
  );

  const handleVerify = (): void => {
    // A second tap that lands before the button turns busy must not send the code twice.
    if (cubit.state.verifyStatus === BaseStatus.loading) return;
    void cubit.verifyEmail(code.text.trim(), email);
  };

  return (
    <div className={styles.tallForm} style={{ '--form-offset': `${sh(20)}px` } as CSSProperties}>
      {szH(AppSize.sH24)}
      <RecoveryHeading text={LocaleKeys.otpTitle} />
      {szH(AppSize.sH16)}
      <CustomTextSpan
        text={LocaleKeys.otpDesc}
        style={{ fontSize: ssp(16), fontWeight: 500, color: mutedWhite }}
        textAlign="start"
        children={[{ text: ' ' }, { text: email, ltr: true }]}
      />
      {szH(AppSize.sH30)}
      <CustomPinTextField controller={code} ariaLabel={LocaleKeys.verificationCode} />
      {szH(AppSize.sH30)}
      <ResendOtpWidget timers={timers} onResend={() => void cubit.resendEmailVerify(email)} />
      <div className={styles.spacer} />
      <RecoveryMainButton
        icon={Assets.svg.redesign.sent}
        label={LocaleKeys.verify}
        loading={loading}
        onPressed={handleVerify}
      />
      {szH(AppSize.sH16)}
    </div>
  );
}
