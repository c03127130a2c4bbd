/*
 * Lays out the card block: the state indicator, the flipping face, the address under a revealed
 * back, and either the action tiles or the removal button of a terminated card. The parent passes
 * `hidden` down, and the faces and the reveal tile send their taps back through the same
 * onToggleHide, so this code holds no reveal state of its own. Drawing mostly follows a selection
 * of the cubit's state, while the face and the tap handlers read the live state. That keeps
 * dropped card data and outdated countdowns from being used after they change.
 */
import { tr } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { BaseStatus } from '@/core/network/base_status';
import { useCubitState } from '@/core/shared/use_cubit';
import { ActiveCardIndicator } from '@/core/widgets/cards/active_card_indicator';
import { QuvraFlip } from '@/core/widgets/cards/quvra_flip';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { MessageUtils } from '@/core/widgets/message_utils';
import type { VcDetailsModel } from '@/features/my_cards';
import type { CardDetailsCubit } from '../cubit/card_details_cubit';
import type { CardDetailsState } from '../cubit/card_details_state';
import { showChargeCardSheet } from '../recharge/charge_card_sheet';
import { isRevealable } from '../reveal/revealable';
import { SecurePanel } from '../reveal/secure_panel';
import { CardDetailsBack, AddressUnderCard } from './card_details_back';
import { CardDetailsButtonActionItem } from './card_details_button_action_item';
import { cardFaceKind } from './card_face_texts';
import { CardFrontFace } from './card_front_face';
import { DeleteTerminatedCardButton } from './delete_terminated_card';
import styles from './card_details_data_with_actions.module.css';

export interface CardDetailsDataWithActionsProps {
  readonly cubit: CardDetailsCubit;
  readonly details: VcDetailsModel | undefined;
  readonly walletBalance: string;
  /** Data hidden, or the card not revealable. */
  readonly hidden: boolean;
  /**
   * Shared by the faces and the reveal tile, so hiding from either place takes the same path.
   */
  readonly onToggleHide: () => void;
  /** Leaves the page once a terminated card was removed. */
  readonly onCardRemoved: () => void;
}

/** What the block is drawn from; another change of the state leaves it as it is. */
const blockOf = (state: CardDetailsState) => ({
  detailsStatus: state.detailsStatus,
  detailsData: state.detailsData,
  sensitiveData: state.sensitiveData,
  sensitiveStatus: state.sensitiveStatus,
  freezeStatus: state.freezeStatus,
  defaultStatus: state.defaultStatus,
  cardStateUncertain: state.cardStateUncertain,
  stateCheckFailed: state.stateCheckFailed,
  freezeCooldownSeconds: state.freezeCooldownSeconds,
  rechargeWaitSeconds: state.rechargeWaitSeconds,
  rechargeStatus: state.rechargeStatus,
  cardBalance: state.cardBalance,
});

/** A selection haptic, then the remaining seconds of a wait in the key's words. */
function waitMessage(key: string, seconds: number): void {
  // The seconds fill the ":seconds" mark in the translated text: with 7 left, "wait :seconds s"
  // would read "wait 7 s". The haptic is not awaited, so the toast does not depend on it.
  void AppHaptics.selection();
  MessageUtils.showSimpleToast(tr(key).replaceAll(':seconds', String(seconds)));
}

/**
 * The face the block shows, decided from the holder's state at the moment it is drawn. The flip
 * draws the face it turns away from again for half a turn; read afresh, a face whose data was
 * dropped meanwhile comes out as the front, so no hidden datum returns to the page.
 */
