/*
 * Checks the form's pure rules: which message an amount gets, how the figures are labelled and
 * what the notes say. Each case starts from one base record and overrides only the figures it is
 * about. English is started before each test because the expected texts are read in it.
 */
import { LocaleKeys } from '@/config/language/locale_keys';
import { startLanguage } from '@/test/start_language';
import { Info } from '../data/withdraw_info_model';
import { amountValidation, withdrawInfoRows, withdrawNotes } from './withdraw_form_rules';

beforeEach(() => startLanguage('en'));

type Figures = Partial<
  Pick<Info, 'minAmount' | 'maxAmount' | 'balance' | 'fixedFees' | 'percentageFees'>
>;

/** Balance 100, limits 10 to 1000, fee 1.00 + 0.5 %; a figure given as undefined is missing. */
const info = (figures: Figures = {}): Info => {
  const defaults = { minAmount: '10', maxAmount: '1000', balance: '100', fixedFees: '1.00' };
  // The spread copies a key even when its value is undefined, so { maxAmount: undefined } replaces
  // the default '1000'.
  const f = { ...defaults, percentageFees: '0.5', ...figures };
  // The order is positional and the fees come before the balance; the figures are all text, so the
  // compiler would not catch a swap.
  return new Info(f.minAmount, f.maxAmount, f.fixedFees, f.percentageFees, f.balance, false);
};

/**
 * Functions, because the case tables are built before beforeEach starts the language; the text is
 * read only when a test runs.
 */
const enterAmount = () => `${LocaleKeys.enter} ${LocaleKeys.transferAmount}`;
const outOfLimits = () => LocaleKeys.amountIsOutOfTransactionLimit;
const notEnough = () => LocaleKeys.currentBalanceIsNotEnough;
const passes = () => undefined;

describe('amountValidation', () => {
  // A figure that is missing or does not read counts as 0. So 'abc' falls below 10, 20 exceeds an
  // absent maximum, and 0 passes when both limits are absent, since 0 is neither below nor above
  // 0.
  it.each([
    ['the whole balance, the fee aside', '100', {}, passes],
    ['a cent above the balance', '100.01', {}, notEnough],
    ['an amount below the minimum', '5', {}, outOfLimits],
    ['the minimum itself', '10', {}, passes],
    ['an amount above the maximum, before the balance', '1000.5', { balance: '5000' }, outOfLimits],
    ['an amount with blanks around it', ' 20 ', {}, passes],
    ['an empty amount', '', {}, enterAmount],
    ['an amount that does not read, as 0', 'abc', {}, outOfLimits],
    ['no maximum: any positive amount', '20', { maxAmount: undefined }, outOfLimits],
    ['an unreadable maximum: as none', '20', { maxAmount: 'lots' }, outOfLimits],
    ['no minimum, no maximum and 0', '0', { minAmount: undefined, maxAmount: undefined }, passes],
    ['an unreadable balance, as 0', '20', { balance: 'n/a' }, notEnough],
    ['no balance', '20', { balance: undefined }, notEnough],
  ])('%s', (_, amount, figures: Figures, expected) => {
    expect(amountValidation(amount, info(figures))).toBe(expected());
  });

  it('refuses every positive amount without the info', () => {
    expect(amountValidation('1', undefined)).toBe(outOfLimits());
  });
});

describe('withdrawInfoRows', () => {
  it.each([
    ['every figure', {}, ['100 USD', '10 USD', '1000 USD', '1.00 USD + 0.5%']],
    [
      'no percentage fee',
      { percentageFees: undefined },
      ['100 USD', '10 USD', '1000 USD', undefined],
    ],
    ['no balance', { balance: undefined }, [undefined, '10 USD', '1000 USD', '1.00 USD + 0.5%']],
  ])('labels %s in USD', (_, figures: Figures, values) => {
    // A Map keeps insertion order, so this also fixes the row order: balance, minimum, maximum,
    // fee.
    expect([...withdrawInfoRows(info(figures)).values()]).toEqual(values);
  });
});

it('names the network in the first note', () => {
  expect(withdrawNotes('Tron (TRC20)')).toEqual([
    'Make sure you enter the wallet address for Tron (TRC20) correctly.',
    'Withdrawals can take up to 24 hours to process.',
  ]);
});
