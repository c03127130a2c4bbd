import { useRef } from 'react';
import { TransactionHelper } from '@/core/helpers/transaction_helper';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { Ltr } from '@/core/widgets/ltr';
import { clampedTextScale } from '@/core/widgets/text_scale';
import { useElementSize } from '@/core/widgets/use_element_size';
import type { HomeTransaction } from '../../data/models/home_transaction';
import styles from './home_transactions_list_item.module.css';

export interface RowLayoutFacts {
  /** The width the details get beside the icon. */
  readonly detailsWidth: number;
  readonly textScale: number;
  /** The total as the server sent it. */
  readonly total: string;
}

/**
 * Whether the row stacks its texts: on a narrow row, under a text scale past 4/3 (15 units
 * outgrow 20), or for a total of 13 characters or more, which would crowd out the title.
 */
export function usesStackedRow({ detailsWidth, textScale, total }: RowLayoutFacts): boolean {
  return detailsWidth < 230 || 15 * textScale > 20 || total.length >= 13;
}

export interface HomeTransactionsListItemProps {
  readonly transaction: HomeTransaction;
  /** The wallet tab's smaller form. */
  readonly compact: boolean;
  /**
   * Opens the transaction's details sheet with its number (empty when it has none, which opens
   * nothing): `showTransactionDetailsSheet`, handed in by the tab that lists the rows.
   */
  readonly onOpen: (trxNo: string) => unknown;
}

/** One transaction: its type, direction, amount as sent, time and status. */
export function HomeTransactionsListItem({
  transaction,
  compact,
  onOpen,
}: HomeTransactionsListItemProps) {
  const type = transaction.type ?? '';
  const facts = {
    adjustmentType: transaction.adjustmentType,
    typeLabel: transaction.typeLabel ?? '',
    type,
  };
  const outgoing = TransactionHelper.isOutgoing(facts);
  const total = transaction.total ?? '';
  const details = useRef<HTMLSpanElement>(null);
  const size = useElementSize(details);
  const stacked = usesStackedRow({
    detailsWidth: size?.width ?? 0,
    textScale: clampedTextScale(),
    total,
  });

  const title = (
    <span className={styles.titleLine}>
      <span className={styles.title}>{TransactionHelper.displayTypeLabel(facts)}</span>
      <span className={styles.arrow} data-arrow={outgoing ? 'up' : 'down'}>
        <InlineIcon size={compact ? 14 : 16} color={outgoing ? '#D92D20' : '#12B76A'}>
          {outgoing ? <path d="M12 19V5M6 11l6-6 6 6" /> : <path d="M12 5v14M6 13l6 6 6-6" />}
        </InlineIcon>
      </span>
    </span>
  );
  const amount = <Ltr className={styles.amount}>{`${outgoing ? '-' : ''}${total} $`}</Ltr>;
  // Digits and separators of a time would reorder inside right-to-left text.
  const date = <Ltr className={styles.meta}>{transaction.createdAt ?? ''}</Ltr>;
  const status = (
    <span
      className={styles.meta}
      style={{ color: TransactionHelper.getStatusColor(transaction.status) }}
    >
      {transaction.statusLabel ?? ''}
    </span>
  );

  return (
    <button
      type="button"
      className={styles.row}
      data-compact={compact || undefined}
      data-layout={stacked ? 'stacked' : 'sides'}
      onClick={() => void onOpen(transaction.trxNo ?? '')}
    >
      <span className={styles.icon}>{TransactionHelper.getTransactionIcon(type)}</span>
      <span ref={details} className={styles.details}>
        {stacked ? (
          <>
            {title}
            {amount}
            <span className={styles.wrap}>
              {date}
              {status}
            </span>
          </>
        ) : (
          <>
            <span className={styles.start}>
              {title}
              {date}
            </span>
            <span className={styles.end}>
              {amount}
              {status}
            </span>
          </>
        )}
      </span>
    </button>
  );
}
