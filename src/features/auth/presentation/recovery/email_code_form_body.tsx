/*
 * Lays out the code step as one column, from the heading down to the verify button. It keeps no
 * state of its own: the typed code lives in the controller passed in, and both resend and verify
 * go back to the caller through callbacks. The caller therefore decides what is sent and when the
 * button is busy.
 */
import type { CSSProperties } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { Assets } from '../../../../config/resources/assets';
import { sh, ssp } from '../../../../config/resources/scale_factors';
import { SizedBoxHelper } from '../../../../config/resources/sized_box_helper';
import type { Timers } from '../../../../core/shared/clock';
import { CustomTextSpan } from '../../../../core/widgets/custom_text_span';
import { CustomPinTextField } from '../../../../core/widgets/text_fields/custom_pin_text_field';
import type { TextController } from '../../../../core/widgets/text_fields/text_controller';
import { RecoveryMainButton } from './recovery_main_button';
import { mutedWhite, RecoveryHeading } from './recovery_texts';
import styles from './recovery.module.css';
import { ResendOtpWidget } from './resend_otp_widget';

const { szH } = SizedBoxHelper;

interface EmailCodeFormBodyProps {
  email: string;
  code: TextController;
  loading: boolean;
  onResend: () => void;
  onVerify: () => void;
  /**
   * Goes on to the resend widget, so a test can supply the source that drives its countdown.
   */
  timers?: Timers;
  /**
   * Affects the description text alone; left out, it sets no line height there.
   */
  lineHeight?: number;
}

/** The page body of an e-mailed six-digit code: heading, the address, the cells, resend and verify. */
export function EmailCodeFormBody({
  email,
  code,
  loading,
  onResend,
  onVerify,
  timers,
  lineHeight,
}: EmailCodeFormBodyProps) {
  // The cast is needed because CSSProperties has no entry for a custom property such as
  // --form-offset. The address is marked ltr so that it keeps its order inside a right-to-left
  // sentence.
  return (
    <div className={styles.tallForm} style={{ '--form-offset': `${sh(20)}px` } as CSSProperties}>
      {szH(AppSize.sH24)}
      <RecoveryHeading text={LocaleKeys.otpTitle} />
      {szH(AppSize.sH16)}
      <CustomTextSpan
        text={LocaleKeys.otpDesc}
        style={{ fontSize: ssp(16), fontWeight: 500, color: mutedWhite, lineHeight }}
        textAlign="start"
        children={[{ text: ' ' }, { text: email, ltr: true }]}
      />
      {szH(AppSize.sH30)}
      <CustomPinTextField controller={code} ariaLabel={LocaleKeys.verificationCode} />
      {szH(AppSize.sH30)}
      <ResendOtpWidget timers={timers} onResend={onResend} />
      <div className={styles.spacer} />
      <RecoveryMainButton
        icon={Assets.svg.redesign.sent}
        label={LocaleKeys.verify}
        loading={loading}
        onPressed={onVerify}
      />
      {szH(AppSize.sH16)}
    </div>
  );
}
