/*
 * Draws the home tab's body from the cubit's state. The status picks one of three views, and the
 * success view reads the home model and the ads from the same cubit to fill the card, the carousel
 * and the latest rows. Pulling to refresh and retrying after an error both call the cubit's
 * onInit, and the result comes back through the state selectors, not through props. A row's tap
 * goes up through openTransaction, while card creation and the full history are pushed on the
 * router.
 */
import type { ReactNode } from 'react';
import { useLanguage } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { AppRouter } from '@/core/navigation/app_router';
import { AppRoutes } from '@/core/navigation/app_routes';
import { BaseStatus } from '@/core/network/base_status';
import { useCubitState } from '@/core/shared/use_cubit';
import { QuvraCardPalette, QuvraChipPosition } from '@/core/widgets/cards/quvra_card_palette';
import { QuvraCardSurface } from '@/core/widgets/cards/quvra_card_surface';
import { QuvraPressable } from '@/core/widgets/cards/quvra_pressable';
import { EmptyWidget } from '@/core/widgets/empty_widget';
import { ExceptionView } from '@/core/widgets/exception_view';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { RefreshWidget } from '@/core/widgets/refresh/refresh_widget';
import type { HomeModel } from '../../data/models/home_model';
import { useHomeCubit } from '../cubit/home_cubit_context';
import styles from './home_body.module.css';
import { HomeCardWithBalance } from './home_card_with_balance';
import { HomeImageSlider } from './home_image_slider';
import { HomeShimmer } from './home_shimmer';
import { HomeTransactionsListItem } from './home_transactions_list_item';

/** Opens the details sheet of a transaction number; an empty number opens nothing. */
export type OpenTransaction = (trxNo: string) => unknown;

/** The tab under its header: placeholders, the error view, or the card, ads and latest rows. */
export function HomeBody({ openTransaction }: { readonly openTransaction: OpenTransaction }) {
  // The cubit comes from the context that HomeScreen provides, so this body and its parts have to
  // be drawn inside that provider.
  const cubit = useHomeCubit();
  const status = useCubitState(cubit, (state) => state.baseStatus);
  let view: ReactNode;
  if (status === BaseStatus.error) {
    view = <HomeError />;
  } else if (status === BaseStatus.success) {
    // onInit's result is returned to RefreshWidget, while the retry button discards it.
    view = (
      <RefreshWidget
        onRefresh={() => cubit.onInit()}
        child={<HomeContent openTransaction={openTransaction} />}
      />
    );
  } else {
    // Whatever is neither error nor success lands here, loading included, so a status added later
    // would show the placeholders until it gets a branch of its own.
    view = <HomeShimmer />;
  }
  // A changed key makes React drop the old subtree and mount a new one. When a reload goes from
  // success through loading and back, the carousel therefore starts again at its first ad; while
  // the status stays the same, the views keep their state.
  return (
    // Keyed by the status: each new one fades in.
    <div key={status} className={styles.switcher} aria-busy={status === BaseStatus.loading}>
      {view}
    </div>
  );
}

/**
 * Retrying runs the same onInit as the first load. The view leaves the screen only when the status
 * moves away from error.
 */
function HomeError() {
  const cubit = useHomeCubit();
  const message = useCubitState(cubit, (state) => state.errorMessage);
  return (
    <div className={styles.centred}>
      <ExceptionView message={message} onRetry={() => void cubit.onInit()} />
    </div>
  );
}

function HomeContent({ openTransaction }: { readonly openTransaction: OpenTransaction }) {
  const cubit = useHomeCubit();
  // The model may still be undefined on success, so the parts below handle that apart from a model
  // with no rows.
  const home = useCubitState(cubit, (state) => state.homeModel);
  const ads = useCubitState(cubit, (state) => state.ads);
  // No model and a model without a default card both give undefined here, and both show the tile
  // that adds a card.
  const card = home?.defaultCard;
  // Arabic alone gives rtl; the value is used just for the text on the tile's pill.
  const direction = useLanguage() === 'ar' ? 'rtl' : 'ltr';
  // The title stays in place in every case. With rows, the link and the list appear; with an empty
  // list, the link goes and the empty view is drawn; without a model, neither list nor empty view
  // is drawn. Missing ads become an empty array, for which the slider draws nothing.
  return (
    <div className={styles.content}>
      {card ? (
        <HomeCardWithBalance card={card} />
      ) : (
        <_HomeAddCardTile
          direction={direction}
          onTap={() => void AppRouter.router.push(AppRoutes.createCard)}
        />
      )}
      <HomeImageSlider ads={ads ?? []} />
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{LocaleKeys.lastTransactions}</h2>
        {home !== undefined && home.transactions.length > 0 ? <ShowAllLink /> : null}
      </div>
      {home === undefined ? null : (
        <LatestTransactions home={home} openTransaction={openTransaction} />
      )}
    </div>
  );
}

