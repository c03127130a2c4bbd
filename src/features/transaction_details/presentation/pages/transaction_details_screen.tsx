/*
 * Shows one transaction as a full page: it makes a cubit for the given number, starts its load and
 * shares the cubit with the body through a scope. The number also goes to the body directly.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { useCubit } from '@/core/shared/use_cubit';
import { globalAppBar } from '@/core/widgets/global_app_bar';
import { TransactionDetailsCubit } from '../cubit/transaction_details_cubit';
import { TransactionDetailsBody } from '../widgets/transaction_details_body';
import { TransactionDetailsCubitScope } from '../widgets/transaction_details_cubit_scope';
import styles from './transaction_details_screen.module.css';

export interface TransactionDetailsScreenProps {
  readonly transactionId: string;
}

/** "/transactionDetails": one transaction's details, as a notification opens them. */
export function TransactionDetailsScreen({ transactionId }: TransactionDetailsScreenProps) {
  // init runs inside the factory and emits loading before its first await, so the first render
  // already meets the loading state rather than the initial one.
  const cubit = useCubit(() => {
    const made = new TransactionDetailsCubit();
    made.init(transactionId);
    return made;
  });
  return (
    <main className={styles.page} style={{ backgroundImage: `url("${Assets.images.homeBg.url}")` }}>
      {globalAppBar({ title: LocaleKeys.transactionDetails })}
      <TransactionDetailsCubitScope cubit={cubit}>
        <TransactionDetailsBody transactionId={transactionId} />
      </TransactionDetailsCubitScope>
    </main>
  );
}
