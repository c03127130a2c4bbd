import { LocaleKeys } from '@/config/language/locale_keys';
import { parseDecimal } from '@/core/helpers/decimal_reader';
import type { Info } from '../data/withdraw_info_model';

/** A figure for the check; one that does not read counts as 0, as the service's rules say. */
const figure = (text: string | undefined): number => parseDecimal(text) ?? 0;

/**
 * The amount field's check: the limits first, then the balance. The fee takes no part, so the
 * whole balance passes here and the service decides; without a maximum every amount above 0 is
 * out of the limits.
 */
export function amountValidation(text: string, info: Info | undefined): string | undefined {
  if (text === '') return `${LocaleKeys.enter} ${LocaleKeys.transferAmount}`;
  const amount = figure(text);
  if (amount < figure(info?.minAmount) || amount > figure(info?.maxAmount)) {
    return LocaleKeys.amountIsOutOfTransactionLimit;
  }
  if (amount > figure(info?.balance)) return LocaleKeys.currentBalanceIsNotEnough;
  return undefined;
}

/** The balance, limit and fee rows; every figure reads " USD", whatever the coin. */
export function withdrawInfoRows(info: Info): ReadonlyMap<string, string | undefined> {
  const usd = (text: string | undefined) => (text === undefined ? undefined : `${text} USD`);
  const { balance, minAmount, maxAmount, fixedFees, percentageFees } = info;
  return new Map([
    [LocaleKeys.availableBalance, usd(balance)],
    [LocaleKeys.minimumAmount, usd(minAmount)],
    [LocaleKeys.maximumAmount, usd(maxAmount)],
    [
      LocaleKeys.withdrawalFee,
      fixedFees === undefined || percentageFees === undefined
        ? undefined
        : `${fixedFees} USD + ${percentageFees}%`,
    ],
  ]);
}

/** The two note lines under the form. */
export function withdrawNotes(networkName: string): readonly string[] {
  return [
    `${LocaleKeys.makeSureToEnterAWalletAddress} ${networkName} ${LocaleKeys.correctly}.`,
    `${LocaleKeys.theWithdrawalProcessTakes24Hours}.`,
  ];
}
