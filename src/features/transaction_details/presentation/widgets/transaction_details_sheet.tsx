/*
 * Frames the transaction details as a bottom sheet with a handle, a titled header and a close
 * button. It makes a cubit that begins loading at once, then shares it through the scope so that
 * the body draws from that same instance. The id goes to both: the cubit uses it for the first
 * load, the body for a retry.
 */
import type { CSSProperties } from 'react';
import { tr } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { currentScreenSize } from '@/config/resources/scale_factors';
import { useNavEntry } from '@/core/navigation/nav_entry_context';
import { useCubit } from '@/core/shared/use_cubit';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { SheetHandle } from '@/core/widgets/sheet_handle';
import { TransactionDetailsCubit } from '../cubit/transaction_details_cubit';
import { TransactionDetailsBody } from './transaction_details_body';
import { TransactionDetailsCubitScope } from './transaction_details_cubit_scope';
import styles from './transaction_details_sheet.module.css';

/** The sheet's content: its own holder, made when it is first drawn and closed with it. */
export function TransactionDetailsSheet({ transactionId }: { readonly transactionId: string }) {
  // The load starts inside the factory rather than in the body, so it belongs to making the cubit
  // and drawing again does not need to ask for it.
  const cubit = useCubit(() => {
    const made = new TransactionDetailsCubit();
    made.init(transactionId);
    return made;
  });
  // The close button leaves through the sheet's own navigation entry; its click handler calls pop
  // without passing the click event on.
  const { pop } = useNavEntry();
  // Both height limits follow from this: at 800 the panel is at least 360px and at most 688px
  // tall.
  const screenHeight = currentScreenSize().height;
  return (
    <section
      className={styles.panel}
      aria-labelledby="transaction-details-title"
      style={
        {
          minBlockSize: `${screenHeight * 0.45}px`,
          maxBlockSize: `${screenHeight * 0.86}px`,
        } satisfies CSSProperties
      }
    >
      <SheetHandle />
      <header className={styles.header}>
        <h2 id="transaction-details-title" className={styles.title}>
          {LocaleKeys.transactionDetails}
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label={tr('close_sheet')}
          onClick={() => pop()}
        >
          <InlineIcon size={20} color="#1F201F">
            <path d="M6 6l12 12M18 6 6 18" />
          </InlineIcon>
        </button>
      </header>
      <TransactionDetailsCubitScope cubit={cubit}>
        <TransactionDetailsBody transactionId={transactionId} />
      </TransactionDetailsCubitScope>
    </section>
  );
}
