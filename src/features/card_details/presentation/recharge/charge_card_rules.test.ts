/*
 * Tests the recharge rules as pure functions, with card info and states built from the shared test
 * kit. The fixtures at the top each bend one part of the standard terms so that a row can reach a
 * particular branch. The validation table also fixes the order of the checks: empty amount,
 * limits, balance, then fee.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { BaseStatus } from '@/core/network/base_status';
import { CardInfo, VcDetailsModel, VcInfoModel } from '@/features/my_cards';
import { cardInfoJson, detailsJson, infoJson } from '@/features/my_cards/my_cards.test_kit';
import { CardDetailsState } from '../cubit/card_details_state';
import {
  amountValidation,
  isRechargeable,
  rechargeCardInfo,
  rechargePreview,
  refusalMessage,
  shortDecimal,
} from './charge_card_rules';

/** 5.00 to 5000.00; a fee of 2 + 1 %. */
const terms = CardInfo.fromJson(cardInfoJson());
/**
 * The flat fee equals the minimum of 5.00, so an amount of 5 passes the limits and reaches the
 * last check, where 5 <= 5 refuses it.
 */
const flatFive = CardInfo.fromJson(
  cardInfoJson({ fixed_recharge_fees: '5', percentage_recharge_fees: '0' }),
);
const noMaximum = CardInfo.fromJson(cardInfoJson({ max_recharge_amount: undefined }));
/**
 * This percentage of 5000 overflows to Infinity, while 5000 itself is still within the limits, so
 * the row tests the finite-fee check and not the range.
 */
const hugePercentage = CardInfo.fromJson(cardInfoJson({ percentage_recharge_fees: '1e308' }));

/**
 * Rows name the expected message by a short word, and textOf looks up the real text inside the
 * test. An amount that does not exceed its fee shares the limits message.
 */
type Message = 'enter' | 'limits' | 'balance' | undefined;
const textOf = (message: Message): string | undefined =>
  message === 'enter'
    ? LocaleKeys.enterAmount
    : message === 'limits'
      ? LocaleKeys.amountIsOutOfTransactionLimit
      : message === 'balance'
        ? LocaleKeys.currentBalanceIsNotEnough
        : undefined;

describe('amountValidation', () => {
  // The fee is never added to the amount: 100 against a balance of 100.00 passes although the fee
  // is 2 + 1 = 3. The slack is one millionth, so 100.000002 is already too much. An amount of 6000
  // with a balance of 10.00 breaks two rules and must report the limits, which come first.
  it.each<[string, string | undefined, string, CardInfo | undefined, Message]>([
    ['no amount', undefined, '100.00', terms, 'enter'],
    ['an empty amount', '', '100.00', terms, 'enter'],
    ['an amount below the minimum', '4.99', '100.00', terms, 'limits'],
    ['an amount above the maximum', '5000.01', '9000.00', terms, 'limits'],
    ['an amount above both the maximum and the balance', '6000', '10.00', terms, 'limits'],
    ['a text that does not read (as 0)', '12abc', '100.00', terms, 'limits'],
    ['an amount above the balance', '100.01', '100.00', terms, 'balance'],
    ['an amount past the balance by more than the slack', '100.000002', '100.00', terms, 'balance'],
    ['an amount equal to the balance', '100', '100.00', terms, undefined],
    ['an unreadable balance (as 0)', '10', 'n/a', terms, 'balance'],
    ['a fee that is not a finite number', '5000', '9000.00', hugePercentage, 'balance'],
    ['an amount equal to its fee', '5', '100.00', flatFive, 'limits'],
    ['an amount just above its fee', '5.01', '100.00', flatFive, undefined],
    ['any amount without a maximum', '10', '100.00', noMaximum, 'limits'],
    ['any amount without card info', '10', '100.00', undefined, 'limits'],
  ])('%s: %s with a balance of %s', (_, amount, balance, info, expected) => {
    // The limits are passed separately from the card info. Without card info both are undefined
    // and read as 0, which puts 10 above the maximum.
    expect(
      amountValidation(amount, balance, info, info?.maxRechargeAmount, info?.minRechargeAmount),
    ).toBe(textOf(expected));
  });
});

