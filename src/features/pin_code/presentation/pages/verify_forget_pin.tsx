/*
 * Builds the page where the user enters the code mailed for a forgotten PIN. The page creates one
 * SetPinCubit and hands it, with the address, to the form inside the sheet. The typed code stays
 * in the cubit's `otpController`, which the field writes to, so the resend and verify actions pass
 * only the address.
 */
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { Assets } from '../../../../config/resources/assets';
import { currentScreenSize, sh, ssp } from '../../../../config/resources/scale_factors';
import { useCubit } from '../../../../core/shared/use_cubit';
import { GradientButtonWidget } from '../../../../core/widgets/buttons/gradient_button_widget';
import { GradientTextWidget } from '../../../../core/widgets/buttons/gradient_text_widget';
import { LoadingButton } from '../../../../core/widgets/buttons/loading_button';
import { EdgeInsets } from '../../../../core/widgets/edge_insets';
import { Ltr } from '../../../../core/widgets/ltr';
import { CustomPinTextField } from '../../../../core/widgets/text_fields/custom_pin_text_field';
import { AuthSheetNewWidget, ResendOtpWidget } from '../../../auth';
import { SetPinCubit } from '../cubit/set_pin_cubit';
import styles from './verify_forget_pin.module.css';

/**
 * An empty `email` gets no special treatment here: it is displayed and passed to the resend and
 * verify calls as it stands.
 */
export interface VerifyForgetPinProps {
  /** Where the code was sent: the signed-in address, or "" when none is stored. */
  readonly email: string;
  /** Passed along by the PIN page; the page does not read it. */
  readonly fromPage: string;
}

/** The forgotten-PIN code page ("/verifyForgetPin"); the server judges the code as typed. */
export function VerifyForgetPin({ email }: VerifyForgetPinProps) {
  // Created above the sheet so that the field, the resend control and the button share one holder;
  // a second instance would have its own controller and miss the typed code.
  const cubit = useCubit(() => new SetPinCubit());
  return (
    <div className={styles.page}>
      <AuthSheetNewWidget
        securityBackground={false}
        showBack
        ignoreKeyboardInset={false}
        child={<VerifyForgetPinOtpForm email={email} cubit={cubit} />}
      />
    </div>
  );
}

/**
 * Performs no check of its own on the code's length or content. The result of `handleVerify` is
 * returned to LoadingButton, while that of `handleResend` is dropped with `void`.
 */
function VerifyForgetPinOtpForm({ email, cubit }: { email: string; cubit: SetPinCubit }) {
  // The height comes from the screen, not the content: 61 % of it less `sh(20)`, so a screen 800
  // high gives 488 less that scaled gap.
  return (
    <div
      className={styles.form}
      style={{ blockSize: `${currentScreenSize().height * 0.61 - sh(20)}px` }}
    >
      <div style={{ blockSize: `${AppSize.sH24}px` }} aria-hidden="true" />
      <GradientTextWidget as="h1" text={LocaleKeys.otpTitle} />
      <div style={{ blockSize: `${AppSize.sH16}px` }} aria-hidden="true" />
      <p className={styles.description} style={{ fontSize: `${ssp(16)}px` }}>
        {LocaleKeys.otpDesc} <Ltr>{email}</Ltr>
      </p>
      <div style={{ blockSize: `${AppSize.sH30}px` }} aria-hidden="true" />
      <CustomPinTextField controller={cubit.otpController} ariaLabel={LocaleKeys.otpTitle} />
      <div style={{ blockSize: `${AppSize.sH30}px` }} aria-hidden="true" />
      <ResendOtpWidget onResend={() => void cubit.handleResend(email)} />
      <div className={styles.flexible} aria-hidden="true" />
      <GradientButtonWidget
        child={
          <LoadingButton
            text={LocaleKeys.verify}
            color="transparent"
            margin={EdgeInsets.zero}
            onPressed={() => cubit.handleVerify(email)}
            child={
              <span className={styles.buttonContent}>
                {Assets.svg.redesign.sent.svg({ color: '#FFFFFF' })}
                <span style={{ fontSize: `${ssp(16)}px` }}>{LocaleKeys.verify}</span>
              </span>
            }
          />
        }
      />
      <div style={{ blockSize: `${AppSize.sH16}px` }} aria-hidden="true" />
    </div>
  );
}
