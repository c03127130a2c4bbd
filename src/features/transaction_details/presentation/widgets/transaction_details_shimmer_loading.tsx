import { AppSkeleton, SkeletonBox, SkeletonLine } from '@/core/widgets/app_skeleton';
import styles from './transaction_details_shimmer_loading.module.css';

/** A placeholder row: the label bar and the value bar. */
export function ShimmerTileItem() {
  return (
    <span className={styles.tile}>
      <SkeletonBox width={96} height={12} radius={6} />
      <SkeletonBox width={120} height={14} radius={7} />
    </span>
  );
}

/** The details card while it loads: ten rows, a label bar and one large box. */
export function TransactionDetailsShimmerLoading() {
  return (
    <div className={styles.frame} data-testid="transaction-details-loading">
      <AppSkeleton>
        <span className={styles.card}>
          {Array.from({ length: 10 }, (_, index) => (
            <ShimmerTileItem key={index} />
          ))}
          <SkeletonLine widthFactor={0.35} height={12} />
          <SkeletonBox height={72} radius={12} />
        </span>
      </AppSkeleton>
    </div>
  );
}
