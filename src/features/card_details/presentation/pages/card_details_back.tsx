/*
 * Draws the revealed side of a card as labelled rows, and separately the billing address that goes
 * beneath it. CardDetailsBack trims each value out of the state's sensitive record or the card
 * details and hands it to field, which decides between value, placeholder and copy control. Copies
 * go two ways: number, expiry and CVV through SecureClipboard, holder name and address through
 * AppHaptics. Nothing is kept here, so hiding is left to the caller behind onToggleHide.
 */
import type { CSSProperties } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { SecureClipboard } from '@/core/helpers/secure_clipboard';
import { SecureView } from '@/core/helpers/secure_view';
import { QuvraCardPaletteColors } from '@/core/widgets/cards/quvra_card_palette';
import { Ltr } from '@/core/widgets/ltr';
import type { VcDetailsModel } from '@/features/my_cards';
import type { CardDetailsState } from '../cubit/card_details_state';
import { balanceText, groupedNumber, noValue } from './card_face_texts';
import styles from './card_details_back.module.css';

interface FieldOptions {
  /** The value in the Latin face (digits, Latin names). */
  readonly latin?: boolean;
  /**
   * Without it the row has no copy control; an empty value drops the control too, even when this
   * is given.
   */
  readonly onCopy?: () => void;
}

/** The copy control beside a value. */
export function CopyButton({ onCopy, label }: { onCopy: () => void; label: string }) {
  return (
    <button
      type="button"
      className={styles.copy}
      aria-label={`${LocaleKeys.copy} ${label}`}
      onClick={onCopy}
    >
      {Assets.svg.redesign.copy.svg({ width: 18, height: 18, color: 'currentColor' })}
    </button>
  );
}

/**
 * An empty value is drawn as noValue with nothing to copy, so callers can pass a missing expiry or
 * CVV as ''. Writing `latin || undefined` takes the data-latin attribute away when false; a plain
 * false would be rendered as the text "false" and still match an attribute selector.
 */
function field(label: string, value: string, { latin = true, onCopy }: FieldOptions = {}) {
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <div className={styles.valueRow}>
        <Ltr as="div" className={styles.value} data-latin={latin || undefined}>
          {value === '' ? noValue : value}
        </Ltr>
        {onCopy !== undefined && value !== '' ? <CopyButton onCopy={onCopy} label={label} /> : null}
      </div>
    </div>
  );
}

/**
 * The text is bound while rendering and copied on the click. The promise is dropped with void, so
 * a click handler returns nothing.
 */
const copySensitive = (text: string) => () => void SecureClipboard.copySensitive(text);
const copyPlain = (text: string) => () => void AppHaptics.copied(text);

export interface CardDetailsBackProps {
  readonly details: VcDetailsModel;
  readonly state: CardDetailsState;
  readonly onToggleHide: () => void;
}

/**
 * The revealed card as plain fields on the card's colours. Screen capture is blocked while it
 * shows; number, expiry and CVV leave the clipboard 45 s after a copy.
 */
export function CardDetailsBack({ details, state, onToggleHide }: CardDetailsBackProps) {
  // The record can be undefined, so each value read from it falls back to '' and its row shows the
  // placeholder instead of failing.
  const record = state.sensitiveData;
  const palette = QuvraCardPaletteColors.forCard(details.cardReference, details.typeKey);
  const colors = QuvraCardPaletteColors.of(palette);
  // Shown in groups but copied without whitespace: "4242 4242 4242 4242" reaches the clipboard as
  // "4242424242424242".
  const number = (record?.cardNumber ?? '').trim();
  const expiry = (record?.expiry ?? '').trim();
  const cvv = (record?.cvv ?? '').trim();
  // A blank name leaves its whole row out, unlike the number, expiry and CVV, which keep theirs
  // with a placeholder.
  const holder = (details.holderName ?? '').trim();
  return (
    <SecureView>
      <div
        className={styles.back}
        data-part="card-back"
        style={
          {
            '--back-start': colors.start,
            '--back-middle': colors.end,
            '--back-end': colors.glow,
          } as CSSProperties
        }
      >
        <div className={styles.topRow}>
          {field(LocaleKeys.availableBalance, balanceText(state, true))}
          <button
            type="button"
            className={styles.hide}
            aria-label={LocaleKeys.hideCardData}
            onClick={onToggleHide}
          >
            {Assets.svg.redesign.eyeOff.svg({ width: 22, height: 22, color: '#FFFFFF' })}
          </button>
        </div>
        {field(LocaleKeys.cardNumber, groupedNumber(number), {
          onCopy: copySensitive(number.replace(/\s/g, '')),
        })}
        <div className={styles.pair}>
          {field(LocaleKeys.expiryDate, expiry, { onCopy: copySensitive(expiry) })}
          {field(LocaleKeys.cVV, cvv, { onCopy: copySensitive(cvv) })}
        </div>
        {holder === ''
          ? null
          : field(LocaleKeys.cardHolderName, holder, { onCopy: copyPlain(holder) })}
      </div>
    </SecureView>
  );
}

/** The billing address under the revealed card, with its copy control. */
export function AddressUnderCard({ address }: { address: string | undefined }) {
  // An undefined, empty or whitespace-only address draws nothing; otherwise the same trimmed text
  // is shown and copied.
  const trimmed = (address ?? '').trim();
  if (trimmed === '') return null;
  return (
    <div className={styles.address}>
      <div className={styles.addressText}>
        <span className={styles.addressLabel}>{LocaleKeys.cardHolderAddress}</span>
        <Ltr as="div" className={styles.addressValue}>
          {trimmed}
        </Ltr>
      </div>
      <CopyButton onCopy={copyPlain(trimmed)} label={LocaleKeys.cardHolderAddress} />
    </div>
  );
}
