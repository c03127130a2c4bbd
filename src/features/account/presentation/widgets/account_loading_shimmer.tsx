/*
 * Draws grey placeholder shapes in the layout of the loaded account tab: a card with a circle and
 * two lines, then groups of rows, each under a short heading line.
 */
import { AppSkeleton, SkeletonCircle, SkeletonLine } from '@/core/widgets/app_skeleton';
import styles from './account_loading_shimmer.module.css';

/**
 * Rows in each group from top to bottom, eight in all. The list never changes or reorders, so the
 * indexes serve as stable React keys.
 */
const groupRows = [3, 3, 2] as const;

/** The tab's placeholder while the profile loads: the profile card and the three groups. */
export function AccountLoadingShimmer() {
  return (
    <div className={styles.column} data-testid="account-loading">
      <AppSkeleton enabled>
        <div className={styles.card}>
          <SkeletonCircle size={56} />
          <span className={styles.lines}>
            <SkeletonLine widthFactor={0.6} height={14} />
            <SkeletonLine widthFactor={0.4} height={11} />
          </span>
        </div>
        {groupRows.map((rows, group) => (
          <div key={group} className={styles.group}>
            <SkeletonLine widthFactor={0.3} height={12} />
            <div className={styles.box}>
              {Array.from({ length: rows }, (_, row) => (
                <span key={row} className={styles.row}>
                  <SkeletonCircle size={38} />
                  <SkeletonLine widthFactor={0.55} height={13} />
                </span>
              ))}
            </div>
          </div>
        ))}
      </AppSkeleton>
    </div>
  );
}
