/*
 * Draws a six-cell code input whose text lives in the caller's controller. Input is cleaned to at
 * most six digits and written to the controller, which re-renders the cells and passes the text on
 * to the form field that the enclosing form checks. Two errors exist side by side: the form's, set
 * on submit, and the cells' own, set on Enter or on completion. Either one turns every cell red,
 * but only the cells' own shows a message.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import type { SlotProps } from 'input-otp';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useLanguage } from '../../../config/language/app_localization';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { AppCircular } from '../../../config/resources/app_circular';
import { Validators } from '../../helpers/validators';
import { Ltr } from '../ltr';
import type { FormFieldState } from './app_form';
import styles from './custom_pin_text_field.module.css';
import { CustomWidgetValidator } from './custom_widget_validator';
import type { TextController } from './text_controller';
import { useControllerText } from './text_controller';

/** Number of code cells. */
export const pinCodeLength = 6;

/**
 * Global, so replace removes every non-digit and not just the first. Use it with replace only:
 * test would carry its position over from one call to the next.
 */
const nonDigits = /\D/g;

interface CustomPinTextFieldProps {
  controller: TextController;
  /** Runs when the last cell is filled, after the keyboard closed. */
  onCompleted?: (code: string) => void;
  ariaLabel?: string;
}

/** The six-cell code field of the e-mailed verification codes; required in its form. */
export function CustomPinTextField({
  controller,
  onCompleted,
  ariaLabel,
}: CustomPinTextFieldProps) {
  // The initial value is read at the first render only; later changes reach the form field through
  // the listener in PinCells.
  return (
    <CustomWidgetValidator<string>
      validator={(value) => Validators.validateEmpty(value)}
      initialValue={controller.text}
      builder={(field) => (
        <PinCells
          field={field}
          controller={controller}
          onCompleted={onCompleted}
          ariaLabel={ariaLabel}
        />
      )}
    />
  );
}

interface PinCellsProps {
  /**
   * Used for its error flag and for taking new values; the text on screen comes from the
   * controller.
   */
  field: FormFieldState<string | undefined>;
  controller: TextController;
  onCompleted: ((code: string) => void) | undefined;
  ariaLabel: string | undefined;
}

function PinCells({ field, controller, onCompleted, ariaLabel }: PinCellsProps) {
  const code = useControllerText(controller);
  const language = useLanguage();
  const input = useRef<HTMLInputElement>(null);
  // The cells' own check, separate from the form's: it speaks, the form's only turns cells red.
  const [ownError, setOwnError] = useState<string | undefined>(undefined);
  const { didChange } = field;

  // The form's check reads the field's value, not the controller, so each change, typed or made by
  // the holder, is copied over. Without this a cleared code would still pass as filled. What
  // listen returns serves as the effect's cleanup.
  useEffect(() => controller.listen((text) => didChange(text)), [controller, didChange]);

  // Looks for empty text only: '' sets the message, and any other text, even a partial 12, removes
  // it.
  const ownCheck = (text: string): void => {
    setOwnError(text === '' ? LocaleKeys.emptyOtpRequired : undefined);
  };

  // The text is full here, so the check removes an earlier message. The blur comes before the
  // callback, so a caller that moves the focus is not undone by it.
  const handleComplete = (text: string): void => {
    ownCheck(text);
    input.current?.blur();
    onCompleted?.(text);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // An Enter that ends an input-method composition belongs to that composition, so it is left
    // alone.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Keeps the browser from submitting the enclosing form on Enter.
    event.preventDefault();
    ownCheck(controller.text);
  };

  const error = field.hasError || ownError !== undefined;

  return (
    <div className={styles.root}>
      <Ltr as="div">
        <OTPInput
          ref={input}
          maxLength={pinCodeLength}
          value={code}
          onChange={(next) => {
            // The controller gets cleaned text whatever the source: 12a becomes 12, and 1234567
            // becomes 123456.
            controller.setText(next.replace(nonDigits, '').slice(0, pinCodeLength));
          }}
          onComplete={handleComplete}
          pattern={REGEXP_ONLY_DIGITS}
          pasteTransformer={(pasted) => pasted.replace(nonDigits, '')}
          inputMode="numeric"
          autoComplete="one-time-code"
          pushPasswordManagerStrategy="none"
          aria-label={ariaLabel}
          aria-invalid={error ? true : undefined}
          onKeyDown={handleKeyDown}
          containerClassName={styles.cells}
          render={({ slots }) => (
            <>
              {slots.map((slot, index) => (
                <Cell key={index} slot={slot} error={error} />
              ))}
            </>
          )}
        />
      </Ltr>
      {ownError !== undefined && (
        <p
          className={styles.message}
          role="alert"
          style={{ textAlign: language === 'ar' ? 'right' : 'left' }}
        >
          {ownError}
        </p>
      )}
    </div>
  );
}

function Cell({ slot, error }: { slot: SlotProps; error: boolean }) {
  // An error outranks focus, so the active cell turns red with the others.
  const look = error ? styles.cellError : slot.isActive ? styles.cellFocused : '';
  return (
    <div
      className={`${styles.cell} ${look}`}
      style={{ borderRadius: AppCircular.r10 }}
      data-active={slot.isActive || undefined}
      data-error={error || undefined}
    >
      {slot.char !== null && (
        // Keyed by the digit so a new digit mounts anew and slides in.
        <span key={slot.char} className={styles.digit}>
          {slot.char}
        </span>
      )}
    </div>
  );
}
