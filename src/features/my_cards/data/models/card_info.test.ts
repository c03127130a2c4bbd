/*
 * Pins the fee arithmetic of `CardInfo` and the reading of its minimums, going through `fromJson`
 * so that parsing and calculation are tested together. Each case overrides a few fields of the
 * kit's card JSON and leaves the rest at the kit's values.
 */
import { cardInfoJson } from '../../my_cards.test_kit';
import { CardInfo } from './card_info';

describe('CardInfo fees', () => {
  // With F 1, P 2.5 and M 0.5, an amount of 10 has a percentage part of 0.25, so the minimum makes
  // the fee 1.5; at 100 the part is 2.5 and the fee 3.5.
  it.each([
    ['F "1", P "2.5", M 0.5, where the minimum wins', { fixed_creation_fees: '1' }, 10, 1.5],
    ['F "1", P "2.5", M 0.5, where the percentage wins', { fixed_creation_fees: '1' }, 100, 3.5],
    [
      'F missing, P "3", M 0',
      {
        fixed_creation_fees: null,
        percentage_creation_fees: '3',
        min_percentage_creation_fees: 0,
      },
      50,
      1.5,
    ],
    [
      'blanks around F and P',
      { fixed_creation_fees: ' 1 ', percentage_creation_fees: ' 2.5 ' },
      100,
      3.5,
    ],
    [
      'F and P that do not read',
      { fixed_creation_fees: '1,5', percentage_creation_fees: 'abc' },
      100,
      0.5,
    ],
    ['an exponent in F', { fixed_creation_fees: '1e1' }, 100, 12.5],
  ])('creation fee with %s', (_, change, amount, fee) => {
    expect(CardInfo.fromJson(cardInfoJson(change)).creationFee(amount)).toBeCloseTo(fee, 12);
  });

  it('recharge fee with fixed "2", percentage "1", minimum 0 on an amount of 0 is 2', () => {
    expect(CardInfo.fromJson(cardInfoJson()).rechargeFee(0)).toBe(2);
  });

  // 33.33 * 2.5 / 100 is 0.83325, above the 0.5 minimum.
  it('is not rounded: 1 + 2.5 % of 33.33 stays 1.83325', () => {
    expect(CardInfo.fromJson(cardInfoJson()).creationFee(33.33)).toBeCloseTo(1.83325, 12);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('gives a non-finite fee for %d', (amount) => {
    expect(Number.isFinite(CardInfo.fromJson(cardInfoJson()).creationFee(amount))).toBe(false);
  });

  // Unusable minimums become 0 instead of failing the parse.
  it.each([
    ['a text', '0.75', 0.75],
    ['a number', 1.25, 1.25],
    ['a text with blanks', ' 2 ', 2],
    ['an unreadable text', 'abc', 0],
    ['a negative number', -1, 0],
    ['null', null, 0],
    ['missing', undefined, 0],
    ['a boolean', true, 0],
    ['"NaN"', 'NaN', 0],
    ['"Infinity"', 'Infinity', 0],
  ])('reads a minimum given as %s as %d', (_, value, minimum) => {
    const info = CardInfo.fromJson(cardInfoJson({ min_percentage_recharge_fees: value }));
    expect(info.minPercentageRechargeFees).toBe(minimum);
  });
});
