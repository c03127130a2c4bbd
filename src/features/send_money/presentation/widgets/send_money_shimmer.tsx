import { AppSkeleton, SkeletonBox } from '@/core/widgets/app_skeleton';
import { SkeletonPages } from '@/core/widgets/skeleton_pages';
import styles from './send_money_shimmer.module.css';

/** The page's shape while the limits load: the two mode pills and the form. */
export function SendMoneyShimmer() {
  return (
    <div className={styles.shimmer} data-testid="send-money-loading" aria-busy="true">
      <AppSkeleton enabled>
        <span className={styles.column}>
          <span className={styles.pills}>
            <SkeletonBox width={90} height={36} radius={18} />
            <SkeletonBox width={110} height={36} radius={18} />
          </span>
          {SkeletonPages.form()}
        </span>
      </AppSkeleton>
    </div>
  );
}