function CardFace({
  cubit,
  hidden,
  onToggleHide,
}: {
  cubit: CardDetailsCubit;
  hidden: boolean;
  onToggleHide: () => void;
}) {
  // No selector here, unlike the block around it: the face has to follow the whole state,
  // including the moment the sensitive data is dropped.
  const state = useCubitState(cubit);
  const details = state.detailsData;
  if (details === undefined) return null;
  // The secure panel and the plain back are picked by name; whatever else comes out falls through
  // to the front, which makes the front the default.
  const kind = cardFaceKind(state, hidden);
  if (kind === 'secure') {
    return <SecurePanel details={details} state={state} onToggleHide={onToggleHide} />;
  }
  if (kind === 'back') {
    return <CardDetailsBack details={details} state={state} onToggleHide={onToggleHide} />;
  }
  // A card that cannot be revealed gets the front with hidden forced to true and no toggle, so the
  // front offers no way into a reveal even if `hidden` arrives as false.
  const revealable = isRevealable(state);
  return (
    <CardFrontFace
      details={details}
      state={state}
      hidden={hidden || !revealable}
      onToggleHide={revealable ? onToggleHide : undefined}
    />
  );
}

/** The card with its state line, its face (front, back or the issuer's page) and its actions. */
export function CardDetailsDataWithActions({
  cubit,
  details,
  walletBalance,
  hidden,
  onToggleHide,
  onCardRemoved,
}: CardDetailsDataWithActionsProps) {
  // Redraws the block only for the fields in blockOf. A field that the block or ActionRow should
  // react to has to be added there as well.
  const block = useCubitState(cubit, blockOf);
  if (details === undefined) return null;
  const { cardStateUncertain } = block;
  // Only an explicit true counts as terminated. An undefined flag leaves the card with its action
  // tiles, not the removal button.
  const terminated = details.isTerminated === true;
  // Stricter than the other checks: an undefined isFrozen or isTerminated fails the comparison
  // with false, so a card with incomplete details is shown as not active. An uncertain state does
  // the same whatever the flags say.
  const active =
    !cardStateUncertain &&
    details.isActive === true &&
    details.isFrozen === false &&
    details.isTerminated === false;
  const reference = details.cardReference ?? '';
  // Uses the same decision as CardFace, so the address appears with the plain back but not with
  // the front or the issuer's page.
  const backShown = cardFaceKind(cubit.state, hidden) === 'back';
  return (
    <section className={styles.block} style={{ opacity: terminated ? 0.6 : 1 }}>
      <ActiveCardIndicator isActive={active} />
      <QuvraFlip flipKey={hidden}>
        <CardFace cubit={cubit} hidden={hidden} onToggleHide={onToggleHide} />
      </QuvraFlip>
      {backShown ? <AddressUnderCard address={details.billingAddress} /> : null}
      {block.stateCheckFailed && block.freezeStatus !== BaseStatus.loading ? (
        <button
          type="button"
          className={styles.retry}
          onClick={() => void cubit.retryCardState(reference)}
        >
          <InlineIcon size={18} color="currentColor">
            <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v3.8h-3.8" />
          </InlineIcon>
          {LocaleKeys.retry}
        </button>
      ) : null}
      {terminated ? (
        <div className={styles.remove}>
          <DeleteTerminatedCardButton
            cubit={cubit}
            cardReference={reference}
            onRemoved={onCardRemoved}
          />
        </div>
      ) : (
        <ActionRow
          cubit={cubit}
          details={details}
          state={block}
          reference={reference}
          walletBalance={walletBalance}
          hidden={hidden}
          onToggleHide={onToggleHide}
        />
      )}
    </section>
  );
}

interface ActionRowProps {
  readonly cubit: CardDetailsCubit;
  readonly details: VcDetailsModel;
  /**
   * Just the fields selected by blockOf; anything else the row needs is read from cubit.state.
   */
  readonly state: ReturnType<typeof blockOf>;
  readonly reference: string;
  readonly walletBalance: string;
  readonly hidden: boolean;
  readonly onToggleHide: () => void;
}

/**
 * Tiles depend on the card's condition. A usable card gets recharge, default, freeze and reveal; a
 * frozen one keeps only the unfreeze tile. With an uncertain state, recharge and default go, while
 * freeze stays and reveal stays unless the card is frozen. The default tile is also withheld while
 * a freeze request runs.
 */
