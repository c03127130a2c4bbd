import { TransactionHelper } from '../../src/core/helpers/transaction_helper';
import { Ltr } from '../../src/core/widgets/ltr';
import { TransactionStatusChip } from '../../src/core/widgets/transaction_status_chip';
import styles from './transaction_section.module.css';

/** One server status of each kind, with the label a server might send beside it. */
const chipStatuses = [
  { status: 'completed', label: 'Paid by card' },
  { status: 'processing', label: 'Awaiting network' },
  { status: 'declined', label: 'Card declined' },
] as const;

const types = [
  'deposit',
  'withdrawal',
  'transfer_sent',
  'transfer_received',
  'virtual_card_creation',
  'virtual_card_recharge',
  'virtual_card_refund',
  'manual_adjustment',
  'referral_reward',
  'esim_purchase',
] as const;

/** The status chips with and without a server label, and the icon of each transaction type. */
export function TransactionSection() {
  return (
    <section className={styles.section} data-testid="transactions">
      {chipStatuses.map(({ status, label }) => (
        <div key={status} className={styles.chipRow} data-testid={`chips-${status}`}>
          <TransactionStatusChip status={status} />
          <TransactionStatusChip status={status} label={label} />
        </div>
      ))}
      <ul className={styles.types} data-testid="type-icons">
        {types.map((type) => (
          <li key={type} className={styles.type} data-testid={`type-${type}`}>
            <span className={styles.iconBox}>{TransactionHelper.getTransactionIcon(type)}</span>
            <Ltr className={styles.typeName}>{type}</Ltr>
          </li>
        ))}
      </ul>
    </section>
  );
}
