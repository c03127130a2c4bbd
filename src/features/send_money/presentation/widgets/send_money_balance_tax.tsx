/*
 * Turns the optional account info into three labelled figures, without parsing or rounding them.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { FontSize } from '@/config/resources/font_size';
import { FontWeightManager } from '@/config/resources/font_weight_manager';
import { Ltr } from '@/core/widgets/ltr';
import type { Info } from '../../data/send_money_info_model';
import styles from './send_money_balance_tax.module.css';

interface SendMoneyBalanceTaxProps {
  /**
   * Undefined while no info is held; the row is still drawn, with placeholders.
   */
  readonly info: Info | undefined;
}

/** The balance, the limits and the fee rule, side by side, as the service wrote them. */
export function SendMoneyBalanceTax({ info }: SendMoneyBalanceTaxProps) {
  // Fixed fees "1" and percentage fees "2" read "1USD + 2%". Without info the fees fall back to
  // "0.00USD + 0.00%", while balance and limits keep just their unit and dash. Only null and
  // undefined trigger a fallback; an empty string passes through.
  const items = [
    [LocaleKeys.availableBalance, `${info?.balance ?? ''} USD`],
    [LocaleKeys.limits, `${info?.minAmount ?? ''} - ${info?.maxAmount ?? ''} USD`],
    [LocaleKeys.tax, `${info?.fixedFees ?? '0.00'}USD + ${info?.percentageFees ?? '0.00'}%`],
  ] as const;
  return (
    <div className={styles.row}>
      {items.map(([label, value]) => (
        <div key={label} role="group" aria-label={label} className={styles.item}>
          <span className={styles.label} style={{ fontSize: FontSize.s12 }}>
            {label}
          </span>
          <Ltr
            as="div"
            className={styles.value}
            style={{ fontSize: FontSize.s13, fontWeight: FontWeightManager.semiBold }}
          >
            {value}
          </Ltr>
        </div>
      ))}
    </div>
  );
}
