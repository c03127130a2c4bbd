/*
 * Runs the send-money form from loaded account info to a confirmed transfer. The cubit's
 * baseStatus picks skeleton, error view or form, while its confirmStatus drives the spinner and
 * the result toast. Confirming validates the form, looks the recipient up, asks in a bottom sheet
 * and only then hands the transfer to the cubit. The texts live in controllers owned by the body,
 * and two refs guard the asynchronous part against a second run and against a page that has gone.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { FontSize } from '@/config/resources/font_size';
import { FontWeightManager } from '@/config/resources/font_weight_manager';
import { AppHaptics } from '@/core/helpers/app_haptics';
import { BaseStatus } from '@/core/network/base_status';
import { useCubitListener, useCubitState } from '@/core/shared/use_cubit';
import { DefaultButton } from '@/core/widgets/buttons/default_button';
import { GradientButtonWidget } from '@/core/widgets/buttons/gradient_button_widget';
import { EdgeInsets } from '@/core/widgets/edge_insets';
import { ExceptionView } from '@/core/widgets/exception_view';
import { MessageUtils } from '@/core/widgets/message_utils';
import { ActivityIndicator } from '@/core/widgets/spinners/activity_indicator';
import { AppForm, useAppForm } from '@/core/widgets/text_fields/app_form';
import { DefaultTextField } from '@/core/widgets/text_fields/default_text_field';
import { InputFormatters } from '@/core/widgets/text_fields/input_formatters';
import { TextController, useControllerText } from '@/core/widgets/text_fields/text_controller';
import { RecipientLookup } from '../../data/recipient_lookup';
import type { SendMoneyCubit } from '../cubit/send_money_cubit';
import type { SendMoneyState } from '../cubit/send_money_state';
import { showRecipientConfirmSheet } from './recipient_confirm_sheet';
import { SendMoneyBalanceTax } from './send_money_balance_tax';
import styles from './send_money_body.module.css';
import { AtSignIcon, BadgeIcon } from './send_money_icons';
import { SendMoneyPaymentSummary } from './send_money_payment_summary';
import { SendMoneyShimmer } from './send_money_shimmer';

interface SendMoneyBodyProps {
  readonly cubit: SendMoneyCubit;
}

/**
 * Limits the listener to changes of the transfer's status. Without it, other state changes, such
 * as a new fee calculation, could repeat the last toast.
 */
const confirmChanged = (previous: SendMoneyState, next: SendMoneyState): boolean =>
  previous.confirmStatus !== next.confirmStatus;

