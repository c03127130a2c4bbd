/*
 * Lays the default card's details over a picture, with the layout fixed left to right in every
 * language and only the footer's alignment following Arabic.
 */
import { useLanguage } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { Ltr } from '@/core/widgets/ltr';
import type { DefaultCard } from '../../data/models/default_card';
import styles from './home_card_with_balance.module.css';

/** The default card drawn on the home card picture: brand mark, last digits, expiry, holder. */
export function HomeCardWithBalance({ card }: { readonly card: DefaultCard }) {
  // Passed to both footer lines, because the ltr overlay would otherwise hide the language from
  // them.
  const arabic = useLanguage() === 'ar';
  // Case is ignored, so VISA and Visa both match. Any other platform, or none, takes the
  // Mastercard branch.
  const visa = card.platform?.toLowerCase() === 'visa';
  return (
    <div className={styles.card} data-testid="home-default-card">
      {Assets.images.homeCard.image({ className: styles.picture })}
      <div className={styles.overlay} dir="ltr">
        <span className={styles.mark}>
          {visa
            ? Assets.svg.redesign.visa.svg({ width: 64, height: 22, color: '#FFFFFF', alt: 'Visa' })
            : Assets.svg.redesign.mastercard.svg({ width: 48, height: 30, alt: 'Mastercard' })}
        </span>
        <Ltr as="p" className={styles.number}>{`**** **** **** ${card.last4 ?? ''}`}</Ltr>
        <div className={styles.footer}>
          <CardLine label={LocaleKeys.expiryDate} value={card.expiry} alignEnd={arabic} />
          <CardLine label={LocaleKeys.cardHolderName} value={card.holderName} alignEnd={arabic} />
        </div>
      </div>
    </div>
  );
}

/**
 * A missing value leaves its line empty under the label, so the two columns keep their place.
 */
function CardLine({
  label,
  value,
  alignEnd,
}: {
  readonly label: string;
  readonly value: string | undefined;
  readonly alignEnd: boolean;
}) {
  // The label's direction follows its own text, while the value is kept left to right.
  return (
    <div className={styles.column} data-align={alignEnd ? 'end' : 'start'}>
      <span className={styles.label} dir="auto">
        {label}
      </span>
      <Ltr className={styles.value}>{value ?? ''}</Ltr>
    </div>
  );
}
