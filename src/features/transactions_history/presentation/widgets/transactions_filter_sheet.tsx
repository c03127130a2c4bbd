/*
 * Lets the user pick one transaction type for the history page. The mark lives in the cubit rather
 * than in the sheet, so it is still there when the sheet is closed and opened again. Chips only
 * change that mark; the two buttons start a load through the cubit and close the sheet at once,
 * leaving the page beneath to show progress and errors.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { currentScreenSize } from '@/config/resources/scale_factors';
import { AppColors } from '@/config/themes/app_theme';
import { useNavEntry } from '@/core/navigation/nav_entry_context';
import { useCubitState } from '@/core/shared/use_cubit';
import { DefaultButton } from '@/core/widgets/buttons/default_button';
import { GradientButtonWidget } from '@/core/widgets/buttons/gradient_button_widget';
import { EdgeInsets } from '@/core/widgets/edge_insets';
import { SheetHandle } from '@/core/widgets/sheet_handle';
import type { TransactionsHistoryCubit } from '../cubit/transactions_history_cubit';
import styles from './transactions_filter_sheet.module.css';

/**
 * The filter sheet over the history, drawn from the page's own holder. A chip marks or unmarks
 * its type without loading; "confirm" loads the marked type, "reset" every type.
 */
export function TransactionsFilterSheet({ cubit }: { readonly cubit: TransactionsHistoryCubit }) {
  // Only the marked type is read from the state, as the sheet draws nothing from the loaded rows.
  const selectedType = useCubitState(cubit, (s) => s.selectedType);
  const { pop } = useNavEntry();
  const confirm = () => {
    // Nothing marked: the sheet stays open and nothing is sent.
    if (selectedType === undefined) return;
    // Not awaited: the sheet closes while the request is still running, and a failure appears on
    // the page, not here.
    void cubit.getTransactions({ type: selectedType });
    pop();
  };
  // Needs no guard, unlike confirm: it closes the sheet whether or not a type is marked.
  const reset = () => {
    cubit.resetFilter();
    pop();
  };
  // The height is 37% of the screen's: 296px on a screen 800 high.
  return (
    <section
      className={styles.sheet}
      aria-labelledby="transactions-filter-title"
      style={{ blockSize: `${currentScreenSize().height * 0.37}px` }}
    >
      <SheetHandle />
      <h2 id="transactions-filter-title" className={styles.title}>
        {LocaleKeys.filter}
      </h2>
      <div className={styles.chips} role="group" aria-labelledby="transactions-filter-title">
        {cubit.filters.map((filter) => (
          <_FilterChip
            key={filter.type}
            label={filter.label}
            marked={selectedType === filter.type}
            onTap={() => cubit.selectType(filter.type)}
          />
        ))}
      </div>
      <div className={styles.buttons}>
        <GradientButtonWidget
          className={styles.button}
          child={
            <DefaultButton
              text={LocaleKeys.confirm}
              onPressed={confirm}
              margin={EdgeInsets.zero}
              fontWeight={600}
            />
          }
        />
        <div className={styles.button}>
          <DefaultButton
            text={LocaleKeys.reset}
            onPressed={reset}
            margin={EdgeInsets.zero}
            textColor={AppColors.primary}
            borderColor={AppColors.primary}
            fontWeight={600}
          />
        </div>
      </div>
    </section>
  );
}

/**
 * Keeps no state of its own. A tap calls selectType, which marks the type or, if it is already
 * marked, clears it; the new look comes back through "marked".
 */
function _FilterChip({
  label,
  marked,
  onTap,
}: {
  readonly label: string;
  readonly marked: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={marked ? `${styles.chip} ${styles.marked}` : styles.chip}
      aria-pressed={marked}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