/** The page's content as the holder's info request stands: skeleton, error view or form. */
export function SendMoneyBody({ cubit }: SendMoneyBodyProps) {
  // All hooks stand above the early returns below, because React needs them to run in the same
  // order on every render.
  const form = useAppForm();
  // The initialiser runs once per mounted body, so the controllers and their text outlast the
  // skeleton or error view shown during a reload.
  const [controllers] = useState(() => ({
    email: new TextController(),
    identifier: new TextController(),
    amount: new TextController(),
  }));
  const [lookup] = useState(() => new RecipientLookup());
  const [byIdentifier, setByIdentifier] = useState(true);
  const [reviewing, setReviewing] = useState(false);
  // The state above updates after the frame; a second tap within it must not look up again.
  const reviewRunning = useRef(false);
  // Tells the asynchronous steps whether the page is still mounted; a ref, so they read the
  // current value and not the one from their own render.
  const shown = useRef(false);
  const amountId = useId();
  // Subscribes to the amount's text, so the summary below redraws with each edit.
  const amountText = useControllerText(controllers.amount);
  const { baseStatus, confirmStatus, errorMessage, sendMoneyInfo } = useCubitState(cubit);

  useEffect(() => {
    // Set here and not just as the initial value: where React runs effects twice on mount, the
    // first cleanup sets it to false and this line must restore it.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useCubitListener(
    cubit,
    (state) => {
      // Only a completed transfer empties the fields; after an error the input stays for another
      // try.
      if (state.confirmStatus === BaseStatus.success) {
        controllers.identifier.clear();
        controllers.email.clear();
        controllers.amount.clear();
      }
      // Success and error share one message field, so errorMessage also carries the text shown
      // after a successful transfer. The change to loading shows nothing.
      if (state.confirmStatus === BaseStatus.success || state.confirmStatus === BaseStatus.error) {
        MessageUtils.showSimpleToast(state.errorMessage);
      }
    },
    confirmChanged,
  );

  // A retry that sets the status back to loading returns here, so the skeleton replaces the error
  // view.
  if (baseStatus === BaseStatus.initial || baseStatus === BaseStatus.loading) {
    return <SendMoneyShimmer />;
  }
  if (baseStatus === BaseStatus.error) {
    return (
      <div className={styles.centred}>
        <ExceptionView message={errorMessage} onRetry={() => void cubit.getSendMoneyInfo()} />
      </div>
    );
  }

  // A running transfer makes the fields read-only; a running lookup only blocks the confirm
  // button, which busy covers for both.
  const sending = confirmStatus === BaseStatus.loading;
  const busy = sending || reviewing;

  // Each field keeps its text across a switch; the mode already shown stays as it is.
  const switchMode = (identifier: boolean): void => {
    void AppHaptics.selection();
    setByIdentifier(identifier);
  };

  const _reviewAndConfirm = async (): Promise<void> => {
    // Checked and set before the first await, so two taps in the same frame cannot both get
    // through, even though reviewing still reads false for the second.
    if (reviewRunning.current) return;
    reviewRunning.current = true;
    setReviewing(true);
    // Mode and recipient are taken together before the lookup. The chips stay usable meanwhile,
    // and a switch to e-mail must not pair an identifier with the wrong mode.
    const identifierMode = byIdentifier;
    const recipient = (identifierMode ? controllers.identifier : controllers.email).text.trim();
    const preview = await lookup.find(recipient);
    // The page may have closed during the lookup; stopping here prevents a toast or a sheet over
    // whatever is shown now.
    if (!shown.current) return;
    // Both flags cover the lookup alone and are released before the sheet opens, so each outcome
    // below leaves the button usable again.
    reviewRunning.current = false;
    setReviewing(false);
    if (preview === undefined) {
      // The lookup's own message wins; the general "not found" text is used only when it has none.
      MessageUtils.showSimpleToast(lookup.message ?? LocaleKeys.sendRecipientNotFound);
      return;
    }
    // A transfer to oneself ends before the sheet is offered.
    if (preview.isSelf) {
      MessageUtils.showSimpleToast(LocaleKeys.sendToSelf);
      return;
    }
    const confirmed = await showRecipientConfirmSheet({
      name: preview.name,
      recipient,
      amount: controllers.amount.text.trim(),
      receives: cubit.recipientAmount.toFixed(2),
    });
    // Cancel gives false and a dismissal gives undefined, so only an explicit true goes on. The
    // page is checked again because the sheet may have stayed open for long.
    if (confirmed === true && shown.current) {
      await cubit.confirmTransfer(controllers.amount.text, identifierMode, recipient);
    }
  };

  const onConfirmTap = (): void => {
    // The form's submit also lands here, not only the button, so disabling the button alone would
    // not stop a second start. While busy, validation is skipped and no field errors appear.
    if (busy || !form.validate()) return;
    void _reviewAndConfirm();
  };

  // The two recipient fields carry different keys, so a mode switch mounts a new field instead of
  // reusing one with the other's controller and validator. Fees and received sum are read from the
  // cubit at render time, after onChanged has passed it the typed amount.
  return (
    <div className={styles.scroll}>
      <AppForm form={form} className={styles.form} onSubmit={onConfirmTap}>
        <div className={styles.modes}>
          <ModeChip
            label={LocaleKeys.sendById}
            selected={byIdentifier}
            onTap={() => switchMode(true)}
          />
          <ModeChip
            label={LocaleKeys.sendByEmail}
            selected={!byIdentifier}
            onTap={() => switchMode(false)}
          />
        </div>
        {byIdentifier ? (
          <DefaultTextField
            key="identifier"
            controller={controllers.identifier}
            hint={LocaleKeys.sendIdHint}
            ariaLabel={LocaleKeys.sendIdHint}
            keyboardType="number"
            inputFormatters={[InputFormatters.digitsOnly]}
            prefixIcon={<BadgeIcon size={22} color="#635BFE" />}
            validator={(text) => cubit.validateIdentifier(text)}
            textDirection="ltr"
            readOnly={sending}
            borderColor="rgba(99, 91, 254, 0.2)"
          />
        ) : (
          <DefaultTextField
            key="email"
            controller={controllers.email}
            hint={LocaleKeys.receiverEmail}
            ariaLabel={LocaleKeys.receiverEmail}
            keyboardType="emailAddress"
            prefixIcon={<AtSignIcon size={22} color="#635BFE" />}
            validator={(text) => cubit.validateRecipient(text)}
            textDirection="ltr"
            readOnly={sending}
            borderColor="rgba(99, 91, 254, 0.2)"
          />
        )}
        <label
          htmlFor={amountId}
          className={styles.label}
          style={{ fontSize: FontSize.s14, fontWeight: FontWeightManager.semiBold }}
        >
          {LocaleKeys.transferAmount}
        </label>
        <DefaultTextField
          id={amountId}
          controller={controllers.amount}
          hint={`${LocaleKeys.enter} ${LocaleKeys.transferAmount}`}
          keyboardType="decimal"
          textInputAction="done"
          suffixIcon={
            <span className={styles.suffix}>{Assets.svg.redesign.usd.svg({ width: 20 })}</span>
          }
          validator={(text) => cubit.validateAmount(text)}
          onChanged={(text) => cubit.calculateSendFees({ amountValue: text })}
          textDirection="ltr"
          readOnly={sending}
          borderColor="rgba(99, 91, 254, 0.2)"
        />
        <SendMoneyBalanceTax info={sendMoneyInfo?.info} />
        <SendMoneyPaymentSummary
          amount={amountText === '' ? '0.00' : amountText}
          fees={cubit.fees.toFixed(2)}
          recipientReceives={cubit.recipientAmount.toFixed(2)}
        />
        <GradientButtonWidget
          child={
            <DefaultButton
              text={LocaleKeys.confirm}
              ariaLabel={LocaleKeys.confirm}
              onPressed={busy ? undefined : onConfirmTap}
              margin={EdgeInsets.zero}
              child={busy ? <ActivityIndicator radius={10} color="#FFFFFF" /> : undefined}
            />
          }
        />
      </AppForm>
    </div>
  );
}

interface ModeChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One of the two recipient modes; the current one is highlighted. */
function ModeChip({ label, selected, onTap }: ModeChipProps) {
  // The explicit button type matters inside a form: the default type would submit it, and a mode
  // switch would start a transfer review.
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      style={{ fontSize: FontSize.s14 }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
