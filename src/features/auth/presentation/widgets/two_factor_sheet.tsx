import { useId, useState } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { ssp } from '../../../../config/resources/scale_factors';
import { SecureView } from '../../../../core/helpers/secure_view';
import { LoadingButton } from '../../../../core/widgets/buttons/loading_button';
import { useKeyboardInset } from '../../../../core/widgets/keyboard_inset';
import { Ltr } from '../../../../core/widgets/ltr';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import { twoFactorCodeLength, TwoFactorCodeInput } from './two_factor_code_input';
import styles from './two_factor_sheet.module.css';

export interface TwoFactorAuthBottomSheetProps {
  /** Receives a trimmed six-character code; the sheet stays busy until it settles. */
  onSubmit: (code: string) => Promise<void>;
}

/**
 * Asks for the code of the user's authenticator app and hands it to `onSubmit`; it knows nothing
 * of the request behind it. Screen capture is blocked while it is shown, and the code typed stays
 * in the cells after a refused attempt.
 */
export function TwoFactorAuthBottomSheet({ onSubmit }: TwoFactorAuthBottomSheetProps) {
  const [controller] = useState(() => new TextController());
  const titleId = useId();

  const submit = async (): Promise<void> => {
    const code = controller.text.trim();
    if (code.length !== twoFactorCodeLength) {
      MessageUtils.showSimpleToast(LocaleKeys.invalidCode);
      return;
    }
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    await onSubmit(code);
  };

  return (
    <SecureView>
      <section className={styles.panel} aria-labelledby={titleId}>
        <Ltr as="div" className={styles.brand}>
          <span className={styles.brandName}>Velmora</span>
          {Assets.svg.redesign.appIcon.svg({
            width: ssp(30),
            height: ssp(30),
            color: '#635BFE',
          })}
        </Ltr>
        <h2 id={titleId} className={styles.title}>
          {LocaleKeys.twoFactorAuthTitle}
        </h2>
        <p className={styles.description}>{LocaleKeys.enterAuthenticatorCodeDesc}</p>
        <div className={styles.codeBox}>
          <TwoFactorCodeInput controller={controller} ariaLabel={LocaleKeys.verificationCode} />
        </div>
        <div className={styles.action}>
          <LoadingButton text={LocaleKeys.verifyButton} color="#635BFE" onPressed={submit} />
        </div>
      </section>
    </SecureView>
  );
}

/** The sheet as the sign-in flow opens it: it rises with the keyboard. */
export function SignInTwoFactorSheet({ onSubmit }: TwoFactorAuthBottomSheetProps) {
  const keyboardInset = useKeyboardInset();
  return (
    <div style={{ paddingBottom: `${keyboardInset}px` }}>
      <TwoFactorAuthBottomSheet onSubmit={onSubmit} />
    </div>
  );
}
