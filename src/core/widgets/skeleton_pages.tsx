/*
 * Stacks the shared skeleton pieces into page-shaped placeholders that hold no state.
 */
import { Fragment } from 'react';
import styles from './app_skeleton.module.css';
import { SkeletonBox, SkeletonLine, SkeletonListTile } from './app_skeleton';

function Gap({ height }: { readonly height: number }) {
  // A span is inline by default and would ignore `blockSize`, so it is made a block.
  return <span style={{ display: 'block', blockSize: `${height}px` }} />;
}

/** Whole-page placeholders, drawn inside an `AppSkeleton`. */
export const SkeletonPages = {
  /** `count` rows of a transaction list. */
  transactions(count: number) {
    // The rows are identical, so the index serves as key; 0 gives an empty column.
    return (
      <span className={styles.column}>
        {Array.from({ length: count }, (_, index) => (
          <SkeletonListTile key={index} avatarSize={40} trailing />
        ))}
      </span>
    );
  },

  /** Two labelled fields, a tall box and a button. */
  form() {
    // The heights given for one field add up to 99 (13 + 10 + 56 + 20).
    return (
      <span className={styles.column}>
        {[0, 1].map((field) => (
          <Fragment key={field}>
            <SkeletonLine widthFactor={0.35} height={13} />
            <Gap height={10} />
            <SkeletonBox height={56} radius={16} />
            <Gap height={20} />
          </Fragment>
        ))}
        <SkeletonBox height={110} radius={18} />
        <Gap height={24} />
        <SkeletonBox height={54} radius={14} />
      </span>
    );
  },
};
