import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppSize } from '../../../../config/resources/app_size';
import { NavEntryContext } from '../../../../core/navigation/nav_entry_context';
import { GlassKeypad } from './glass_keypad';
import { PinDotsRow } from './pin_dots_row';
import styles from './pin_input_widget.module.css';

interface PinInputWidgetProps {
  readonly length: number;
  /** Called exactly when the last digit is added. */
  readonly onCompleted: (pin: string) => void;
  /** When given, the keypad shows a biometric key. */
  readonly onBiometric?: () => void;
}

const digitKey = /^[0-9]$/;

/**
 * The PIN's dots over the on-screen keypad. A full input stays full: owners empty it by giving
 * it a new identity (a new `key`), which recreates it.
 */
export function PinInputWidget({ length, onCompleted, onBiometric }: PinInputWidgetProps) {
  const [digits, setDigits] = useState<readonly string[]>([]);
  // The digits as of the last tap, so two taps within one render never both see room for a fourth.
  const entered = useRef<readonly string[]>([]);

  const addDigit = (digit: string): void => {
    if (entered.current.length >= length) return;
    const next = [...entered.current, digit];
    entered.current = next;
    setDigits(next);
    if (next.length === length) onCompleted(next.join(''));
  };

  const removeLastDigit = (): void => {
    if (entered.current.length === 0) return;
    const next = entered.current.slice(0, -1);
    entered.current = next;
    setDigits(next);
  };

  usePhysicalKeys(addDigit, removeLastDigit);

  return (
    <div className={styles.input}>
      <PinDotsRow length={length} filled={digits.length} />
      <div style={{ blockSize: `${AppSize.sH16}px` }} aria-hidden="true" />
      <GlassKeypad onDigit={addDigit} onBackspace={removeLastDigit} onBiometric={onBiometric} />
    </div>
  );
}

/**
 * A hardware keyboard types into the keypad too, while the calling view's entry is the live one
 * (not under a dialog or another page) and no text field has the focus.
 */
function usePhysicalKeys(onDigit: (digit: string) => void, onBackspace: () => void): void {
  const isTop = useContext(NavEntryContext)?.isTop ?? true;
  const onKeyDown = useEffectEvent((event: KeyboardEvent): void => {
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
    const target = event.target;
    if (
      target instanceof HTMLElement &&
      (target.isContentEditable || target.closest('input, textarea, select') !== null)
    )
      return;
    if (digitKey.test(event.key)) {
      event.preventDefault();
      onDigit(event.key);
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      onBackspace();
    }
  });
  useEffect(() => {
    if (!isTop) return;
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop]);
}
