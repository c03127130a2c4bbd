import { useEffect } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppSize } from '../../../../config/resources/app_size';
import { FontSize } from '../../../../config/resources/font_size';
import { useBackHandler, useNavEntry } from '../../../../core/navigation/nav_entry_context';
import { useCubit, useCubitState } from '../../../../core/shared/use_cubit';
import { CustomText } from '../../../../core/widgets/custom_text';
import { appLifecycle } from '../../../../platform/lifecycle';
import { NavigatorPinVerificationUi } from '../cubit/navigator_pin_verification_ui';
import { PinVerificationCubit, type PinVerificationDeps } from '../cubit/pin_verification_cubit';
import { PinInputWidget } from '../widgets/pin_input_widget';
import { PinScreenFrame } from '../widgets/pin_screen_frame';
import { TemporarilyLockoutDialogWidget } from '../widgets/temporarily_lockout_dialog_widget';
import { VelmoraMark } from '../widgets/velmora_mark';
import styles from './pin_verification_screen.module.css';

export interface PinVerificationScreenProps {
  /** The report to the opener: false when the user proved themselves, true when a biometric attempt failed. */
  readonly authenticateCallBack: (failed: boolean) => void;
  /** Start or sign-in use: success goes to the main layout. */
  readonly fromLogin: boolean;
  /** With `fromLogin`, allows the biometric check. */
  readonly autoTriggerBiometric: boolean;
  /** Confirming the owner: Cancel instead of Forget PIN and Logout, back allowed, no biometrics. */
  readonly confirmOnly: boolean;
  /** Closes the app's screen when the lockout notice is dismissed; the platform's by default. */
  readonly exitApp?: () => void;
  /** The holder's collaborators other than its screen (tests). */
  readonly holderDeps?: Omit<PinVerificationDeps, 'ui'>;
}

const endAppScreen = (): void => {
  void appLifecycle()
    .endScreen()
    .catch(() => undefined);
};

/** The screen on which the user proves they hold the account's PIN; its holder decides everything. */
export function PinVerificationScreen({
  authenticateCallBack,
  fromLogin,
  autoTriggerBiometric,
  confirmOnly,
  exitApp = endAppScreen,
  holderDeps,
}: PinVerificationScreenProps) {
  const { pop } = useNavEntry();
  const cubit = useCubit(
    () =>
      new PinVerificationCubit(
        { authenticateCallBack, fromLogin, autoTriggerBiometric, confirmOnly },
        {
          ...holderDeps,
          ui: new NavigatorPinVerificationUi({
            closeScreen: () => pop(),
            temporaryLockoutView: (onClose) => <TemporarilyLockoutDialogWidget onClose={onClose} />,
            exitApp,
          }),
        },
      ),
  );
  const generation = useCubitState(cubit, (state) => state.pinInputGeneration);

  useEffect(() => {
    void cubit.onOpen();
  }, [cubit]);
  // Taken in every use: outside confirm-only a back press must not leave the screen or the app.
  useBackHandler(() => {
    cubit.onBack();
    return true;
  });

  return (
    <PinScreenFrame>
      <div style={{ blockSize: `${AppSize.sH60}px` }} aria-hidden="true" />
      <VelmoraMark />
      <div className={styles.texts} style={{ marginBlock: `${AppSize.sH30}px ${AppSize.sH24}px` }}>
        <CustomText
          as="h1"
          text={LocaleKeys.forYourSafety}
          maxLines={3}
          style={{ color: '#FFFFFF', fontWeight: 700, fontSize: FontSize.s14 }}
        />
        <CustomText
          text={LocaleKeys.enterYourPin}
          style={{ color: 'rgb(255 255 255 / 80%)', fontWeight: 600, fontSize: FontSize.s14 }}
        />
      </div>
      <PinInputWidget
        key={generation}
        length={4}
        onCompleted={(pin) => void cubit.onValidatePin(pin)}
        onBiometric={() => void cubit.onBiometricKey()}
      />
      <div className={styles.actions} style={{ marginBlockStart: `${AppSize.sH16}px` }}>
        {cubit.showsForgetAndLogout ? (
          <>
            <button
              type="button"
              className={styles.textButton}
              style={{ fontSize: `${FontSize.s14}px` }}
              onClick={() => void cubit.sendPinOtp()}
            >
              {`${LocaleKeys.forgetPin}${LocaleKeys.questionMark}`}
            </button>
            <button
              type="button"
              className={`${styles.textButton} ${styles.logout}`}
              style={{ fontSize: `${FontSize.s14}px` }}
              onClick={() => void cubit.logout()}
            >
              {`${LocaleKeys.logout}${LocaleKeys.questionMark}`}
            </button>
          </>
        ) : (
          <button
            type="button"
            className={styles.textButton}
            style={{ fontSize: `${FontSize.s14}px` }}
            onClick={() => cubit.cancel()}
          >
            {LocaleKeys.cancel}
          </button>
        )}
      </div>
    </PinScreenFrame>
  );
}
