/*
 * Draws the form of the second step from the state object it is given and hands the user's edits
 * back to that object, keeping no values of its own. The texts live in the state's controllers,
 * and the validators, limits, fee and choice of network come from the state as well. An edit to
 * the amount goes through the state's fee calculation, so that the summary, the limits line and
 * the fee follow the same text. The form is tied to the state's form key, which lets the state run
 * the field checks from outside this component.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { parseDecimal } from '@/core/helpers/decimal_reader';
import { Ltr } from '@/core/widgets/ltr';
import { PopupMenuFieldWidget } from '@/core/widgets/pickers/popup_menu_field_widget';
import { AppForm } from '@/core/widgets/text_fields/app_form';
import { DefaultTextField } from '@/core/widgets/text_fields/default_text_field';
import {
  InputFormatters,
  type TextInputFormatter,
} from '@/core/widgets/text_fields/input_formatters';
import { useId } from 'react';
import { PersonIcon } from './add_card_icons';
import {
  holderNameMaxLength,
  networkLabelOf,
  type AddNewCardBodyState,
} from './add_new_card_body_state';
import styles from './card_form_step.module.css';
import { FieldLabel, FormCard } from './form_card';
import { FixedNetworkTile } from './fixed_network_tile';
import { MiniCardPreview } from './mini_card_preview';
import { QuickAmounts } from './quick_amounts';
import { SummaryCard } from './summary_card';

/** Upper-casing may lengthen a text ("ß" is "SS"), so the cut comes after it. */
const holderNameFormatters: readonly TextInputFormatter[] = [
  InputFormatters.upperCase,
  (next) => Array.from(next).slice(0, holderNameMaxLength).join(''),
];

/**
 * The options handed to the picker are already labels, so its itemLabel has nothing to convert.
 */
const itself = (label: string): string => label;

/** The fields sit on the white form card, so they take a tint of their own. */
const fieldFill = '#F5F6FA';

/** Step 2: the holder name, the amount, the network and what the card will get. */
export function CardFormStep({ state }: { readonly state: AddNewCardBodyState }) {
  // Ties the label to its input, so that the field gets its accessible name from the label and a
  // tap on the label focuses it. The ids must stay distinct, or both labels would point at one
  // field.
  const holderId = useId();
  const amountId = useId();
  // Used for the fee schedule in the summary alone; the limits and the balance are asked of the
  // state directly.
  const info = state._info();
  const latinName = state._myLatinName();
  // Read from the controller at each render. The field's onChanged therefore calls setState with
  // an empty callback: it changes no value, but has the form drawn again with the new text.
  const holderName = state.holderNameController.text;
  // Hidden when there is no Latin name to offer or when the field already holds it. Blanks at the
  // ends are ignored: "NADIA NOCARDS " hides the button for NADIA NOCARDS, while "NADIA" brings it
  // back. The check for undefined also lets the click handler pass the name on as a string.
  const showsChip = latinName !== undefined && latinName !== holderName.trim();
  // The picker is given labels made from these, and the chosen label, not the platform, goes back
  // to the state. Without a picker, the fixed tile shows the state's label, or an empty text when
  // there is none.
  const platforms = state.cubit.platforms;
  // The summary's amount is parsed here from the trimmed text, with 0 for an amount that cannot be
  // read, while the fee and the sum on the card are taken from the state. They agree as long as a
  // change of the amount also passes through the state's calculation.
  return (
    <AppForm form={state.formKey} className={styles.form}>
      <MiniCardPreview
        holderNameController={state.holderNameController}
        typeLabel={state._cardTypeLabel(state.selectedType?.type ?? 'virtual')}
      />
      <FormCard>
        <div className={styles.labelRow}>
          <FieldLabel text={LocaleKeys.cardHolderName} htmlFor={holderId} />
          {showsChip && (
            <button
              type="button"
              className={styles.chip}
              onClick={() => state._useMyName(latinName)}
            >
              <PersonIcon size={14} color="currentColor" />
              {LocaleKeys.addCardUseMyName}
            </button>
          )}
        </div>
        <DefaultTextField
          id={holderId}
          hint="JOHN SMITH"
          prefixIcon={<PersonIcon size={20} color="#767676" />}
          keyboardType="visiblePassword"
          inputFormatters={holderNameFormatters}
          maxLength={holderNameMaxLength}
          textDirection="ltr"
          hintTextDirection="ltr"
          fillColor={fieldFill}
          controller={state.holderNameController}
          validator={state._holderNameValidator}
          onChanged={() => state.setState(() => undefined)}
        />
        <div className={styles.labelRow}>
          <FieldLabel text={LocaleKeys.amountText} htmlFor={amountId} />
          <span className={styles.available}>
            <Ltr>{`${state._balanceText ?? '0'} USD`}</Ltr> {LocaleKeys.addCardAvailable}
          </span>
        </div>
        <DefaultTextField
          id={amountId}
          hint="0.00"
          keyboardType="decimal"
          suffixIcon={<span className={styles.currency}>USD</span>}
          textDirection="ltr"
          hintTextDirection="ltr"
          fillColor={fieldFill}
          controller={state.amountController}
          validator={state._amountValidator}
          onChanged={(text) => state.calculateCreationFees(text)}
        />
        <QuickAmounts
          balance={state._balance}
          maximum={state._maxCreationAmount}
          onPick={(value) => state._pickAmount(value)}
        />
        <p
          className={
            state._outOfLimits() ? `${styles.limits} ${styles.outOfLimits}` : styles.limits
          }
          data-testid="limits"
        >
          {state._limitsText()}
        </p>
      </FormCard>
      <div className={styles.network}>
        <FieldLabel text={LocaleKeys.network} />
        {state._showsNetworkPicker ? (
          <PopupMenuFieldWidget
            options={platforms.map(networkLabelOf)}
            selected={state.networkLabel}
            onSelected={(label) => state.onSelectedCardProvider(label)}
            itemLabel={itself}
            hint={LocaleKeys.network}
            controller={state.networkController}
            validator={state._networkValidator}
          />
        ) : (
          <FixedNetworkTile label={state.networkLabel ?? ''} />
        )}
      </div>
      <SummaryCard
        amount={parseDecimal(state.amountController.text.trim()) ?? 0}
        creationFee={state.creationFee}
        amountOnCard={state.amountOnCard}
        schedule={state._creationFeeSchedule(info)}
      />
    </AppForm>
  );
}
