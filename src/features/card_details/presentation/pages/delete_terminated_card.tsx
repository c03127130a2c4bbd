/*
 * Offers removal of a terminated card in two steps: a button opens a confirmation sheet, and the
 * sheet asks the cubit to delete. The outcome comes back through the cubit's hideStatus rather
 * than from the call itself. Success closes the sheet and then leaves the page, while any other
 * status keeps both where they are.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { Helpers } from '@/core/helpers/helpers';
import { useNavEntry } from '@/core/navigation/nav_entry_context';
import { BaseStatus } from '@/core/network/base_status';
import { useCubitListener, useCubitState } from '@/core/shared/use_cubit';
import { AlertBottomSheetWidget } from '@/core/widgets/alert_bottom_sheet_widget';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import type { CardDetailsCubit } from '../cubit/card_details_cubit';
import styles from './delete_terminated_card.module.css';

interface DeleteCardProps {
  /**
   * The button hands this same instance to the sheet, so the sheet observes the very request it
   * starts.
   */
  readonly cubit: CardDetailsCubit;
  /** The empty text when the details carry none. */
  readonly cardReference: string;
  /** Leaves the details page once the card is gone from the list. */
  readonly onRemoved: () => void;
}

/** The one action of a terminated card: take it off the user's list, after a confirmation. */
export function DeleteTerminatedCardButton(props: DeleteCardProps) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() =>
        void Helpers.showBottomSheet(<DeleteCardSheet {...props} />, { name: 'deleteCardSheet' })
      }
    >
      <InlineIcon size={20} color="currentColor">
        <path d="M4 7h16M9.5 7V4.8h5V7M6.5 7l.9 12.2h9.2l.9-12.2M10 11v5M14 11v5" />
      </InlineIcon>
      {LocaleKeys.removeFromList}
    </button>
  );
}

function DeleteCardSheet({ cubit, cardReference, onRemoved }: DeleteCardProps) {
  const { pop } = useNavEntry();
  const hideStatus = useCubitState(cubit, (state) => state.hideStatus);
  // The second function lets through only changes of hideStatus. Without it, another state update
  // arriving while the status is still success would run the closing steps again.
  useCubitListener(
    cubit,
    (state) => {
      if (state.hideStatus !== BaseStatus.success) return;
      // The sheet lies over the page, so it is closed first and the page is left after it.
      pop();
      onRemoved();
    },
    (previous, next) => previous.hideStatus !== next.hideStatus,
  );
  const loading = hideStatus === BaseStatus.loading;
  return (
    <AlertBottomSheetWidget
      svg={Assets.svg.redesign.deleteVector}
      body={
        <div className={styles.texts}>
          <h2 className={styles.title}>{LocaleKeys.removeFromList}</h2>
          <p className={styles.text}>{LocaleKeys.removeCardConfirm}</p>
        </div>
      }
      confirmText={LocaleKeys.delete}
      onConfirm={() => {
        // Ignores further taps while a removal runs, so one confirmation sends one request.
        if (!loading) void cubit.deleteTerminatedCard(cardReference);
      }}
      loading={loading}
      showIgnore
      ignoreText={LocaleKeys.cancel}
    />
  );
}
