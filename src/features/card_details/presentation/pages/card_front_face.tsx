/*
 * Renders the front of the card from two sources: the details give the last four digits, network,
 * palette and frozen or terminated flags, while the cubit state gives the balance and any revealed
 * record. The hidden flag decides whether revealed values may replace the masks. The component
 * keeps no state of its own, so a tap on the eye only calls the handler it was given, and the new
 * look arrives through the props.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { BaseStatus } from '@/core/network/base_status';
import { FrozenCardTreatment } from '@/core/widgets/cards/frozen_card_treatment';
import { QuvraCardPaletteColors } from '@/core/widgets/cards/quvra_card_palette';
import { QuvraCardSurface } from '@/core/widgets/cards/quvra_card_surface';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { Ltr } from '@/core/widgets/ltr';
import type { VcDetailsModel } from '@/features/my_cards';
import type { CardDetailsState } from '../cubit/card_details_state';
import { balanceText, maskedExpiry, maskedNumber } from './card_face_texts';
import styles from './card_front_face.module.css';

export interface CardFrontFaceProps {
  readonly details: VcDetailsModel;
  readonly state: CardDetailsState;
  /** The block's flag: data hidden, or the card not revealable. */
  readonly hidden: boolean;
  /** Absent while the card is not revealable: the eye then does nothing. */
  readonly onToggleHide: (() => void) | undefined;
}

/**
 * The case is ignored and a missing platform counts as not Visa, so it gets the Mastercard mark.
 * The logo and its alt text both use this check and therefore agree.
 */
const isVisa = (platform: string | undefined) => (platform ?? '').toLowerCase() === 'visa';

/** The card's picture with its balance, masked number and expiry. */
export function CardFrontFace({ details, state, hidden, onToggleHide }: CardFrontFaceProps) {
  // Undefined until a reveal has delivered data, so each read below needs a fallback.
  const record = state.sensitiveData;
  const dataShown = !hidden && state.sensitiveStatus === BaseStatus.success;
  // Not hidden does not guarantee a full number: without a record the masked one stays, so with
  // last4 of 4242 the row reads **** **** **** 4242.
  const number = hidden
    ? maskedNumber(details.last4)
    : (record?.cardNumber ?? maskedNumber(details.last4));
  // The expiry needs the reveal to have succeeded as well as the flag to be off; a record without
  // an expiry still shows the mask.
  const expiry = dataShown ? (record?.expiry ?? maskedExpiry) : maskedExpiry;
  // One flag drives the frozen-card treatment, the muted surface and the badge. Comparing with
  // true makes an unknown value count as not terminated.
  const terminated = details.isTerminated === true;
  const network = isVisa(details.platform)
    ? Assets.svg.redesign.visa
    : Assets.svg.redesign.mastercard;
  // The icon shows what a tap will do, not the current state, and matches the button's label: the
  // open eye while hidden, the crossed one while shown.
  const eye = hidden ? Assets.svg.redesign.eye : Assets.svg.redesign.eyeOff;
  return (
    <FrozenCardTreatment isFrozen={details.isFrozen === true} isTerminated={terminated}>
      <div className={styles.card} data-part="card-front">
        <QuvraCardSurface
          palette={QuvraCardPaletteColors.forCard(details.cardReference, details.typeKey)}
          chipPosition="none"
          radius={20}
          muted={terminated}
          heroTag={QuvraCardSurface.heroTag(details.cardReference)}
          overlay={
            <div className={styles.overlay}>
              <div className={styles.balance}>
                <span className={styles.caption}>{LocaleKeys.availableBalance}</span>
                <Ltr className={styles.amount}>{balanceText(state, !hidden)}</Ltr>
              </div>
              <div className={styles.numberRow}>
                <button
                  type="button"
                  className={styles.eye}
                  aria-label={hidden ? LocaleKeys.revealCardData : LocaleKeys.hideCardData}
                  onClick={onToggleHide}
                >
                  {eye.svg({ width: 22, height: 22, color: '#FFFFFF' })}
                </button>
                <Ltr className={styles.number} data-part="card-number">
                  {number}
                </Ltr>
              </div>
              <div className={styles.bottom}>
                {network.svg({ height: 26, alt: isVisa(details.platform) ? 'VISA' : 'Mastercard' })}
                <div className={styles.expiry}>
                  <span className={styles.caption}>{LocaleKeys.expiryDate}</span>
                  <Ltr className={styles.expiryValue}>{expiry}</Ltr>
                </div>
              </div>
            </div>
          }
        />
        {terminated ? (
          <div className={styles.terminated}>
            <span className={styles.terminatedBadge}>
              <InlineIcon size={18} color="#F04438">
                <circle cx="12" cy="12" r="8.5" />
                <path d="M6 6l12 12" />
              </InlineIcon>
              {LocaleKeys.terminated}
            </span>
          </div>
        ) : null}
      </div>
    </FrozenCardTreatment>
  );
}
