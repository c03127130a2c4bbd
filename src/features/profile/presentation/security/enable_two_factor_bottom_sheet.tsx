/*
 * Shows a new authenticator key, as a picture and as text to copy, and takes the first code made
 * from it. Opening the sheet blocks screen capture and then asks the cubit for a key once; the
 * cubit's state picks one of four views: loading, error with retry, no data, or the form. The
 * typed code lives in a controller outside that state, and pressing the button hands its text to
 * the cubit, whose answer decides whether the sheet closes.
 */
import { useState } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { sh, sw } from '../../../../config/resources/scale_factors';
import { useSecureScreen } from '../../../../core/helpers/secure_view';
import { useNavEntry } from '../../../../core/navigation/nav_entry_context';
import { useCubit, useCubitState } from '../../../../core/shared/use_cubit';
import { DefaultButton } from '../../../../core/widgets/buttons/default_button';
import { LoadingButton } from '../../../../core/widgets/buttons/loading_button';
import { InlineIcon } from '../../../../core/widgets/icons/inline_icon';
import { useKeyboardInset } from '../../../../core/widgets/keyboard_inset';
import { Ltr } from '../../../../core/widgets/ltr';
import { SafeSheetBody } from '../../../../core/widgets/safe_sheet_body';
import { CircularProgressIndicator } from '../../../../core/widgets/spinners/circular_progress_indicator';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import { TwoFactorCodeInput } from '../../../auth';
import { EnableTwoFactorCubit } from './enable_two_factor_cubit';
import styles from './enable_two_factor_bottom_sheet.module.css';
import { QrSvgImage } from './qr_svg_image';
import { useMounted } from './use_mounted';
import { useRunOnce } from './use_run_once';

const brand = '#635BFE';

/**
 * The authenticator set-up: the new key as a QR code and as text, then its first code. Screen
 * capture stays blocked for the sheet's whole life, loading and error views included, since the
 * key alone lets anyone make this account's codes. Closes with true once two-factor is on.
 */
export function EnableTwoFactorBottomSheet() {
  // Before the request: the key must never reach an unprotected screen.
  useSecureScreen();
  const cubit = useCubit(() => new EnableTwoFactorCubit());
  // Run once and not on every render, because each call asks the service for a set-up and puts its
  // answer in place of the key shown. A user who had already scanned the first key would then be
  // making codes for the wrong one.
  useRunOnce(() => void cubit.fetchSetupData());
  const { loading, setup, errorMessage } = useCubitState(cubit);
  // The initializer makes one controller for the sheet's life, so typed digits survive renders
  // such as those caused by the keyboard inset changing.
  const [code] = useState(() => new TextController());
  const { pop } = useNavEntry();
  const presence = useMounted();
  const keyboardInset = useKeyboardInset();

  const confirm = async (): Promise<void> => {
    // On false the cubit has already shown the reason, and the sheet stays with the same key for
    // another try. The mounted check covers a sheet dismissed while the request was running.
    if ((await cubit.confirmActivation(code.text)) && presence.mounted) pop(true);
  };

  let body;
  // The order of these tests matters. A fetch keeps the earlier setup in the state while it loads
  // and also when it fails, so loading and errorMessage must be looked at before setup. A retry
  // clears the message and raises loading, which brings the spinner back in place of the error.
  if (loading) {
    body = (
      <div className={styles.status} style={{ blockSize: `${sh(300)}px` }}>
        <CircularProgressIndicator size={sw(24)} strokeWidth={3} />
      </div>
    );
  } else if (errorMessage !== undefined) {
    body = (
      <div className={styles.status} role="alert">
        <ErrorIcon />
        <p className={styles.message}>{errorMessage}</p>
        <DefaultButton
          text={LocaleKeys.retry}
          backgroundColor={brand}
          onPressed={() => void cubit.fetchSetupData()}
        />
      </div>
    );
  } else if (setup === undefined) {
    body = (
      <div className={styles.status} style={{ blockSize: `${sh(200)}px` }}>
        <p className={styles.message}>{LocaleKeys.noData}</p>
      </div>
    );
  } else {
    // The picture and the text key are each drawn only if the reply had them; the code entry and
    // its button show either way.
    body = (
      <>
        <h2 className={styles.title}>{LocaleKeys.authenticatorApp}</h2>
        <p className={styles.description}>{LocaleKeys.useGoogleAuthDesc}</p>
        <p className={styles.description}>{LocaleKeys.scanQrCodeDesc}</p>
        {setup.qrSvg !== undefined && (
          <div className={styles.qrFrame}>
            <QrSvgImage svg={setup.qrSvg} size={sw(160)} />
          </div>
        )}
        {setup.secret !== undefined && (
          <button
            type="button"
            className={styles.secretRow}
            onClick={() => void cubit.copySecret()}
          >
            <span>{`${LocaleKeys.manualKey}: `}</span>
            <Ltr className={styles.secret}>
              <strong>{setup.secret}</strong>
            </Ltr>
            {Assets.svg.redesign.copy.svg({ width: sw(18), height: sw(18), color: brand })}
          </button>
        )}
        <div className={styles.codeBox}>
          <TwoFactorCodeInput controller={code} ariaLabel={LocaleKeys.verificationCode} />
        </div>
        <div className={styles.action}>
          <LoadingButton text={LocaleKeys.confirmAndActivate} color={brand} onPressed={confirm} />
        </div>
      </>
    );
  }

  // The panel's bottom padding lifts its content above the keyboard: with an inset of 300 and --hf
  // unset, the fallback 1 gives 300 + 24 = 324px.
  return (
    <SafeSheetBody>
      <section
        className={styles.panel}
        aria-label={LocaleKeys.authenticatorApp}
        style={{ paddingBlockEnd: `calc(${keyboardInset}px + 24px * var(--hf, 1))` }}
      >
        {body}
      </section>
    </SafeSheetBody>
  );
}

/**
 * A ring around an exclamation mark. The mark's dot is a path only 0.01 long, so it relies on the
 * stroke's caps to be visible.
 */
function ErrorIcon() {
  return (
    <InlineIcon size={sw(40)} color="#FF3636">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <path d="M12 16.5v.01" />
    </InlineIcon>
  );
}
