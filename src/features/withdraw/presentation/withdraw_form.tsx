/*
 * Draws the last step of a withdrawal and turns its input into one call on the holder. The address
 * text belongs to the holder and outlives this form, while the amount text belongs to the form and
 * goes with it. Confirm validates the fields, checks the network's id and hands over the trimmed
 * amount. The answer comes back as a change of insertStatus, which the listener shows as a toast
 * and, on success, uses to empty both fields. Pasting and the identity check are side paths that
 * replace the address text or reload the data.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { Assets } from '@/config/resources/assets';
import { appNavigator } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { BaseStatus } from '@/core/network/base_status';
import type { NetworksModel } from '@/core/shared/models/networks_model';
import { useCubitListener, useCubitState } from '@/core/shared/use_cubit';
import { NetworkSafetyNotice } from '@/core/widgets/crypto/network_safety_notice';
import { FinancialInfoSection } from '@/core/widgets/financial_info_section';
import { InlineIcon } from '@/core/widgets/icons/inline_icon';
import { MessageUtils } from '@/core/widgets/message_utils';
import { MustVerifyWidget } from '@/core/widgets/must_verify_widget';
import { CircularProgressIndicator } from '@/core/widgets/spinners/circular_progress_indicator';
import { AppForm, useAppForm } from '@/core/widgets/text_fields/app_form';
import { DefaultTextField } from '@/core/widgets/text_fields/default_text_field';
import { InputFormatters } from '@/core/widgets/text_fields/input_formatters';
import { TextController } from '@/core/widgets/text_fields/text_controller';
import type { ClipboardAccess } from '@/platform/clipboard';
import { DepositNotes } from '@/features/deposit';
import type { WithdrawCubit } from './withdraw_cubit';
import { amountValidation, withdrawInfoRows, withdrawNotes } from './withdraw_form_rules';
import type { WithdrawState } from './withdraw_state';
import styles from './withdraw_form.module.css';

export interface WithdrawFormProps {
  readonly cubit: WithdrawCubit;
  readonly network: NetworksModel;
  readonly clipboard: ClipboardAccess;
}

const fieldBorder = 'rgba(99, 91, 254, 0.2)';
// Digits, the decimal point and blanks: blanks around an amount are trimmed before it is sent.
const amountCharacters = [InputFormatters.allow(/[0-9. ]/)];

/**
 * sending reads the same loading status by which the holder refuses a second withdrawal, so the
 * disabled button and the holder agree.
 */
const formOf = (state: WithdrawState) => ({
  info: state.withdrawInfoModel?.info,
  sending: state.insertStatus === BaseStatus.loading,
});

/**
 * Lets the listener run once per outcome. After a success the holder reloads and emits more states
 * with insertStatus still at success; without this filter each would toast and clear the fields
 * again. A later withdrawal passes through loading first, so its success counts as a new change.
 */
const outcomeChanged = (previous: WithdrawState, next: WithdrawState): boolean =>
  previous.insertStatus !== next.insertStatus;

