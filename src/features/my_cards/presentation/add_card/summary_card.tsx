/*
 * Lists the amount, the fee and the sum left for the card. The caller works the figures out; this
 * code replaces unusable ones, formats them and hands each to a shared Row.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { Ltr } from '@/core/widgets/ltr';
import type { ReactNode } from 'react';
import { twoDecimals } from './add_new_card_body_state';
import styles from './summary_card.module.css';

interface SummaryCardProps {
  readonly amount: number;
  readonly creationFee: number;
  readonly amountOnCard: number;
  readonly schedule: string;
}

/** What leaves the wallet, the fee taken out of it and, under a divider, what reaches the card. */
export function SummaryCard({ amount, creationFee, amountOnCard, schedule }: SummaryCardProps) {
  // A fee of NaN or infinity is shown as zero.
  const fee = Number.isFinite(creationFee) ? creationFee : 0;
  // Comparing NaN gives false, so it becomes 0 like a negative: an amount of 5 less a fee of 7
  // shows 0, not -2.
  const onCard = amountOnCard > 0 ? amountOnCard : 0;
  // The schedule's line breaks become dots to fit the label: "a\nb" reads "a · b".
  return (
    <dl className={styles.card} data-testid="summary">
      <Row label={LocaleKeys.addCardDeducted} value={`${twoDecimals(amount)} USD`} />
      <Row
        label={`${LocaleKeys.creationFeesText} (${schedule.replaceAll('\n', ' · ')})`}
        value={`− ${twoDecimals(fee)} USD`}
      />
      <Row label={LocaleKeys.addCardOnCard} value={`${twoDecimals(onCard)} USD`} emphasised />
    </dl>
  );
}

function Row({
  label,
  value,
  emphasised = false,
}: {
  readonly label: ReactNode;
  readonly value: string;
  readonly emphasised?: boolean;
}) {
  return (
    <div className={emphasised ? `${styles.row} ${styles.emphasised}` : styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>
        <Ltr>{value}</Ltr>
      </dd>
    </div>
  );
}
