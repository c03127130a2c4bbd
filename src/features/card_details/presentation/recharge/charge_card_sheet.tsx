/*
 * Shows the sheet that recharges a card from the wallet: it takes an amount, checks it against the
 * balance and the card's limits, previews the fee and asks the cubit to recharge.
 * showChargeCardSheet puts the component up, and the component redraws from the slice that
 * contentOf picks out of the cubit's state. An outcome can arrive by two paths, the cubit listener
 * and the awaited confirm action. Both end in _closeWith, where a ref lets just the first one
 * close the sheet and toast.
 */
import { useContext, useId, useRef, useState } from 'react';
import { tr } from '@/config/language/app_localization';
import { LocaleKeys } from '@/config/language/locale_keys';
import { AppSize } from '@/config/resources/app_size';
import { Assets } from '@/config/resources/assets';
import { FontSize } from '@/config/resources/font_size';
import { FontWeightManager } from '@/config/resources/font_weight_manager';
import { SizedBoxHelper } from '@/config/resources/sized_box_helper';
import { NavEntryContext } from '@/core/navigation/nav_entry_context';
import { BaseStatus } from '@/core/network/base_status';
import { Helpers } from '@/core/helpers/helpers';
import { useCubitListener, useCubitState } from '@/core/shared/use_cubit';
import { AlertBottomSheetWidget } from '@/core/widgets/alert_bottom_sheet_widget';
import { CustomText } from '@/core/widgets/custom_text';
import { useKeyboardInset } from '@/core/widgets/keyboard_inset';
import { Ltr } from '@/core/widgets/ltr';
import { MessageUtils } from '@/core/widgets/message_utils';
import { AppForm, useAppForm } from '@/core/widgets/text_fields/app_form';
import { DefaultTextField } from '@/core/widgets/text_fields/default_text_field';
import { TextController } from '@/core/widgets/text_fields/text_controller';
import { useControllerText } from '@/core/widgets/text_fields/text_controller';
import type { CardDetailsCubit } from '../cubit/card_details_cubit';
import type { CardDetailsState } from '../cubit/card_details_state';
import {
  amountValidation,
  isRechargeable,
  rechargeCardInfo,
  rechargePreview,
  refusalMessage,
  shortDecimal,
} from './charge_card_rules';
import styles from './charge_card_sheet.module.css';

const { szH } = SizedBoxHelper;

export interface ChargeCardSheetProps {
  /** The details page's own holder. */
  readonly cubit: CardDetailsCubit;
  readonly cardReference: string;
  /** As the details page received it. */
  readonly walletBalance: string;
}

/** What the content is drawn from: a new state redraws it only when one of these changed. */
const contentOf = (state: CardDetailsState) => ({
  rechargeStatus: state.rechargeStatus,
  infoData: state.infoData,
  rechargeable: isRechargeable(state),
});

/**
 * Keeps the listener to changes of status or rechargeability. Without it, a state that only brings
 * new card info would reach _closeWith again with the old status.
 */
const outcomeChanged = (previous: CardDetailsState, next: CardDetailsState): boolean =>
  previous.rechargeStatus !== next.rechargeStatus ||
  isRechargeable(previous) !== isRechargeable(next);

/** Opens the recharge sheet over the details page; it settles when the sheet is gone. */
export function showChargeCardSheet(props: ChargeCardSheetProps): Promise<unknown> {
  return Helpers.showBottomSheet(<ChargeCardSheet {...props} />, { name: 'chargeCardSheet' });
}

