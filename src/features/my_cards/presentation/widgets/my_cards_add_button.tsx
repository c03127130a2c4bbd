/*
 * Starts a card creation from the app bar. It shares the cubit with the list through the scope, so
 * it follows the load status and the list reloads when the creation page closes with true.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { BaseStatus } from '@/core/network/base_status';
import { useCubitState } from '@/core/shared/use_cubit';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { openAddCard } from '../open_add_card';
import { useMyCardsCubit } from './my_cards_cubit_scope';
import styles from './my_cards_add_button.module.css';

/** The app bar's way to a new card; usable only once the list has loaded. */
export function MyCardsAddButton() {
  const cubit = useMyCardsCubit();
  // Loading and error both disable the button, so a failed load needs a successful retry first.
  const enabled = useCubitState(cubit, (state) => state.indexStatus === BaseStatus.success);
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      onClick={() => {
        // Not awaited, so the page opens without waiting for the haptic.
        void AppHaptics.selection();
        void openAddCard(cubit);
      }}
    >
      <InlineIcon size={18} color="currentColor">
        <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
        <path d="M2.5 9.5h19M16 14.5h4M18 12.5v4" />
      </InlineIcon>
      <span>{LocaleKeys.getACard}</span>
    </button>
  );
}
