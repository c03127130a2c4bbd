import { AppSkeleton, SkeletonBox, SkeletonCard, SkeletonLine } from '@/core/widgets/app_skeleton';
import { SkeletonPages } from '@/core/widgets/skeleton_pages';
import styles from './home_shimmer.module.css';

/** The tab's shape while its first data loads: the card, the ads, the title and four rows. */
export function HomeShimmer() {
  return (
    <div className={styles.shimmer}>
      <AppSkeleton enabled>
        <span className={styles.column}>
          <SkeletonCard />
          <SkeletonBox aspectRatio={2.6} radius={16} />
          <span className={styles.titleRow}>
            <SkeletonLine widthFactor={0.5} height={16} />
            <SkeletonBox width={56} height={16} radius={8} />
          </span>
          {SkeletonPages.transactions(4)}
        </span>
      </AppSkeleton>
    </div>
  );
}