/** The bottom sheet that recharges one card from the wallet. */
export function ChargeCardSheet({ cubit, cardReference, walletBalance }: ChargeCardSheetProps) {
  // Undefined when no navigation entry surrounds the sheet; isShown is then false and _closeWith
  // does nothing.
  const nav = useContext(NavEntryContext);
  const form = useAppForm();
  // The lazy initializer makes one controller for the sheet's whole life. Created directly in the
  // render body, it would be replaced on each redraw and the typed text lost.
  const [amountController] = useState(() => new TextController());
  const amountText = useControllerText(amountController);
  // A ref and not state, because the second caller must see the change at once, before any redraw.
  const closing = useRef(false);
  const titleId = useId();
  const fieldId = useId();
  const keyboardInset = useKeyboardInset();
  // contentOf also picks infoData, which is not taken out here: a change to it still redraws the
  // sheet, and the card info below is then read afresh from cubit.state.
  const { rechargeStatus, rechargeable } = useCubitState(cubit, contentOf);

  // Asks the navigator at the moment of the call, so after an await it tells whether the sheet is
  // still up now, not whether it was when the request began.
  const isShown = (): boolean => nav !== undefined && nav.navigator.contains(nav.entry);

  /** The listener and the confirm action both see the same outcome: it closes and toasts once. */
  const _closeWith = (message: string): void => {
    // The ref stops the second of the two callers; isShown stops a result that comes in after the
    // user has already dismissed the sheet, which then gets no toast.
    if (closing.current || !isShown()) return;
    // Set before the steps below, so that a call arriving while they run is turned away.
    closing.current = true;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (nav) nav.navigator.closeOwnRoute(nav.entry);
    // A blank message closes the sheet without a toast, which is how the listener treats a card
    // that can no longer be recharged.
    if (message.trim() !== '') MessageUtils.showSimpleToast(message);
  };

  useCubitListener(
    cubit,
    (state) => {
      // The order matters: a card that stopped being rechargeable closes the sheet silently even
      // if the same state carries a success or an error. On success the toast text comes from
      // errorMessage, despite its name.
      if (!isRechargeable(state)) _closeWith('');
      else if (state.rechargeStatus === BaseStatus.success) _closeWith(state.errorMessage);
      else if (state.rechargeStatus === BaseStatus.error) _closeWith(refusalMessage(state));
    },
    outcomeChanged,
  );

  // While there is no card info both limits are undefined and the fee row reads just "$ + %"; a
  // fixed fee of 1 and a percentage of 2 would read "1$ + 2%".
  const cardInfo = rechargeCardInfo(cubit.state);
  const minAmount = cardInfo?.minRechargeAmount;
  const maxAmount = cardInfo?.maxRechargeAmount;

  // Runs for the form's submit as well as the confirm button. It checks cubit.state and not the
  // rendered value, which may be older than the tap, and sends nothing if the amount fails
  // validation.
  const _handleRechargeAction = async (): Promise<void> => {
    if (!isRechargeable(cubit.state)) return;
    if (!form.validate()) return;
    const answer = await cubit.vcRecharge(amountController.text.trim(), cardReference);
    // An undefined answer leaves the sheet open without a toast. With true or false the listener
    // has often closed the sheet already, and _closeWith then ignores this second report.
    if (!isShown() || answer === undefined) return;
    const state = cubit.state;
    _closeWith(answer ? state.errorMessage : refusalMessage(state));
  };

  // Must stay below the hooks, since React needs the same hooks to run on each render. It blanks
  // the content at once, while the listener takes care of closing the route.
  if (!rechargeable) return null;

  // With no preview the fee amount and the "card receives" line are left out; that line also stays
  // away when the fees would leave the card zero or less.
  const preview = rechargePreview(amountText, cardInfo);
  // Missing card info counts as 0, which hides the minimum fee note.
  const minimumPercentageFee = cardInfo?.minPercentageRechargeFees ?? 0;
  const caption = { fontSize: FontSize.s12, color: '#626A79' };
  const value = {
    fontSize: FontSize.s14,
    fontWeight: FontWeightManager.semiBold,
    color: '#1F201F',
  };

  const body = (
    <AppForm form={form} className={styles.form} onSubmit={() => void _handleRechargeAction()}>
      <CustomText
        as="h2"
        id={titleId}
        text={LocaleKeys.chargeWallet}
        style={{ fontSize: FontSize.s18, fontWeight: FontWeightManager.medium, color: '#1F201F' }}
      />
      {szH(AppSize.sH20)}
      <label htmlFor={fieldId} className={styles.label} style={{ fontSize: FontSize.s14 }}>
        {LocaleKeys.rechargeAmount}
      </label>
      {szH(AppSize.sH8)}
      <DefaultTextField
        id={fieldId}
        controller={amountController}
        hint={LocaleKeys.enterAmount}
        keyboardType="decimal"
        textDirection="ltr"
        textInputAction="done"
        borderColor="rgba(99, 91, 254, 0.2)"
        suffixIcon={
          <span className={styles.suffix}>{Assets.svg.redesign.usd.svg({ width: 20 })}</span>
        }
        validator={(text) => amountValidation(text, walletBalance, cardInfo, maxAmount, minAmount)}
      />
      {szH(AppSize.sH16)}
      <dl className={styles.figures}>
        <div className={styles.figure}>
          <dt style={caption}>{LocaleKeys.availableBalance}</dt>
          <dd style={value}>
            <Ltr>{`${walletBalance} USD`}</Ltr>
          </dd>
        </div>
        <div className={styles.figure}>
          <dt style={caption}>{LocaleKeys.fees}</dt>
          <dd style={value}>
            <Ltr>{`${cardInfo?.fixedRechargeFees ?? ''}$ + ${cardInfo?.percentageRechargeFees ?? ''}%`}</Ltr>
            {preview !== undefined && <Ltr as="div">{`${preview.fee.toFixed(2)} USD`}</Ltr>}
          </dd>
        </div>
        <div className={styles.figure}>
          <dt style={caption}>{LocaleKeys.minimumCharge}</dt>
          <dd style={value}>
            <Ltr>{`${minAmount ?? ''} - ${maxAmount ?? ''}USD`}</Ltr>
          </dd>
        </div>
      </dl>
      {preview !== undefined && preview.cardReceives > 0 && (
        <>
          {szH(AppSize.sH12)}
          <p className={styles.receives} style={{ fontSize: FontSize.s14 }} role="status">
            {tr('card_receives', { positional: [`${preview.cardReceives.toFixed(2)} USD`] })}
          </p>
        </>
      )}
      {minimumPercentageFee > 0 && (
        <>
          {szH(AppSize.sH8)}
          <p className={styles.note} style={caption}>
            {`${LocaleKeys.minimumPercentageFee}: `}
            <Ltr>{`${shortDecimal(minimumPercentageFee)} USD`}</Ltr>
          </p>
        </>
      )}
    </AppForm>
  );

  // The bottom padding grows with the keyboard, so the field and the confirm button stay above it.
  return (
    <section
      aria-labelledby={titleId}
      className={styles.frame}
      style={{ paddingBlockEnd: `${keyboardInset}px` }}
    >
      <AlertBottomSheetWidget
        confirmText={LocaleKeys.confirm}
        onConfirm={() => void _handleRechargeAction()}
        loading={rechargeStatus === BaseStatus.loading}
        showIgnore={false}
        body={body}
      />
    </section>
  );
}
