/*
 * Draws one form field whose text lives in the caller's `TextController`, not in state here. An
 * edit passes through the formatters, is written to the controller and returns through
 * `useControllerText` as the `value` of the element, so the box shows the formatted text.
 * Validation reads the same controller, and its error text drives the error class, the aria
 * attributes and the message under the box. The keyboard type picks the input mode, the auto-fill
 * hint and whether an input or a textarea is drawn; Enter is handled on the one-line input only.
 */
import { useId, useState } from 'react';
import type { ChangeEvent, CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { LocaleKeys } from '../../../config/language/locale_keys';
import { Assets } from '../../../config/resources/assets';
import { AppRadius } from '../../../config/resources/app_radius';
import { AppSize } from '../../../config/resources/app_size';
import type { TextStyle } from '../../../config/themes/text_style';
import { EdgeInsets } from '../edge_insets';
import type { FieldValidator } from './app_form';
import { useFormValidation } from './app_form';
import { useIsAuthDark } from './auth_dark_scope';
import styles from './default_text_field.module.css';
import type { TextInputFormatter } from './input_formatters';
import { applyFormatters } from './input_formatters';
import type { KeyboardType } from './keyboard_type';
import { autoFillHints, inputModeOf, linesOf } from './keyboard_type';
import type { TextController } from './text_controller';
import { useControllerText } from './text_controller';

/** The action key of the keyboard. */
export type TextInputAction = 'next' | 'previous' | 'done' | 'go' | 'search' | 'send';

type Direction = 'ltr' | 'rtl';

export interface DefaultTextFieldProps {
  hint?: string;
  keyboardType?: KeyboardType;
  controller: TextController;
  /** Runs only when the enclosing form is validated. */
  validator?: FieldValidator<string>;
  fillColor?: string;
  prefixIcon?: ReactNode;
  readOnly?: boolean;
  enabled?: boolean;
  /** Most characters accepted; no counter is shown. */
  maxLength?: number;
  contentPadding?: EdgeInsets;
  /**
   * `next` and `previous` move the focus; the other four values take it away from the field. The
   * value is also the hint for the label of the virtual keyboard's Enter key.
   */
  textInputAction?: TextInputAction;
  /**
   * Applied in array order: each gets the result of the one before it, and all get the same text
   * from before the edit.
   */
  inputFormatters?: readonly TextInputFormatter[];
  /** Replaced by the eye button when `isPassword`. */
  suffixIcon?: ReactNode;
  isPassword?: boolean;
  /** Colour of every border in the light look; ignored in the dark look. */
  borderColor?: string;
  onChanged?: (text: string) => void;
  /** Runs when the keyboard's action key is pressed on a one-line field. */
  onSubmitted?: (text: string) => void;
  style?: Partial<TextStyle>;
  hintStyle?: Partial<TextStyle>;
  hintTextDirection?: Direction;
  textDirection?: Direction;
  /** Space kept around the field when it is scrolled into view. */
  scrollPadding?: number;
  id?: string;
  name?: string;
  /** Accessible name when no visible label names the field. */
  ariaLabel?: string;
  autoFocus?: boolean;
}

const brandViolet = '#635BFE';
const errorRed = '#F44336';

/**
 * `undefined` passes through so that React leaves the property out, whereas 0 is a real size and
 * gives "0px".
 */
function px(n: number | undefined): string | undefined {
  return n === undefined ? undefined : `${n}px`;
}

/** Borders of the light look: a given colour is kept in every state, error included. */
function lightBorders(borderColor: string | undefined): CSSProperties {
  return {
    '--field-border': borderColor ?? '#FFFFFF',
    '--field-border-focused': borderColor ?? brandViolet,
    '--field-border-error': borderColor ?? errorRed,
  } as CSSProperties;
}

/** Focus moves along the enabled, editable fields of the page that is shown (covered pages are inert). */
function moveFocus(from: HTMLElement, step: 1 | -1): void {
  // The list follows document order and is read afresh at each call, so fields added, disabled or
  // made inert since the last key press are taken into account.
  const fields = Array.from(
    document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  ).filter(
    (el) => el.type !== 'hidden' && !el.disabled && !el.readOnly && el.closest('[inert]') === null,
  );
  // Stepping past either end reads a missing index and gives `undefined`: with three fields, going
  // on from index 2 reads `fields[3]`, and going back from index 0 reads `fields[-1]`. The field
  // then loses focus instead of wrapping around.
  const target = fields[fields.indexOf(from as HTMLInputElement) + step];
  if (target === undefined) from.blur();
  else target.focus();
}

/** The app's text field; it takes part in the enclosing form's validation. */
export function DefaultTextField({
  hint,
  keyboardType = 'text',
  controller,
  validator,
  fillColor,
  prefixIcon,
  readOnly = false,
  enabled = true,
  maxLength,
  contentPadding,
  textInputAction = 'next',
  inputFormatters,
  suffixIcon,
  isPassword = false,
  borderColor,
  onChanged,
  onSubmitted,
  style,
  hintStyle,
  hintTextDirection,
  textDirection: givenDirection,
  scrollPadding = 20,
  id,
  name,
  ariaLabel,
  autoFocus,
}: DefaultTextFieldProps) {
  const dark = useIsAuthDark();
  // An address reads left to right in every language, as codes and amounts do.
  const textDirection = givenDirection ?? (keyboardType === 'emailAddress' ? 'ltr' : undefined);
  const text = useControllerText(controller);
  // Has an effect only when `isPassword` is set; starting at true keeps a password masked until
  // the eye button is pressed.
  const [isSecure, setIsSecure] = useState(true);
  // A getter is passed rather than `text`, so a call gets the controller's text at that moment and
  // not the one captured by this render.
  const { errorText } = useFormValidation(() => controller.text, validator);
  const ownId = useId();
  // `useId` runs even when an `id` is given, because hooks must be called in the same order at
  // every render. The error message's id is built from the same value, which keeps two fields on a
  // page apart.
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  const lines = linesOf(keyboardType);

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const previous = controller.text;
    const next = applyFormatters(inputFormatters, event.target.value, previous);
    // An edit that the formatters undo ends here, without a write or a callback. With `digitsOnly`
    // and "12" in the field, typing "a" gives "12a", which is filtered back to "12"; React then
    // restores the controlled value in the element.
    if (next === previous) return;
    // Written before the callback runs, so an `onChanged` that reads the controller meets the new
    // text.
    controller.setText(next);
    onChanged?.(next);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // While an input method is composing, Enter confirms the candidate word; acting on it would
    // move the focus in the middle of a word.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The keyboard's action key acts on the field; it never submits the surrounding form.
    event.preventDefault();
    const input = event.currentTarget;
    if (textInputAction === 'next') moveFocus(input, 1);
    else if (textInputAction === 'previous') moveFocus(input, -1);
    else input.blur();
    // Comes after the focus change, so a callback that focuses something else has the last word.
    // It reports the controller's text, which has been through the formatters.
    onSubmitted?.(controller.text);
  };

  // Kept as its own value because `padding.start` also indents the error message, lining it up
  // with the text in the box.
  const padding =
    contentPadding ?? EdgeInsets.symmetric({ horizontal: AppSize.sW16, vertical: AppRadius.bR10 });
  // In the dark look the border variables are not set inline at all, which leaves the borders to
  // the stylesheet. A given fill colour applies in both looks.
  const boxStyle: CSSProperties = {
    ...(dark ? {} : lightBorders(borderColor)),
    ...(fillColor === undefined ? {} : { backgroundColor: fillColor }),
  };
  // An inline style cannot reach a placeholder, so the hint's look travels as custom properties
  // for the stylesheet; the cast is there because `CSSProperties` does not know their names.
  const inputStyle: CSSProperties = {
    ...EdgeInsets.toPadding(padding),
    scrollMargin: px(scrollPadding),
    color: style?.color,
    fontSize: px(style?.fontSize),
    fontWeight: style?.fontWeight,
    lineHeight: style?.lineHeight,
    ...({
      '--hint-color': hintStyle?.color,
      '--hint-size': px(hintStyle?.fontSize),
      '--hint-weight': hintStyle?.fontWeight,
      '--hint-direction': hintTextDirection,
    } as CSSProperties),
  };

  // Shared by the textarea and the input, so both behave alike. The browser applies `maxLength` to
  // the user's typing, not to text set through the controller. `aria-describedby` is given only
  // while the error element is drawn, so it never points at a missing id.
  const common = {
    id: inputId,
    name,
    className: styles.input,
    style: inputStyle,
    value: text,
    placeholder: hint,
    readOnly,
    disabled: !enabled,
    maxLength,
    dir: textDirection,
    inputMode: inputModeOf(keyboardType),
    autoComplete: autoFillHints(keyboardType),
    autoFocus,
    'aria-label': ariaLabel,
    'aria-invalid': errorText !== undefined ? true : undefined,
    'aria-describedby': errorText !== undefined ? errorId : undefined,
    onChange: handleChange,
  };

  // The accessible name stays the same in both states and `aria-pressed` tells them apart: it is
  // true while the password is readable. `type="button"` matters, since a plain button inside a
  // form would submit it.
  const trailing = isPassword ? (
    <button
      type="button"
      className={styles.eye}
      aria-label={LocaleKeys.showPassword}
      aria-controls={inputId}
      aria-pressed={!isSecure}
      disabled={!enabled}
      onClick={() => setIsSecure((secure) => !secure)}
    >
      {(isSecure ? Assets.svg.redesign.eye : Assets.svg.redesign.eyeOff).svg({
        width: 20,
        height: 20,
      })}
    </button>
  ) : (
    suffixIcon
  );

  return (
    <div className={styles.field}>
      <div
        className={[
          styles.box,
          dark ? styles.dark : '',
          errorText !== undefined ? styles.error : '',
          enabled ? '' : styles.disabled,
        ].join(' ')}
        style={boxStyle}
      >
        {prefixIcon !== undefined && <div className={styles.prefix}>{prefixIcon}</div>}
        {lines > 1 ? (
          <textarea {...common} rows={lines} />
        ) : (
          <input
            {...common}
            type={isPassword && isSecure ? 'password' : 'text'}
            enterKeyHint={textInputAction}
            spellCheck={isPassword || keyboardType === 'visiblePassword' ? false : undefined}
            autoCapitalize={isPassword || keyboardType === 'emailAddress' ? 'off' : undefined}
            onKeyDown={handleKeyDown}
          />
        )}
        {trailing !== undefined && trailing !== null && (
          <div className={styles.suffix}>{trailing}</div>
        )}
      </div>
      {errorText !== undefined && (
        <div
          id={errorId}
          className={styles.errorText}
          style={{ paddingInlineStart: padding.start }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}
