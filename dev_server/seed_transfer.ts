/**
 * The terms of sending money to another user, the same for every sender: decimal texts, as the
 * service sends them, and a percentage fee on top of the fixed one ("2" is 2 %).
 */
export const TRANSFER_TERMS = {
  minAmount: '10.00',
  maxAmount: '1000.00',
  fixedFees: '1.00',
  percentageFees: '2',
} as const;

/**
 * Numeric IDs of closed accounts: the recipient lookup finds nobody there and, unlike for an ID
 * nobody ever had, gives no reason.
 */
export const CLOSED_ACCOUNT_IDS: readonly string[] = ['10000000'];
