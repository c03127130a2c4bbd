/*
 * Static skeleton markup that takes no props and reads no state, so whoever renders it decides
 * when it appears and when the real content takes its place.
 */
import {
  AppSkeleton,
  SkeletonBox,
  SkeletonCircle,
  SkeletonLine,
} from '@/core/widgets/app_skeleton';
import { SkeletonPages } from '@/core/widgets/skeleton_pages';
import styles from './card_details_shimmer.module.css';

/** The page's placeholder while the card loads: card, three actions, then transaction rows. */
export function CardDetailsShimmer() {
  // The container is marked aria-busy, which tells assistive technology that this region is still
  // loading.
  return (
    <div className={styles.shimmer} aria-busy="true">
      <AppSkeleton>
        <span className={styles.column}>
          <SkeletonBox height={200} radius={20} />
          <span className={styles.actions}>
            <SkeletonCircle size={52} />
            <SkeletonCircle size={52} />
            <SkeletonCircle size={52} />
          </span>
          <span className={styles.divider} />
          <SkeletonLine widthFactor={0.4} height={14} />
          {SkeletonPages.transactions(5)}
        </span>
      </AppSkeleton>
    </div>
  );
}
