/*
 * Checks balance texts against cents and cents against printed amounts, first with tables and then
 * with a round trip over random sizes.
 */
import { test } from '@fast-check/vitest';
import fc from 'fast-check';
import { BalanceDirection, WalletBalanceChange } from './wallet_balance_change';
import { walletMinorUnits } from './wallet_minor_units';

describe('walletMinorUnits', () => {
  it.each<[string | null | undefined, bigint | undefined]>([
    ['12', 1200n],
    ['12.5', 1250n],
    ['  0.07 \n', 7n],
    ['-3.10', -310n],
    ['-0', 0n],
    ['007.00', 700n],
    ['123456789012345678901234.99', 12345678901234567890123499n],
    ['12.345', undefined],
    ['1,200.00', undefined],
    ['+5', undefined],
    ['12.', undefined],
    ['.5', undefined],
    ['1e3', undefined],
    ['- 3', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %s', (text, expected) => {
    // "12.5" joins "12" and the padded "50" into 1250n. "-0" gives plain 0n, since a bigint has no
    // negative zero.
    expect(walletMinorUnits(text)).toBe(expected);
  });
});

describe('WalletBalanceChange.amount', () => {
  it.each<[bigint, string]>([
    [5n, '0.05'],
    [50n, '0.50'],
    [100n, '1.00'],
    [310n, '3.10'],
    [123456n, '1234.56'],
    [0n, '0.00'],
  ])('%s cents read %s', (cents, amount) => {
    expect(new WalletBalanceChange(BalanceDirection.increased, cents).amount).toBe(amount);
  });

  // The range starts at zero because `amount` drops the sign, and runs far past the integers a
  // number holds exactly, so a detour through floating point would fail here.
  test.prop([fc.bigInt({ min: 0n, max: 10n ** 30n })])('reads back as the same cents', (cents) => {
    const { amount } = new WalletBalanceChange(BalanceDirection.decreased, cents);
    expect(walletMinorUnits(amount)).toBe(cents);
  });
});
