/*
 * Shows the history from a single cubit that lives as long as the page and starts its first load
 * when it is made. The cubit's status picks the body: the list, the error with a retry, or
 * placeholder rows. The filter sheet receives the same cubit, so a type confirmed there reloads
 * this page without any result being passed back.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { Helpers } from '@/core/helpers/helpers';
import { useBackHandler, useNavEntry } from '@/core/navigation/nav_entry_context';
import { BaseStatus } from '@/core/network/base_status';
import { useCubit, useCubitState } from '@/core/shared/use_cubit';
import { ExceptionView } from '@/core/widgets/exception_view';
import { globalAppBar } from '@/core/widgets/global_app_bar';
import { TransactionsHistoryCubit } from '../cubit/transactions_history_cubit';
import { TransactionsFilterSheet } from '../widgets/transactions_filter_sheet';
import { TransactionsList } from '../widgets/transactions_list';
import { TransactionsShimmerList } from '../widgets/transactions_shimmer_list';
import styles from './transactions_history_screen.module.css';

/**
 * "/transactions_history": the wallet's transactions page by page, filtered by one type at a
 * time. It always closes with true, by its arrow or the back button alike, so its opener reloads.
 */
export function TransactionsHistoryScreen() {
  // The load's promise is dropped because its outcome, failure included, arrives through the
  // cubit's state.
  const cubit = useCubit(() => {
    const made = new TransactionsHistoryCubit();
    void made.getTransactions();
    return made;
  });
  const state = useCubitState(cubit);
  const { pop } = useNavEntry();
  const close = () => pop(true);
  // Returning true reports the press as handled; close has already popped the page with its value.
  useBackHandler(() => {
    close();
    return true;
  });
  // Pull-to-refresh and retry load every type, even while one is marked.
  const reloadAll = () => cubit.getTransactions();
  // Placeholder rows are the fallback for any status other than success or error, so nothing blank
  // shows before loading is reported. The refresh controller and its key belong to the cubit, so
  // they outlast a list that gives way to the placeholders or an error.
  return (
    <main className={styles.page} style={{ backgroundImage: `url("${Assets.images.homeBg.url}")` }}>
      {globalAppBar({ title: LocaleKeys.transactionsHistory, onTapLeading: close })}
      <div className={styles.toolbar}>
        <button
          type="button"
          className={styles.filterButton}
          aria-label={LocaleKeys.filter}
          onClick={() => void Helpers.showBottomSheet(<TransactionsFilterSheet cubit={cubit} />)}
        >
          {Assets.svg.redesign.filter.svg({ width: 22, height: 22 })}
        </button>
      </div>
      <div className={styles.body} aria-busy={state.baseStatus === BaseStatus.loading}>
        {state.baseStatus === BaseStatus.success ? (
          <TransactionsList
            items={state.items}
            refreshController={cubit.refreshController}
            refresherKey={cubit.refresherKey}
            onRefresh={reloadAll}
            onLoading={() => cubit.onLoad()}
          />
        ) : state.baseStatus === BaseStatus.error ? (
          <div className={styles.centred}>
            <ExceptionView message={state.errorMessage} onRetry={() => void reloadAll()} />
          </div>
        ) : (
          <TransactionsShimmerList />
        )}
      </div>
    </main>
  );
}
