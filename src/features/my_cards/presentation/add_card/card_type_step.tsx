/*
 * Lays out the type step from one AddNewCardBodyState and keeps nothing itself. Values are read
 * from the state while rendering, and chip taps, preview swipes and the details button go back to
 * its methods. The chip row and the picture get the same types and selection, so a choice made in
 * one shows in the other.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { GlobeIcon } from './add_card_icons';
import type { AddNewCardBodyState } from './add_new_card_body_state';
import { CardPreviewSection } from './card_preview_section';
import { CardTypeSelector } from './card_type_selector';
import styles from './card_type_step.module.css';
import { CrossFade } from './cross_fade';
import { FeesTimeWidget } from './fees_time_widget';
import { PaymentMethodsSlot } from './payment_methods_section';

/**
 * A type predicate, so filter(isKey) yields plain strings. A type without a key is left out of the
 * preview, though the selector still receives it.
 */
const isKey = (key: string | undefined): key is string => key !== undefined;

/** Step 1: the type, its picture, what it costs and what it offers. */
export function CardTypeStep({ state }: { readonly state: AddNewCardBodyState }) {
  // Read once for both the short fee and the schedule in the details sheet, so the two describe
  // the same info.
  const info = state._info();
  const label = (key: string) => state._cardTypeLabel(key);
  // When undefined, the whole country row is left out.
  const country = state._issuingCountryName;
  return (
    <div className={styles.step}>
      <CardTypeSelector
        cardTypes={state.cardTypes}
        selectedType={state.selectedType}
        label={label}
        onSelect={(type) => state.onSelectedCardType(type)}
      />
      <CardPreviewSection
        keys={state.cardTypes.map((type) => type.type).filter(isKey)}
        selectedKey={state.selectedType?.type}
        label={label}
        onChange={(key) => state._onPreviewKey(key)}
      />
      <CrossFade fadeKey={state._selectedKey ?? ''} durationMs={250} className={styles.texts}>
        <div className={styles.textBlock}>
          <h2 className={styles.title}>{state._typeTitle}</h2>
          <p className={styles.description}>{state._typeDescription}</p>
        </div>
      </CrossFade>
      <FeesTimeWidget fee={state._shortFee(info)} time={LocaleKeys.withinAMinute} />
      {country !== undefined && (
        <div className={styles.country}>
          <GlobeIcon size={20} color="#635BFE" />
          <span className={styles.countryLabel}>{LocaleKeys.issuingCountry}</span>
          <span className={styles.countryName}>{country}</span>
        </div>
      )}
      <button
        type="button"
        className={styles.moreDetails}
        onClick={() => state._showDetails(state._creationFeeSchedule(info))}
      >
        {LocaleKeys.moreDetails}
      </button>
      <PaymentMethodsSlot shown={state._hasWallets} />
    </div>
  );
}
