const balancePattern = /^(-?)(\d+)(?:\.(\d{1,2}))?$/;

/**
 * A balance text in whole cents, or undefined when it is not a plain decimal with at most two
 * decimals. Balances are compared as cents: floating point would call 0.1 + 0.2 a change.
 */
export function walletMinorUnits(text: string | null | undefined): bigint | undefined {
  if (text === undefined || text === null) return undefined;
  const match = balancePattern.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole, fraction = ''] = match;
  const units = BigInt(`${whole!}${fraction.padEnd(2, '0')}`);
  return sign === '-' ? -units : units;
}
