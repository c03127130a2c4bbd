import { AppSkeleton } from '@/core/widgets/app_skeleton';
import { SkeletonPages } from '@/core/widgets/skeleton_pages';
import styles from './transactions_list.module.css';

/** The list while its first page loads: eight placeholder rows. */
export function TransactionsShimmerList() {
  return (
    <div className={styles.placeholder} data-testid="transactions-loading">
      <AppSkeleton>{SkeletonPages.transactions(8)}</AppSkeleton>
    </div>
  );
}
