import { useLanguage } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { FontSize } from '@/config/resources/font_size';
import { FontWeightManager } from '@/config/resources/font_weight_manager';
import { Ltr } from '@/core/widgets/ltr';
import { DollarIcon } from './send_money_icons';
import styles from './send_money_payment_summary.module.css';

interface SendMoneyPaymentSummaryProps {
  /** As typed, or "0.00" for an empty field. */
  readonly amount: string;
  /** Both with two decimals. */
  readonly fees: string;
  readonly recipientReceives: string;
}

/** The live summary: what was typed, the fee and what the recipient gets. */
export function SendMoneyPaymentSummary({
  amount,
  fees,
  recipientReceives,
}: SendMoneyPaymentSummaryProps) {
  // Absolute sides, not start and end: right in English, left in every other language.
  const valueAlign = useLanguage() === 'en' ? 'right' : 'left';
  const rows = [
    [LocaleKeys.enteredAmount, amount],
    [LocaleKeys.sendingFees, fees],
    [LocaleKeys.recipientReceive, recipientReceives],
  ] as const;
  return (
    <section className={styles.box} aria-label={LocaleKeys.paymentSummary}>
      <h2
        className={styles.title}
        style={{ fontSize: FontSize.s16, fontWeight: FontWeightManager.semiBold }}
      >
        {LocaleKeys.paymentSummary}
      </h2>
      <hr className={styles.divider} />
      {rows.map(([label, value]) => (
        <div key={label} role="group" aria-label={label} className={styles.row}>
          <span className={styles.label} style={{ fontSize: FontSize.s14 }}>
            {label}
          </span>
          <Ltr
            as="div"
            className={styles.value}
            style={{
              fontSize: FontSize.s14,
              fontWeight: FontWeightManager.semiBold,
              textAlign: valueAlign,
            }}
          >
            {value}
          </Ltr>
          <DollarIcon size={14} color="#626A79" />
        </div>
      ))}
    </section>
  );
}
