import { LocaleKeys } from '@/config/language/locale_keys';
import { parseDecimal } from '@/core/helpers/decimal_reader';
import type { CardInfo } from '@/features/my_cards';
import type { CardDetailsState } from '../cubit/card_details_state';

/** The recharge check lets the amount pass the balance by this much (floating-point slack). */
const balanceTolerance = 0.000001;

/**
 * The words a server writes for a virtual card in English, Arabic and Russian. Without the last
 * two, the type lookup would hand those cards the contactless limits.
 */
const virtualTypeKeys: ReadonlySet<string> = new Set(['virtual', 'افتراضية', 'виртуальная']);

/** Whether the sheet may recharge the card: known, confirmed, not frozen and not terminated. */
export function isRechargeable(state: CardDetailsState): boolean {
  const details = state.detailsData;
  return (
    details !== undefined &&
    !state.cardStateUncertain &&
    details.isFrozen !== true &&
    details.isTerminated !== true
  );
}

/** The card's limits and fees, by its type key; none without card info. */
export function rechargeCardInfo(state: CardDetailsState): CardInfo | undefined {
  const info = state.infoData?.info;
  if (info === undefined) return undefined;
  const key = (state.detailsData?.typeKey ?? '').trim().toLowerCase();
  return virtualTypeKeys.has(key) ? info.virtual : info.forType(key);
}

export interface RechargePreview {
  /** Unrounded; shown with two decimals. */
  readonly fee: number;
  readonly cardReceives: number;
}

/** The fee and what the card receives for the typed amount, when both can be told. */
export function rechargePreview(
  amountText: string,
  cardInfo: CardInfo | undefined,
): RechargePreview | undefined {
  const amount = parseDecimal(amountText);
  if (amount === undefined || cardInfo === undefined) return undefined;
  const fee = cardInfo.rechargeFee(amount);
  return Number.isFinite(fee) ? { fee, cardReceives: amount - fee } : undefined;
}

const readOrZero = (text: string): number => parseDecimal(text) ?? 0;

/**
 * The amount field's message, or undefined when the amount may be sent. The limits come before
 * the balance, and the balance is compared with the amount alone: the fee is taken out of it.
 * A missing maximum reads as 0.00, so then every positive amount is out of limits.
 */
export function amountValidation(
  amount: string | undefined,
  walletBalance: string,
  cardInfo: CardInfo | undefined,
  maxAmount: string | undefined,
  minAmount: string | undefined,
): string | undefined {
  const a = readOrZero(amount ?? '0');
  const balance = readOrZero(walletBalance);
  const min = readOrZero(minAmount ?? '0.00');
  const max = readOrZero(maxAmount ?? '0.00');
  const fee = cardInfo?.rechargeFee(a) ?? 0;
  if (amount === undefined || amount === '') return LocaleKeys.enterAmount;
  if (a < min || a > max) return LocaleKeys.amountIsOutOfTransactionLimit;
  if (!Number.isFinite(fee) || a > balance + balanceTolerance) {
    return LocaleKeys.currentBalanceIsNotEnough;
  }
  if (a <= fee) return LocaleKeys.amountIsOutOfTransactionLimit;
  return undefined;
}

/** The failure toast: the generic line, then the service's message when it sent one. */
export function refusalMessage(state: CardDetailsState): string {
  const message = state.errorMessage.trim();
  return message === ''
    ? LocaleKeys.rechargeNotCompleted
    : `${LocaleKeys.rechargeNotCompleted}\n${message}`;
}

/** The shortest decimal form with at least one fraction digit: 1 is "1.0", 0.25 is "0.25". */
export function shortDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
