/*
 * Draws the code sheet and passes a code of the right length to the caller, whose boolean answer
 * decides whether the sheet closes. The typed text lives in one controller, written by the input
 * and read on confirm. Confirm can end the sheet with true, while cancel ends it with no value;
 * the reveal gate shows the card only on exactly true, so a cancel leaves it hidden.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { ssp } from '@/config/resources/scale_factors';
import { SecureView } from '@/core/helpers/secure_view';
import { useNavEntry } from '@/core/navigation/nav_entry_context';
import { LoadingButton } from '@/core/widgets/buttons/loading_button';
import { EdgeInsets } from '@/core/widgets/edge_insets';
import { useKeyboardInset } from '@/core/widgets/keyboard_inset';
import { MessageUtils } from '@/core/widgets/message_utils';
import { SafeSheetBody } from '@/core/widgets/safe_sheet_body';
import { TextController } from '@/core/widgets/text_fields/text_controller';
import { twoFactorCodeLength, TwoFactorCodeInput } from '@/features/auth';
import styles from './reveal_card_details_bottom_sheet.module.css';

/**
 * The sheet gives no message of its own for a refusal, so the callback has to tell the user why
 * before it resolves to false.
 */
export interface RevealCardDetailsBottomSheetProps {
  /** Receives a trimmed six-character code; true once the card data came. */
  readonly onSubmit: (code: string) => Promise<boolean>;
}

const brand = '#635BFE';

/**
 * Asks for the authenticator code before card data is shown. It closes with true once the data
 * came; a refused code keeps it open for another try. Screen capture is blocked while it shows.
 */
export function RevealCardDetailsBottomSheet({ onSubmit }: RevealCardDetailsBottomSheetProps) {
  const { pop } = useNavEntry();
  // The lazy initialiser makes one controller for the sheet's whole life; a new one on each render
  // would lose the digits typed so far.
  const [codeController] = useState(() => new TextController());
  // Starts false and is set by the effect, not by the initial value: strict mode runs the effect,
  // its cleanup and the effect again, and a ref that was only cleared would stay false and block
  // the closing pop.
  const mounted = useRef(false);
  const titleId = useId();
  const keyboardInset = useKeyboardInset();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async (): Promise<void> => {
    // The length is checked after trimming, so " 123456" goes out as "123456", while "12345 "
    // counts as five and is refused here, before the callback runs.
    const code = codeController.text.trim();
    if (code.length !== twoFactorCodeLength) {
      MessageUtils.showSimpleToast(LocaleKeys.invalidCode);
      return;
    }
    // Takes the focus off the code field before the wait starts. The instanceof test covers a null
    // active element and one without blur.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The order matters: mounted is read after the answer came, because the sheet may have been
    // cancelled during the wait, and a late pop must not run for a sheet that is gone. If the
    // callback throws, pop is not reached and the error goes to the button through the returned
    // promise.
    if ((await onSubmit(code)) && mounted.current) pop(true);
  };

  // The bottom padding follows the keyboard inset to keep the buttons above the on-screen
  // keyboard. The section takes its accessible name from the title span, which makes it a region
  // that can be found by that name.
  return (
    <SecureView>
      <div style={{ paddingBottom: `${keyboardInset}px` }}>
        <SafeSheetBody>
          <section className={styles.panel} aria-labelledby={titleId}>
            <div className={styles.top}>
              <p className={styles.description}>{LocaleKeys.revealCardDetailsCodeDesc}</p>
              <div className={styles.verify}>
                <span id={titleId} className={styles.verifyText}>
                  {LocaleKeys.verifyToContinue}
                </span>
                <span className={styles.bubble}>
                  {Assets.svg.redesign.appIcon.svg({
                    width: ssp(22),
                    height: ssp(22),
                    color: brand,
                  })}
                </span>
              </div>
            </div>
            <hr className={styles.divider} />
            <span className={styles.label}>{LocaleKeys.verificationCode}</span>
            <div className={styles.codeBox}>
              <TwoFactorCodeInput
                controller={codeController}
                ariaLabel={LocaleKeys.verificationCode}
              />
            </div>
            <div className={styles.buttons}>
              <div className={styles.button}>
                <LoadingButton
                  text={LocaleKeys.cancelText}
                  color="#F2F4F7"
                  textColor="#667085"
                  margin={EdgeInsets.zero}
                  onPressed={() => pop()}
                />
              </div>
              <div className={styles.button}>
                <LoadingButton
                  text={LocaleKeys.confirm}
                  color={brand}
                  margin={EdgeInsets.zero}
                  onPressed={submit}
                />
              </div>
            </div>
          </section>
        </SafeSheetBody>
      </div>
    </SecureView>
  );
}