function ActionRow({
  cubit,
  details,
  state,
  reference,
  walletBalance,
  hidden,
  onToggleHide,
}: ActionRowProps) {
  const frozen = details.isFrozen === true;
  // An undefined isFrozen or isTerminated does not block use here; only an explicit true does.
  const usable = !state.cardStateUncertain && !frozen && details.isTerminated !== true;
  const freezeLoading = state.freezeStatus === BaseStatus.loading;
  // When false, the reveal tile is still drawn but gets no handler, which disables it.
  const revealable = isRevealable(cubit.state);

  const recharge = () => {
    // Read at the tap and not from the drawn state, so the wait is checked against the current
    // count.
    const current = cubit.state;
    // A running wait answers with a message and returns before the sheet opens; from 0 seconds on,
    // the tap goes through to the sheet.
    if (current.rechargeWaitSeconds >= 1) {
      waitMessage('rechargeAvailableAfter', current.rechargeWaitSeconds);
      return;
    }
    if (usable) void showChargeCardSheet({ cubit, cardReference: reference, walletBalance });
  };

  // Picks one of three handlers while drawing. If the cubit allows a toggle, the tap sends it. If
  // not, but a cool-down of at least one second remains and no request is running, the tile stays
  // tappable and explains the wait. In any other case, such as a request in progress, undefined
  // disables the tile.
  const freezeTap = (() => {
    if (cubit.state.canToggleFreeze) return () => void cubit.vcFreeze(reference);
    if (state.freezeCooldownSeconds >= 1 && !freezeLoading) {
      // The seconds are read again on the tap: a tile drawn with 12 left and tapped three seconds
      // later can report the count as it is by then.
      return () => waitMessage('freezeAvailableAfter', cubit.state.freezeCooldownSeconds);
    }
    return undefined;
  })();

  return (
    <div className={styles.actions} data-part="card-actions">
      {usable ? (
        <CardDetailsButtonActionItem
          label={LocaleKeys.chargeWallet}
          svgIcon={Assets.svg.redesign.rechargeCard}
          accentColor="#12B76A"
          loading={state.rechargeStatus === BaseStatus.loading}
          highlighted={false}
          onTap={recharge}
        />
      ) : null}
      {usable && !freezeLoading ? (
        <CardDetailsButtonActionItem
          label={details.isDefault !== true ? LocaleKeys.defaultText : LocaleKeys.clearDefaultText}
          svgIcon={Assets.svg.redesign.defaultCard}
          accentColor="#635BFE"
          loading={state.defaultStatus === BaseStatus.loading}
          highlighted={details.isDefault === true}
          onTap={() => void cubit.vcSetDefault(reference)}
        />
      ) : null}
      <CardDetailsButtonActionItem
        label={frozen ? LocaleKeys.unFreeze : LocaleKeys.freeze}
        svgIcon={Assets.svg.redesign.freezeCard}
        accentColor="#2E90FA"
        loading={freezeLoading}
        highlighted={frozen}
        onTap={freezeTap}
      />
      {frozen ? null : (
        <CardDetailsButtonActionItem
          tileKey="card-reveal-tile"
          label={hidden ? LocaleKeys.revealCardData : LocaleKeys.hideCardData}
          icon={(color) =>
            hidden ? <VisibilityIcon color={color} /> : <VisibilityOffIcon color={color} />
          }
          accentColor="#7A5AF8"
          loading={state.sensitiveStatus === BaseStatus.loading}
          highlighted={!hidden}
          onTap={revealable ? onToggleHide : undefined}
        />
      )}
    </div>
  );
}

/**
 * Stands for "reveal" while the data is hidden. It is passed through the tile's `icon` option, so
 * its size of 22 is set here to match the tile's own icon size.
 */
function VisibilityIcon({ color }: { color: string }) {
  return (
    <InlineIcon size={22} color={color}>
      <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </InlineIcon>
  );
}

/**
 * The crossed-out eye, shown while the data is visible, when a tap hides it.
 */
function VisibilityOffIcon({ color }: { color: string }) {
  return (
    <InlineIcon size={22} color={color}>
      <path d="M9.9 5.7A9.7 9.7 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4M6.4 6.9C3.9 8.6 2.5 12 2.5 12s3.5 6.5 9.5 6.5c1.6 0 3-.4 4.2-1M9.9 9.9a3 3 0 0 0 4.2 4.2M3.5 3.5l17 17" />
    </InlineIcon>
  );
}
