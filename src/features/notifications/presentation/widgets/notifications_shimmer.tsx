/*
 * Draws a static placeholder out of the shared skeleton widgets, with no props and no state of its
 * own. Each row pairs a circle with two lines sized as fractions of the width and one small fixed
 * box.
 */
import {
  AppSkeleton,
  SkeletonBox,
  SkeletonCircle,
  SkeletonLine,
} from '@/core/widgets/app_skeleton';
import styles from './notifications_shimmer.module.css';

/**
 * The rows are identical and never reorder, which is why their index is enough as a key.
 */
const rowCount = 5;

/** The first load's placeholder: a heading line, then five rows shaped like the items. */
export function NotificationsShimmer() {
  return (
    <div className={styles.shimmer} data-testid="notifications-shimmer">
      <AppSkeleton enabled>
        <div className={styles.column}>
          <SkeletonLine widthFactor={0.25} height={12} />
          {Array.from({ length: rowCount }, (_, index) => (
            <div key={index} className={styles.row}>
              <SkeletonCircle size={44} />
              <div className={styles.lines}>
                <SkeletonLine widthFactor={0.6} height={14} />
                <SkeletonLine widthFactor={0.9} height={11} />
                <SkeletonBox width={48} height={10} radius={5} />
              </div>
            </div>
          ))}
        </div>
      </AppSkeleton>
    </div>
  );
}
