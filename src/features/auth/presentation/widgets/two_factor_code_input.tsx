import { OTPInput } from 'input-otp';
import type { SlotProps } from 'input-otp';
import { Ltr } from '../../../../core/widgets/ltr';
import type { TextController } from '../../../../core/widgets/text_fields/text_controller';
import { useControllerText } from '../../../../core/widgets/text_fields/text_controller';
import styles from './two_factor_code_input.module.css';

/** Characters of an authenticator code. */
export const twoFactorCodeLength = 6;

interface TwoFactorCodeInputProps {
  controller: TextController;
  ariaLabel?: string;
}

/**
 * The six cells of an authenticator code. It keeps whatever is typed or pasted, cut to six
 * characters, and checks nothing itself: the sheet around it judges the code on submit.
 */
export function TwoFactorCodeInput({ controller, ariaLabel }: TwoFactorCodeInputProps) {
  const code = useControllerText(controller);
  return (
    <Ltr as="div" className={styles.root}>
      <OTPInput
        maxLength={twoFactorCodeLength}
        value={code}
        onChange={(next) => {
          controller.setText(next.slice(0, twoFactorCodeLength));
        }}
        inputMode="numeric"
        autoComplete="one-time-code"
        pushPasswordManagerStrategy="none"
        aria-label={ariaLabel}
        containerClassName={styles.cells}
        render={({ slots }) => (
          <>
            {slots.map((slot, index) => (
              <Cell key={index} slot={slot} />
            ))}
          </>
        )}
      />
    </Ltr>
  );
}

function Cell({ slot }: { slot: SlotProps }) {
  return (
    <div className={styles.cell} data-active={slot.isActive || undefined}>
      {slot.char !== null ? (
        // Keyed by the character so a new one mounts anew and pops in.
        <span key={slot.char} className={styles.char}>
          {slot.char}
        </span>
      ) : slot.hasFakeCaret ? (
        <span className={styles.caret} />
      ) : (
        <span className={styles.empty}>-</span>
      )}
    </div>
  );
}
