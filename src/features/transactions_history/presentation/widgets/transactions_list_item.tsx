/*
 * Draws one transaction as a full-width button: icon, title, direction arrow and amount, then date
 * and status. Absent fields fall back to empty text, so an incomplete record still gives a row.
 */
import { TransactionHelper, type TransactionTypeFacts } from '@/core/helpers/transaction_helper';
import { Ltr } from '@/core/widgets/ltr';
import { TransactionStatusChip } from '@/core/widgets/transaction_status_chip';
import {
  showTransactionDetailsSheet,
  TransactionDirectionArrow,
  type TransactionsItem,
} from '@/features/transaction_details';
import styles from './transactions_list_item.module.css';

/** One history row; a tap opens its details sheet (none for a row without a number). */
export function TransactionsListItem({ item }: { readonly item: TransactionsItem }) {
  // Built once so that the title and the arrow judge the same values. The adjustment type is
  // passed on even when absent.
  const facts: TransactionTypeFacts = {
    adjustmentType: item.adjustmentType,
    typeLabel: item.typeLabel ?? '',
    type: item.type ?? '',
  };
  // A missing number becomes an empty one, for which no sheet opens. A total of "25.00" reads
  // "25.00 $", kept left to right in right-to-left languages too.
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void showTransactionDetailsSheet(item.trxNo ?? '')}
    >
      <span className={styles.icon} aria-hidden="true">
        {TransactionHelper.getTransactionIcon(item.type ?? '')}
      </span>
      <span className={styles.lines}>
        <span className={styles.line}>
          <span className={styles.title}>{TransactionHelper.displayTypeLabel(facts)}</span>
          <TransactionDirectionArrow facts={facts} size={14} />
          {/* As the server sent it, without a sign. */}
          <Ltr className={styles.total}>{`${item.total ?? ''} $`}</Ltr>
        </span>
        <span className={styles.line}>
          <Ltr className={styles.date}>{item.createdAt ?? ''}</Ltr>
          <TransactionStatusChip status={item.status} label={item.statusLabel} />
        </span>
      </span>
    </button>
  );
}
