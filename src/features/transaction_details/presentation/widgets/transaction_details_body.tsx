/*
 * Draws the details view that fits the current state of the cubit found in the surrounding scope:
 * a skeleton, an error with retry, or a card of rows. On success the loaded transaction goes
 * through transactionDetailRows, and each resulting row is drawn either as a note box or as an
 * item tile. Mounting the body loads nothing; whoever made the cubit must already have called
 * init.
 */
import { BaseStatus } from '@/core/network/base_status';
import { useCubitState } from '@/core/shared/use_cubit';
import { CustomStatusWidget } from '@/core/widgets/custom_status_widget';
import { ExceptionView } from '@/core/widgets/exception_view';
import { ItemTileWidget } from './item_tile_widget';
import { transactionDetailRows, type DetailRow } from './transaction_detail_rows';
import { useTransactionDetailsCubit } from './transaction_details_cubit_scope';
import { TransactionDetailsShimmerLoading } from './transaction_details_shimmer_loading';
import styles from './transaction_details_body.module.css';

/** The details of `transactionId` as the nearest holder has them: skeleton, error or rows. */
export function TransactionDetailsBody({ transactionId }: { readonly transactionId: string }) {
  const cubit = useTransactionDetailsCubit();
  const state = useCubitState(cubit);
  switch (state.status) {
    // A cubit whose load has not reported yet shows the skeleton too, so the first draw is never
    // an empty card.
    case BaseStatus.initial:
    case BaseStatus.loading:
      return <TransactionDetailsShimmerLoading />;
    case BaseStatus.error:
      // Retry calls init again on the same cubit, so its new states arrive through the
      // subscription above.
      return (
        <div className={styles.centred}>
          <ExceptionView message={state.message} onRetry={() => cubit.init(transactionId)} />
        </div>
      );
    // Rows are keyed by position, which is enough because DetailRowView holds no state that could
    // stick to the wrong row.
    case BaseStatus.success:
      return (
        <div className={styles.scroller}>
          <div className={styles.card} data-testid="transaction-details">
            {transactionDetailRows(state.transaction).map((row, index) => (
              <DetailRowView key={index} row={row} />
            ))}
          </div>
        </div>
      );
  }
}

function DetailRowView({ row }: { readonly row: DetailRow }) {
  // Returning here narrows the union for the destructuring below. The group's label already names
  // the note, so the visible title is hidden from screen readers to avoid reading it twice.
  if (row.kind === 'note') {
    return (
      <div className={styles.note} role="group" aria-label={row.title}>
        <span className={styles.noteTitle} aria-hidden="true">
          {row.title}
        </span>
        <p className={row.tone === 'failure' ? styles.failureBox : styles.plainBox}>{row.text}</p>
      </div>
    );
  }
  // Colour and direction are optional: without statusColor no status widget is passed, and without
  // direction the tile is told to show none.
  const { title, value, ltr, statusColor, direction } = row;
  return (
    <ItemTileWidget
      title={title}
      value={value}
      ltr={ltr}
      statusWidget={
        statusColor === undefined ? undefined : (
          <CustomStatusWidget
            text={value}
            textColor={statusColor}
            dotColor={statusColor}
            showDot={false}
          />
        )
      }
      type={direction?.type}
      adjustmentType={direction?.adjustmentType}
      showDirection={direction !== undefined}
    />
  );
}
