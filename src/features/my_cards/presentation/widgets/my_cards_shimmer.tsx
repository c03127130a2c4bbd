import { AppSkeleton, SkeletonBox, SkeletonCard, SkeletonLine } from '@/core/widgets/app_skeleton';
import styles from './my_cards_shimmer.module.css';

/** The tab's (and the creation page's) loading view: the search bar, a line and two cards. */
export function MyCardsShimmer() {
  return (
    <div className={styles.shimmer} data-testid="my-cards-shimmer">
      <AppSkeleton>
        <div className={styles.column}>
          <SkeletonBox height={48} radius={12} />
          <SkeletonLine widthFactor={0.4} height={14} />
          <SkeletonCard />
          <SkeletonCard />
        </div>
      </AppSkeleton>
    </div>
  );
}
