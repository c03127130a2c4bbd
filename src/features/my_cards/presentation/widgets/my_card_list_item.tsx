/*
 * Draws one card and leads to its details page. The flags are first reduced to a face by cardFace,
 * and that result decides the logo, the pills, the texts, the covers and whether a tap does
 * anything. Frozen and terminated cards stay tappable, while a pending one does not. A tap pushes
 * the details route and waits for it to close; only a result of true reloads the list through the
 * cubit taken from the surrounding scope.
 */
import { useLanguage } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { appNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes, RouteValues } from '@/core/navigation/app_routes';
import { ActiveCardIndicator } from '@/core/widgets/cards/active_card_indicator';
import { FrozenCardTreatment } from '@/core/widgets/cards/frozen_card_treatment';
import { QuvraCardPaletteColors, QuvraChipPosition } from '@/core/widgets/cards/quvra_card_palette';
import { QuvraCardSurface } from '@/core/widgets/cards/quvra_card_surface';
import { QuvraPressable } from '@/core/widgets/cards/quvra_pressable';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import type { ReactNode } from 'react';
import type { VcResponseModel } from '../../data/models/vc_response_model';
import type { MyCardsCubit } from '../cubit/my_cards_cubit';
import { useMyCardsCubit } from './my_cards_cubit_scope';
import { cardFace } from './my_cards_rules';
import styles from './my_card_list_item.module.css';

interface MyCardListItemProps {
  readonly card: VcResponseModel;
  /**
   * Not drawn here, only passed on to the details page; it is an empty string when the balance is
   * unknown.
   */
  readonly walletBalance: string;
}

/** Opens the card's page; a page closed with true means the card may have changed. */
async function openCardDetails(cubit: MyCardsCubit, card: VcResponseModel, walletBalance: string) {
  // Stays pending for as long as the details page is open. A card without a reference is sent as
  // an empty id.
  const result = await appNavigator.push<unknown>(AppRoutes.cardDetails, {
    [RouteValues.cardId]: card.cardReference ?? '',
    [RouteValues.walletBalance]: walletBalance,
  });
  // The strict comparison means that closing with no result, or with any other value, leaves the
  // list as it is.
  if (result === true) await cubit.onInit();
}

/** One card of the list: its face, in whatever state the card is in, and the way to its page. */
export function MyCardListItem({ card, walletBalance }: MyCardListItemProps) {
  const cubit = useMyCardsCubit();
  // A card both frozen and terminated has masked set to false, so the frozen flag is read from the
  // card itself below rather than from the face.
  const face = cardFace(card);
  // A pending card gets no handler, which keeps the placeholder's made-up reference "creating"
  // from reaching the details route. The promise is dropped on purpose, as it settles only after
  // the page closes.
  const onTap = face.pending ? undefined : () => void openCardDetails(cubit, card, walletBalance);
  return (
    <div
      className={styles.item}
      data-card={card.cardReference ?? ''}
      data-state={stateName(face, card.isFrozen === true)}
    >
      <ActiveCardIndicator isActive={face.active} />
      <QuvraPressable onTap={onTap}>
        <FrozenCardTreatment isFrozen={card.isFrozen === true} isTerminated={face.terminated}>
          {/* A card reads left to right in every language, as the plastic does. */}
          <div className={styles.face} dir="ltr">
            <QuvraCardSurface
              palette={QuvraCardPaletteColors.forCard(card.cardReference, card.typeKey)}
              chipPosition={QuvraChipPosition.middleStart}
              radius={20}
              muted={face.terminated}
              heroTag={QuvraCardSurface.heroTag(card.cardReference)}
              overlay={<FaceContent face={face} />}
            />
            {face.pending && <CreatingCover />}
            {face.terminated && (
              <div className={styles.terminated}>
                <Pill text={LocaleKeys.terminated} icon={<BlockIcon />} large />
              </div>
            )}
          </div>
        </FrozenCardTreatment>
      </QuvraPressable>
    </div>
  );
}

/**
 * The order of the checks sets the priority: pending hides the other two flags, and terminated
 * comes before frozen. A card with both isFrozen and isTerminated true gives "frozen-terminated",
 * while one with neither gives "live", even if it is not active. The value ends up in data-state.
 */
