export const BalanceDirection = {
  increased: 'increased',
  decreased: 'decreased',
} as const;

export type BalanceDirection = (typeof BalanceDirection)[keyof typeof BalanceDirection];

/** A change of the wallet balance between two reads. */
export class WalletBalanceChange {
  constructor(
    readonly direction: BalanceDirection,
    /** The absolute size of the change in cents. */
    readonly minorUnits: bigint,
  ) {}

  /** The size in whole units with exactly two decimals: 5 cents is "0.05". */
  get amount(): string {
    const units = this.minorUnits < 0n ? -this.minorUnits : this.minorUnits;
    const digits = units.toString().padStart(3, '0');
    return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  }
}
