import {
  AppSkeleton,
  SkeletonBox,
  SkeletonCircle,
  SkeletonLine,
} from '@/core/widgets/app_skeleton';
import { SkeletonPages } from '@/core/widgets/skeleton_pages';
import styles from './my_wallet_shimmer.module.css';

/** The tab's shape while its first data loads: title, balance card with actions, five rows. */
export function MyWalletShimmer() {
  return (
    <div className={styles.shimmer} data-testid="wallet-shimmer">
      <AppSkeleton enabled>
        <span className={styles.column}>
          <SkeletonLine widthFactor={0.4} height={18} />
          <span className={styles.card}>
            <SkeletonLine widthFactor={0.35} height={13} />
            <SkeletonBox width={160} height={28} radius={8} />
            <span className={styles.actions}>
              <SkeletonCircle size={56} />
              <SkeletonCircle size={56} />
              <SkeletonCircle size={56} />
            </span>
          </span>
          <SkeletonLine widthFactor={0.5} height={16} />
          {SkeletonPages.transactions(5)}
        </span>
      </AppSkeleton>
    </div>
  );
}

/** The list's place while the transactions reload under a known balance. */
export function WalletTransactionsShimmer() {
  return (
    <div className={styles.panel} data-testid="wallet-transactions-shimmer">
      <AppSkeleton enabled>{SkeletonPages.transactions(5)}</AppSkeleton>
    </div>
  );
}
