/*
 * Shows the wallet balance with an eye button that switches between the amount and a mask. The
 * eye's flag lives in the component, while the text comes from a pure function that also covers a
 * missing balance.
 */
import { useState } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { Ltr } from '@/core/widgets/ltr';
import styles from './my_wallet_balance.module.css';

/** What the balance line reads: unavailable, the masked form or the amount. */
export function balanceLine(text: string | undefined, visible: boolean): string {
  // Blank counts as missing, since it would otherwise read as a currency with no amount. The test
  // comes before the visibility choice, so an unavailable balance is never masked.
  if (text === undefined || text.trim() === '') return LocaleKeys.walletBalanceUnavailable;
  return visible ? `${text} USD` : '•••• USD';
}

/** The balance, hidden at each new creation of the view until the eye reveals it. */
export function MyWalletBalance({ balance }: { readonly balance: string | undefined }) {
  const [visible, setVisible] = useState(false);
  // Same test as in balanceLine. The two must agree, or the eye would be enabled over the
  // unavailable text, which is also kept out of the Ltr wrapper.
  const known = balance !== undefined && balance.trim() !== '';
  const line = balanceLine(balance, visible);
  return (
    <div className={styles.balance}>
      <div className={styles.labelRow}>
        <span className={styles.label}>{LocaleKeys.availableBalance}</span>
        <button
          type="button"
          className={styles.eye}
          title={LocaleKeys.balanceVisibility}
          aria-label={LocaleKeys.balanceVisibility}
          aria-pressed={visible}
          disabled={!known}
          onClick={() => setVisible((shown) => !shown)}
        >
          <InlineIcon size={20} color="currentColor">
            <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
            <circle cx="12" cy="12" r="3" />
            {visible ? <path d="M3 3l18 18" /> : null}
          </InlineIcon>
        </button>
      </div>
      {known ? (
        <Ltr className={styles.amount} data-testid="wallet-balance">
          {line}
        </Ltr>
      ) : (
        <span className={styles.amount} data-testid="wallet-balance">
          {line}
        </span>
      )}
    </div>
  );
}