function ShowAllLink() {
  // Picked by language rather than mirrored, as the app bar's back arrow is.
  const arrow =
    useLanguage() === 'en' ? Assets.svg.redesign.arrowRight : Assets.svg.redesign.arrowLeft;
  return (
    <button
      type="button"
      className={styles.showAll}
      data-arrow={arrow.path}
      onClick={() => void AppRouter.router.push(AppRoutes.transactionsHistory)}
    >
      {LocaleKeys.showAll}
      {arrow.svg({ width: 16, height: 16, color: '#635BFE' })}
    </button>
  );
}

/**
 * Called only once there is a model, so an empty list here means that the user has no latest rows,
 * not that they are still unknown.
 */
function LatestTransactions({
  home,
  openTransaction,
}: {
  readonly home: HomeModel;
  readonly openTransaction: OpenTransaction;
}) {
  // The same length test hides the link in HomeContent, so the link and the empty view never stand
  // together.
  if (home.transactions.length === 0) {
    return (
      <EmptyWidget
        title={LocaleKeys.emptyHomeTitle}
        description={LocaleKeys.emptyWalletDesc}
        icon={<ReceiptIcon />}
      />
    );
  }
  // The first row with number TRX-1 gets the key 0-TRX-1, and one without a number gets 0- alone.
  // Since the position is part of the key, a new row on top shifts the others and they are mounted
  // afresh.
  return (
    <ul className={styles.rows}>
      {home.transactions.map((transaction, index) => (
        // A number may be missing or repeated; the position keeps each row apart.
        <li key={`${index}-${transaction.trxNo ?? ''}`} className={styles.rowItem}>
          <HomeTransactionsListItem
            transaction={transaction}
            compact={false}
            onOpen={openTransaction}
          />
        </li>
      ))}
    </ul>
  );
}

/** The tile in place of the default card: a card picture that starts card creation. */
function _HomeAddCardTile({
  direction,
  onTap,
}: {
  /** The text direction of the pill; the rest of the face reads left to right. */
  readonly direction: 'ltr' | 'rtl';
  readonly onTap: () => void;
}) {
  // The whole card takes the tap, and the pill is a plain span, so no button sits inside another.
  // The pill sets its own direction because the overlay around it is fixed to ltr.
  return (
    <QuvraPressable onTap={onTap}>
      <div className={styles.addCard}>
        <QuvraCardSurface
          palette={QuvraCardPalette.indigo}
          chipPosition={QuvraChipPosition.middleStart}
          radius={20}
          overlay={
            <div className={styles.addCardContent} dir="ltr">
              {/* Decoration of the card face; the tile is named by its pill alone. */}
              <div className={styles.addCardTop} aria-hidden="true">
                {Assets.svg.redesign.appIcon.svg({ width: 28, height: 28 })}
                <span className={styles.brand}>VELMORA</span>
              </div>
              <span className={styles.addCardPill} dir={direction}>
                <InlineIcon size={18} color="#FFFFFF">
                  <path d="M12 5v14M5 12h14" />
                </InlineIcon>
                {LocaleKeys.addNewCard}
              </span>
              <span className={styles.addCardMark}>
                {Assets.svg.redesign.visa.svg({ width: 56, height: 20, color: '#FFFFFF' })}
              </span>
            </div>
          }
        />
      </div>
    </QuvraPressable>
  );
}

/**
 * The icon takes the text colour of the place it is drawn in, unlike the white icons on the card
 * face.
 */
function ReceiptIcon() {
  return (
    <InlineIcon size={38} color="currentColor">
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </InlineIcon>
  );
}
