import type { ReactNode } from 'react';
import { Ltr } from '@/core/widgets/ltr';
import { absentValue } from './transaction_detail_rows';
import { TransactionDirectionArrow } from './transaction_direction_arrow';
import styles from './item_tile_widget.module.css';

interface ItemTileWidgetProps {
  readonly title: string;
  readonly value?: string;
  /** Shown instead of the value. */
  readonly statusWidget?: ReactNode;
  /** Read with `adjustmentType` for the direction arrow. */
  readonly type?: string;
  readonly adjustmentType?: string;
  readonly showDirection?: boolean;
  /** The value reads left to right whatever the language. */
  readonly ltr?: boolean;
}

/** One row of the details card: the label at the start, the value at the end. */
export function ItemTileWidget({
  title,
  value,
  statusWidget,
  type = absentValue,
  adjustmentType = absentValue,
  showDirection = false,
  ltr = false,
}: ItemTileWidgetProps) {
  const shown = value ?? absentValue;
  return (
    <div className={styles.tile} role="group" aria-label={title}>
      <span className={styles.title} aria-hidden="true">
        {title}
      </span>
      <span className={styles.end}>
        {statusWidget ??
          (ltr ? (
            <Ltr className={styles.value}>{shown}</Ltr>
          ) : (
            <span className={styles.value}>{shown}</span>
          ))}
        {showDirection && statusWidget === undefined && (
          <TransactionDirectionArrow facts={{ adjustmentType, typeLabel: shown, type }} />
        )}
      </span>
    </div>
  );
}