describe('rechargePreview', () => {
  const oneAndTwo = CardInfo.fromJson(
    cardInfoJson({ fixed_recharge_fees: '1', percentage_recharge_fees: '2' }),
  );

  // With a fee of 1 + 2 %, 50 costs 1 + 1 = 2 and leaves 48. Spaces around the amount do not
  // matter, and a fee that is not finite gives no preview at all.
  it.each<[string, CardInfo | undefined, { fee: number; cardReceives: number } | undefined]>([
    ['50', oneAndTwo, { fee: 2, cardReceives: 48 }],
    [' 50 ', oneAndTwo, { fee: 2, cardReceives: 48 }],
    ['', oneAndTwo, undefined],
    ['50', undefined, undefined],
    ['5000', hugePercentage, undefined],
  ])('of %j', (amount, info, expected) => {
    expect(rechargePreview(amount, info)).toEqual(expected);
  });
});

describe('the card the sheet recharges', () => {
  // Only the contactless maximum is changed, to 77.00, so the maximum returned reveals which set
  // of limits was chosen.
  const info = VcInfoModel.fromJson({
    info: infoJson({ contactless: cardInfoJson({ max_recharge_amount: '77.00' }) }),
  });
  const stateOf = (change: Record<string, unknown>) =>
    CardDetailsState.initial.copyWith({
      detailsStatus: BaseStatus.success,
      infoData: info,
      detailsData: VcDetailsModel.fromJson(detailsJson(change)),
    });

  // Keys are trimmed and lowercased before the lookup, which is why the padded Arabic word and the
  // upper-case Russian one still match as virtual. An unknown key such as gold ends up with the
  // contactless limits.
  it.each([
    ['virtual', '5000.00'],
    [' افتراضية ', '5000.00'],
    ['ВИРТУАЛЬНАЯ', '5000.00'],
    ['contactless', '77.00'],
    ['gold', '77.00'],
  ])('takes the limits of type key %j', (key, maximum) => {
    expect(rechargeCardInfo(stateOf({ type_key: key }))?.maxRechargeAmount).toBe(maximum);
  });

  it('has no limits without card info', () => {
    expect(rechargeCardInfo(CardDetailsState.initial)).toBeUndefined();
  });

  // Each refused row differs from the live card in one respect, so each condition is shown to
  // block a recharge by itself.
  it.each([
    ['a live confirmed card', {}, false, true],
    ['a frozen card', { is_frozen: true }, false, false],
    ['a terminated card', { is_terminated: true }, false, false],
    ['an uncertain state', {}, true, false],
  ])('is rechargeable for %s: %s', (_, change, uncertain, expected) => {
    expect(isRechargeable(stateOf(change).copyWith({ cardStateUncertain: uncertain }))).toBe(
      expected,
    );
  });
});

describe('the failure toast and the minimum fee', () => {
  // The service's text is trimmed and put on a second line; an empty one must not leave a trailing
  // line break.
  it.each([
    ['', () => LocaleKeys.rechargeNotCompleted],
    [
      '  Declined by the issuer. ',
      () => `${LocaleKeys.rechargeNotCompleted}\nDeclined by the issuer.`,
    ],
  ])('reads %j as its message', (message, expected) => {
    expect(refusalMessage(CardDetailsState.initial.copyWith({ errorMessage: message }))).toBe(
      expected(),
    );
  });

  it.each([
    [1, '1.0'],
    [0.25, '0.25'],
    [12, '12.0'],
  ])('writes %d as %s', (value, text) => {
    expect(shortDecimal(value)).toBe(text);
  });
});
