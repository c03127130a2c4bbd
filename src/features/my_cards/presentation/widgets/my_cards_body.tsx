/*
 * Chooses what the tab shows from the cubit's load status and starts the first load itself. Once
 * loaded, the view joins two sources: the cubit's cards and the creation held by
 * CardCreationTracker, which changes independently of the cubit. The rules functions combine them
 * into the rows and decide on the add-card tile. Pull to refresh and the error retry both run the
 * same full load as the start.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { BaseStatus } from '@/core/network/base_status';
import { useCubitState } from '@/core/shared/use_cubit';
import { DottedBorder } from '@/core/widgets/dotted_border';
import { ExceptionView } from '@/core/widgets/exception_view';
import { RefreshWidget } from '@/core/widgets/refresh/refresh_widget';
import { DefaultTextField } from '@/core/widgets/text_fields/default_text_field';
import { useEffect, useSyncExternalStore } from 'react';
import { CardCreationTracker } from '../cubit/card_creation_tracker';
import type { MyCardsCubit } from '../cubit/my_cards_cubit';
import { openAddCard } from '../open_add_card';
import { useMyCardsCubit } from './my_cards_cubit_scope';
import { MyCardsList } from './my_cards_list';
import { listedCards, showsAddCardTile, walletBalanceOf } from './my_cards_rules';
import { MyCardsShimmer } from './my_cards_shimmer';
import styles from './my_cards_body.module.css';

/** Holders whose first load has started: strict mode runs a first effect twice. */
const started = new WeakSet<MyCardsCubit>();

/**
 * Kept at module level so its identity is stable; React subscribes anew whenever it receives a
 * different subscribe function.
 */
const subscribePending = (onChange: () => void) => CardCreationTracker.pending.listen(onChange);
/**
 * Returns the stored value itself, not a copy, because React compares snapshots by identity and a
 * new object on each read would cause endless renders.
 */
const readPending = () => CardCreationTracker.pending.value;

/** The tab's content: the loading view, the error view with its retry, or the cards. */
export function MyCardsBody() {
  const cubit = useMyCardsCubit();
  const status = useCubitState(cubit, (state) => state.indexStatus);
  useEffect(() => {
    // The cubit is marked before its load starts, so a repeated effect finds it and returns.
    // Remounting the body with the same cubit does not load again, while a new cubit does. The
    // weak set does not keep discarded cubits alive.
    if (started.has(cubit)) return;
    started.add(cubit);
    void cubit.onInit();
  }, [cubit]);
  // With the status as key, each status change mounts a new subtree and drops its local state. The
  // search controller belongs to the cubit, so it is not lost with the view.
  return (
    <div className={styles.body} key={status} data-status={status}>
      {status === BaseStatus.success ? (
        <CardsView cubit={cubit} />
      ) : status === BaseStatus.error ? (
        <ErrorView cubit={cubit} />
      ) : (
        <MyCardsShimmer />
      )}
    </div>
  );
}

function ErrorView({ cubit }: { readonly cubit: MyCardsCubit }) {
  const message = useCubitState(cubit, (state) => state.errorMessage);
  return (
    <div className={styles.centred}>
      <ExceptionView message={message} onRetry={() => void cubit.onInit()} />
    </div>
  );
}

/**
 * The list takes the narrowed cards and the tile takes the full ones: a search without a match
 * empties the list, yet offers no tile to a user who has cards.
 */
function CardsView({ cubit }: { readonly cubit: MyCardsCubit }) {
  const state = useCubitState(cubit);
  const pending = useSyncExternalStore(subscribePending, readPending);
  return (
    <RefreshWidget
      onRefresh={() => cubit.onInit()}
      child={
        <div className={styles.column}>
          <div className={styles.search}>
            <DefaultTextField
              hint={LocaleKeys.searchCardsText}
              ariaLabel={LocaleKeys.searchCardsText}
              keyboardType="text"
              textInputAction="done"
              controller={cubit.searchController}
              prefixIcon={Assets.svg.redesign.search.svg({ width: 20, height: 20 })}
              onChanged={(text) => cubit.searchCards(text)}
            />
          </div>
          <div className={styles.cards}>
            <MyCardsList
              items={listedCards(state.filteredIndexData, pending)}
              walletBalance={walletBalanceOf(state.infoData)}
            />
            {showsAddCardTile(state.indexData, pending) && <AddCardTile cubit={cubit} />}
          </div>
        </div>
      }
    />
  );
}

/**
 * Takes the same route as the app bar button, so a creation closed with true reloads the list from
 * here as well.
 */
function AddCardTile({ cubit }: { readonly cubit: MyCardsCubit }) {
  return (
    <button type="button" className={styles.tile} onClick={() => void openAddCard(cubit)}>
      <DottedBorder radius={20} dashPattern={[8, 5]} strokeWidth={1.5}>
        <span className={styles.tileContent}>
          {Assets.svg.redesign.plusSign.svg({ width: 28, height: 28, color: '#635BFE' })}
          <span>{LocaleKeys.addNewCard}</span>
        </span>
      </DottedBorder>
    </button>
  );
}