/** The journey's last step: the address, the amount, the figures and the confirm button. */
export function WithdrawForm({ cubit, network, clipboard }: WithdrawFormProps) {
  const form = useAppForm();
  const [amountController] = useState(() => new TextController());
  // Taken once, at mount, so the form counts on getting the same holder for as long as it is
  // mounted.
  const [_addressController] = useState(() => cubit.addressController);
  const { info, sending } = useCubitState(cubit, formOf);
  const addressId = useId();
  const amountId = useId();
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not only as the initial value: React's strict mode runs the cleanup
    // and the effect again in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useCubitListener(
    cubit,
    (state) => {
      if (state.insertStatus === BaseStatus.success) {
        // On a success errorMessage carries the service's answer, or '' if it gave none.
        MessageUtils.showSimpleToast(state.errorMessage);
        _addressController.clear();
        amountController.clear();
      } else if (state.insertStatus === BaseStatus.error) {
        MessageUtils.showSimpleToast(state.errorMessage);
      }
    },
    outcomeChanged,
  );

  const paste = async () => {
    let text: string;
    try {
      text = await clipboard.readText();
    } catch {
      // Reading refused or failed: the field stays as the user left it.
      return;
    }
    // An empty clipboard must not wipe a typed address. The second check matters because the
    // controller outlives the form: text that arrives after leaving would change the holder's
    // address out of sight.
    if (text === '' || !shown.current) return;
    _addressController.setText(text);
    // Waits a frame so the input holds the new text before the caret moves. The browser caps the
    // range at the current length, so with 5 old characters and 34 pasted ones the caret would
    // stop at 5. The instanceof check also covers a form that is gone by then.
    requestAnimationFrame(() => {
      const input = document.getElementById(addressId);
      if (input instanceof HTMLInputElement) input.setSelectionRange(text.length, text.length);
    });
  };

  const verifyIdentity = async () => {
    const result = await appNavigator.push(AppRoutes.profile, { index: 1 });
    // The page's result arrives when it is popped, and only an exact true reloads. init keeps the
    // coin and skips the reset that changeMethod does.
    if (result === true) void cubit.init();
  };

  const _insertWithdrawData = () => {
    if (!form.validate()) return;
    const identifier = network.id;
    // The holder refuses an unlisted network without a word, so a missing or blank id gets its
    // toast here.
    if (identifier === undefined || identifier.trim() === '') {
      MessageUtils.showSimpleToast(`${LocaleKeys.choose} ${LocaleKeys.network}`);
      return;
    }
    // ' 20 ' goes out as '20', while the address goes out exactly as typed and is left for the
    // service to judge.
    void cubit.confirmWithdraw(amountController.text.trim(), identifier, _addressController.text);
  };

  return (
    <AppForm form={form} className={styles.form}>
      {info?.mustVerifyIdentity === true && (
        <MustVerifyWidget onVerify={() => void verifyIdentity()} />
      )}
      <NetworkSafetyNotice text={LocaleKeys.makeSureYouChooseTheNetworkCorrectly} />
      <div className={styles.field}>
        <label htmlFor={addressId} className={styles.label}>
          {LocaleKeys.walletAddress}
        </label>
        <DefaultTextField
          id={addressId}
          controller={_addressController}
          hint={LocaleKeys.enterYourWalletAddress}
          keyboardType="text"
          textDirection="ltr"
          borderColor={fieldBorder}
          validator={(text) => (text === '' ? LocaleKeys.enterYourWalletAddress : undefined)}
          suffixIcon={
            <button
              type="button"
              className={styles.paste}
              aria-label={LocaleKeys.pasteAddress}
              title={LocaleKeys.pasteAddress}
              onClick={() => void paste()}
            >
              <PasteIcon />
            </button>
          }
        />
      </div>
      <div className={styles.field}>
        <label htmlFor={amountId} className={styles.label}>
          {LocaleKeys.transferAmount}
        </label>
        <DefaultTextField
          id={amountId}
          controller={amountController}
          hint={LocaleKeys.enterAmount}
          keyboardType="decimal"
          textDirection="ltr"
          textInputAction="done"
          borderColor={fieldBorder}
          inputFormatters={amountCharacters}
          validator={(text) => amountValidation(text, info)}
          suffixIcon={
            <span className={styles.suffix}>{Assets.svg.redesign.usd.svg({ width: 20 })}</span>
          }
        />
      </div>
      {info !== undefined && <FinancialInfoSection items={withdrawInfoRows(info)} />}
      <DepositNotes notes={withdrawNotes(network.name)} />
      <button
        type="button"
        className={`fintech-primary-button ${styles.confirm}`}
        aria-label={LocaleKeys.confirm}
        disabled={sending}
        onClick={_insertWithdrawData}
      >
        {sending ? (
          <CircularProgressIndicator size={20} strokeWidth={3} color="currentColor" />
        ) : (
          LocaleKeys.confirm
        )}
      </button>
    </AppForm>
  );
}

/**
 * Carries no label of its own; the button around it supplies the accessible name.
 */
function PasteIcon() {
  return (
    <InlineIcon size={20} color="#635BFE">
      <rect x="7" y="4" width="10" height="4" rx="1.5" />
      <path d="M9 6H7a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-2" />
      <path d="M9 13h6M9 17h4" />
    </InlineIcon>
  );
}
