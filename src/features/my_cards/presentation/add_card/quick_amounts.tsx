/*
 * Shows a row of buttons that offer ready amounts and pass the one tapped to onPick as text,
 * keeping nothing here.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { allAmountText } from './add_new_card_body_state';
import styles from './quick_amounts.module.css';

/**
 * Strings, as each serves as React key, label and picked value: "25" is shown as $25 but picked
 * without the sign.
 */
const fixedAmounts = ['10', '25', '50'] as const;

/** Four ready amounts; the last is everything the wallet holds (within the maximum). */
export function QuickAmounts({
  balance,
  maximum,
  onPick,
}: {
  readonly balance: number;
  readonly maximum: number | undefined;
  readonly onPick: (value: string) => void;
}) {
  return (
    <div className={styles.row}>
      {fixedAmounts.map((value) => (
        <button
          key={value}
          type="button"
          className={styles.button}
          dir="ltr"
          onClick={() => onPick(value)}
        >
          {`$${value}`}
        </button>
      ))}
      <button
        type="button"
        className={styles.button}
        onClick={() => onPick(allAmountText(balance, maximum))}
      >
        {LocaleKeys.addCardAll}
      </button>
    </div>
  );
}
