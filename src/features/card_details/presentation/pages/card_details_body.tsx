/*
 * Chooses what the card page shows from the status of the details request: a shimmer, an error
 * with a retry, or the card block with its transactions inside a pull-to-refresh. Two sources feed
 * it: the cubit, which holds the data, and the reveal gate inside CardDetailsBodyState, which
 * holds whether the user has the data hidden. Both must allow it before card data is drawn.
 * Outcomes of freezing and of setting the default card are reported as toasts by listeners, apart
 * from the drawing.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BaseStatus } from '@/core/network/base_status';
import type { CardDetailsState } from '../cubit/card_details_state';
import type { CardDetailsCubit } from '../cubit/card_details_cubit';
import { useCubitListener, useCubitState } from '@/core/shared/use_cubit';
import { ExceptionView } from '@/core/widgets/exception_view';
import { MessageUtils } from '@/core/widgets/message_utils';
import { RefreshWidget } from '@/core/widgets/refresh/refresh_widget';
import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import { appLifecycle } from '@/platform/lifecycle';
import { authenticateCardReveal } from '../reveal/card_reveal_authentication';
import { NavigatorCardRevealUi, twoFactorEnabled } from '../reveal/navigator_card_reveal_ui';
import { isRevealable } from '../reveal/revealable';
import { CardDetailsDataWithTransactions } from '../transactions/card_details_data_with_transactions';
import { CardDetailsBodyState, type CardDetailsBodyParts } from './card_details_body_state';
import { CardDetailsDataWithActions } from './card_details_data_with_actions';
import { CardDetailsShimmer } from './card_details_shimmer';
import styles from './card_details_body.module.css';

export interface CardDetailsBodyProps {
  readonly cubit: CardDetailsCubit;
  readonly cardId: string;
  readonly walletBalance: string;
  /** Leaves the page with true once a terminated card was removed. */
  readonly onCardRemoved: () => void;
  /** The reveal's collaborators; the app's own unless a test brings its own. */
  readonly parts?: CardDetailsBodyParts;
}

/**
 * One lifecycle object serves both the body state and the authentication, so the two react to the
 * same foreground and background events.
 */
function appBodyParts(): CardDetailsBodyParts {
  const lifecycle = appLifecycle();
  return {
    lifecycle,
    ui: new NavigatorCardRevealUi(),
    authenticate: (canContinue) => authenticateCardReveal(canContinue, { lifecycle }),
    twoFactorEnabled: () => twoFactorEnabled(),
  };
}

/** What the body is drawn from; any other change of the state leaves it as it is. */
const bodyOf = (state: CardDetailsState) => ({
  detailsStatus: state.detailsStatus,
  detailsData: state.detailsData,
  sensitiveData: state.sensitiveData,
  sensitiveStatus: state.sensitiveStatus,
  transactionsStatus: state.transactionsStatus,
  transactionsData: state.transactionsData,
  freezeStatus: state.freezeStatus,
  cardStateUncertain: state.cardStateUncertain,
  errorMessage: state.errorMessage,
});

/**
 * Success and error both count, because errorMessage carries the text for either outcome; initial
 * and loading have nothing to announce.
 */
const settled = (status: BaseStatus) =>
  status === BaseStatus.success || status === BaseStatus.error;

/** The page's content for each state of its holder, and the reveal of the card data. */
export function CardDetailsBody({
  cubit,
  cardId,
  walletBalance,
  onCardRemoved,
  parts,
}: CardDetailsBodyProps) {
  // The initialiser runs once per mount, so the gate keeps the cubit, card id and parts it was
  // first given. Showing another card needs a fresh mount, not just a changed cardId.
  const [body] = useState(() => new CardDetailsBodyState(cubit, cardId, parts ?? appBodyParts()));
  const { gate } = body;
  // attach returns its own cleanup, which React runs on unmount: the listeners stop and the gate
  // ends. Losing that return value would leave them running after the page is gone.
  useEffect(() => body.attach(), [body]);
  // The hidden flag lives in the gate, outside the cubit, so it needs its own subscription to
  // redraw the body.
  const hiddenByUser = useSyncExternalStore(
    (onChange) => gate.hidden.listen(onChange),
    () => gate.hidden.value,
  );
  const view = useCubitState(cubit, bodyOf);

  // Runs only when freezeStatus changes, so a message still in the state is not shown again by an
  // unrelated update such as a countdown. An empty message gives no toast.
  useCubitListener(
    cubit,
    (state) => {
      if (settled(state.freezeStatus) && state.errorMessage !== '') {
        MessageUtils.showSimpleToast(state.errorMessage);
      }
    },
    (previous, next) => previous.freezeStatus !== next.freezeStatus,
  );
  // The same pattern for the default card, keyed to its own status so that a freeze does not
  // trigger it.
  useCubitListener(
    cubit,
    (state) => {
      if (settled(state.defaultStatus)) MessageUtils.showSimpleToast(state.errorMessage);
    },
    (previous, next) => previous.defaultStatus !== next.defaultStatus,
  );

  // Returns the promise of onInit, which RefreshWidget receives as onRefresh; the retry button has
  // no use for it and drops it.
  const reload = () => cubit.onInit(cardId);
  switch (view.detailsStatus) {
    case BaseStatus.initial:
    case BaseStatus.loading:
      return <CardDetailsShimmer />;
    case BaseStatus.error:
      return (
        <div className={styles.centred}>
          <ExceptionView message={view.errorMessage} onRetry={() => void reload()} />
        </div>
      );
    case BaseStatus.success:
      return (
        <RefreshWidget
          onRefresh={reload}
          child={
            <div className={styles.column}>
              <CardDetailsDataWithActions
                cubit={cubit}
                details={view.detailsData}
                walletBalance={walletBalance}
                hidden={hiddenByUser || !isRevealable(cubit.state)}
                onToggleHide={() => void gate.toggleHide()}
                onCardRemoved={onCardRemoved}
              />
              {view.transactionsStatus === BaseStatus.loading ? (
                <div className={styles.spinner}>
                  <CircularProgressIndicator size={24} />
                </div>
              ) : (
                <CardDetailsDataWithTransactions transactions={view.transactionsData} />
              )}
            </div>
          }
        />
      );
  }
}
