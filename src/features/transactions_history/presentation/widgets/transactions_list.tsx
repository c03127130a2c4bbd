import { LocaleKeys } from '@/config/language/locale_keys';
import { EmptyWidget } from '@/core/widgets/empty_widget';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { PaginationWidget } from '@/core/widgets/refresh/pagination_widget';
import type { RefreshController } from '@/core/widgets/refresh/refresh_controller';
import type { TransactionsItem } from '@/features/transaction_details';
import { TransactionsListItem } from './transactions_list_item';
import styles from './transactions_list.module.css';

interface TransactionsListProps {
  readonly items: readonly TransactionsItem[];
  readonly refreshController: RefreshController;
  readonly refresherKey: string;
  readonly onRefresh: () => Promise<void>;
  readonly onLoading: () => Promise<void>;
}

/** The loaded rows in one panel, with pull-to-refresh and load-more; the empty view without them. */
export function TransactionsList({
  items,
  refreshController,
  refresherKey,
  onRefresh,
  onLoading,
}: TransactionsListProps) {
  if (items.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyWidget
          title={LocaleKeys.noTransactionsAvailable}
          description={LocaleKeys.noTransactionsDescription}
          icon={<ReceiptIcon />}
        />
      </div>
    );
  }
  return (
    <PaginationWidget
      refresherKey={refresherKey}
      controller={refreshController}
      onRefresh={onRefresh}
      onLoading={onLoading}
      child={
        <div className={styles.panelFrame}>
          <ul className={styles.panel} aria-label={LocaleKeys.transactionsHistory}>
            {items.map((item, index) => (
              <li key={index} className={styles.entry}>
                <TransactionsListItem item={item} />
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
}

function ReceiptIcon() {
  return (
    <InlineIcon size={38} color="currentColor">
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </InlineIcon>
  );
}