function stateName(face: ReturnType<typeof cardFace>, frozen: boolean): string {
  if (face.pending) return 'pending';
  if (face.terminated) return frozen ? 'frozen-terminated' : 'terminated';
  return frozen ? 'frozen' : 'live';
}

/**
 * Lays out values that cardFace has already masked or emptied, so no card flag is judged again
 * here. Any platform but Visa, a missing one included, gets the Mastercard logo. An empty expiry,
 * as on a frozen or terminated card, drops its element instead of leaving a blank one.
 */
function FaceContent({ face }: { readonly face: ReturnType<typeof cardFace> }) {
  return (
    <div className={styles.content}>
      <div className={styles.topRow}>
        {face.isVisa
          ? Assets.svg.redesign.visa.svg({ height: 20, color: '#FFFFFF', alt: 'Visa' })
          : Assets.svg.redesign.mastercard.svg({ height: 26, alt: 'Mastercard' })}
        <span className={styles.topEnd}>
          {face.showsDefault && (
            <Pill text={LocaleKeys.defaultText} icon={<StarIcon />} iconColor="#FFD54A" />
          )}
          {face.showsContactless && <ContactlessIcon />}
        </span>
      </div>
      <div className={styles.lower}>
        <p className={styles.number}>{face.number}</p>
        <div className={styles.bottomRow}>
          <span className={styles.holder}>{face.holder}</span>
          {face.expiry !== '' && <span className={styles.expiry}>{face.expiry}</span>}
        </div>
      </div>
    </div>
  );
}

/** A dark label over the card's art; the large one marks the card's state across the face. */
function Pill({
  text,
  icon,
  iconColor = '#FFFFFF',
  large = false,
}: {
  readonly text: string;
  readonly icon: ReactNode;
  /**
   * Set on the wrapper, so it reaches only icons drawn in currentColor. The star takes its yellow
   * from here, while the block icon brings its own color and ignores the white default.
   */
  readonly iconColor?: string;
  readonly large?: boolean;
}) {
  return (
    <span className={large ? `${styles.pill} ${styles.large}` : styles.pill}>
      <span className={styles.pillIcon} style={{ color: iconColor }}>
        {icon}
      </span>
      <span>{text}</span>
    </span>
  );
}

/** Over a card still being made: the face blurred and darkened, a sweep and what is going on. */
function CreatingCover() {
  // The face reads left to right; the words on it follow the page.
  const direction = useLanguage() === 'ar' ? 'rtl' : 'ltr';
  // The face around this cover is fixed to left to right, and the cover would inherit that without
  // a dir of its own. Only Arabic switches it to right to left.
  return (
    <div className={styles.cover} dir={direction} data-part="creating-cover">
      <div className={styles.sweep} aria-hidden="true" />
      <div className={styles.coverText}>
        <CircularProgressIndicator size={26} strokeWidth={3} color="#FFFFFF" />
        <p className={styles.coverTitle}>{LocaleKeys.cardBeingCreatedTitle}</p>
        <p className={styles.coverDesc}>{LocaleKeys.cardBeingCreatedDesc}</p>
      </div>
    </div>
  );
}

/**
 * Filled with currentColor, so the pill that holds it chooses the color.
 */
function StarIcon() {
  return (
    <InlineIcon size={12} color="currentColor" variant="filled">
      <path d="m12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z" />
    </InlineIcon>
  );
}

function BlockIcon() {
  return (
    <InlineIcon size={18} color="#FF5A5F">
      <circle cx="12" cy="12" r="9" />
      <path d="M5.6 5.6l12.8 12.8" />
    </InlineIcon>
  );
}

/**
 * Drawn for frozen cards too; only termination removes it. The data-part attribute gives it a
 * handle, as it has no text.
 */
function ContactlessIcon() {
  return (
    <span className={styles.contactless} data-part="contactless">
      <InlineIcon size={22} color="#FFFFFF">
        <path d="M8.5 8.5a5 5 0 0 1 0 7M12 6a8.5 8.5 0 0 1 0 12M15.5 3.5a12 12 0 0 1 0 17" />
      </InlineIcon>
    </span>
  );
}
