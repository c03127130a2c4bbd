/*
 * Supplies the wallet transactions a dev server starts with and turns them into two JSON shapes.
 * seedTransactions passes the demo history and one funding deposit for each of three other
 * accounts through record, which fills in the defaults, the owner and a private copy of the
 * details. A list row comes from transactionItemJson, the full view from transactionDetailsJson;
 * both read the same record. Reasons and adjustment notes are held twice, at the top level for the
 * row and inside details for the full view, so a change to one must be made to the other.
 */
import { DEMO, MUST_VERIFY, NO_CARDS, ONE_NETWORK } from '../src/test/seeded_accounts';

/** The detail objects of one transaction, by their keys in the details reply. */
export interface TransactionDetailsRecord {
  /**
   * Every key is optional: a record carries the object that suits its type, or none at all, as
   * with the eSIM purchase and the referral reward. Inside an object the fields are present but
   * may be null, for example last4 while a card is still being issued.
   */
  transfer_sent_details?: { recipient: string | null };
  transfer_received_details?: { sender: string | null };
  withdrawal_details?: {
    network: string | null;
    address: string | null;
    rejection_reason: string | null;
  };
  deposit_details?: {
    network: string | null;
    from_address: string | null;
    to_address: string | null;
  };
  card_creation_details?: { last4: string | null; card_reference: string | null };
  card_recharge_details?: { last4: string | null; card_reference: string | null };
  card_refund_details?: { last4: string | null; card_reference: string | null };
  manual_adjustment_details?: {
    adjustment_note: string | null;
    adjustment_type: string | null;
  };
}

/**
 * Drives the null entries of transactionDetailsJson. `satisfies` rejects a name that is not a key
 * of TransactionDetailsRecord, but does not notice a missing one: a key added to the interface
 * alone would be left out of the reply for records without it, instead of being null.
 */
export const TRANSACTION_DETAIL_KEYS = [
  'transfer_sent_details',
  'transfer_received_details',
  'withdrawal_details',
  'deposit_details',
  'card_creation_details',
  'card_recharge_details',
  'card_refund_details',
  'manual_adjustment_details',
] as const satisfies readonly (keyof TransactionDetailsRecord)[];

/** One wallet transaction of a user; money is decimal text, as the service sends it. */
export interface TransactionRecord {
  readonly userId: number;
  readonly trxNo: string;
  readonly type: string;
  readonly typeLabel: string;
  /**
   * Carries no sign in the seeded rows: the manual debit is stored as "3.00", and adjustmentType
   * tells it from a credit.
   */
  readonly amount: string;
  readonly fees: string;
  /**
   * Stored, not computed: nothing here checks it, so a seeded row must itself satisfy amount +
   * fees = total, as 50.00 + 1.50 = 51.50 does for TRX-100023.
   */
  readonly total: string;
  /**
   * Writable together with statusLabel: the two describe one state, so they have to change as a
   * pair.
   */
  status: string;
  statusLabel: string;
  /** As the service shows it. */
  readonly createdAt: string;
  rejectionReason: string | null;
  readonly adjustmentNote: string | null;
  readonly adjustmentType: string | null;
  details: TransactionDetailsRecord;
}

/**
 * What a history entry has to spell out. The owner is left off because record adds it; the three
 * nullable texts and the details may be omitted because record supplies null or an empty object
 * for them.
 */
type Seeded = Omit<
  TransactionRecord,
  'userId' | 'rejectionReason' | 'adjustmentNote' | 'adjustmentType' | 'details'
> &
  Partial<Pick<TransactionRecord, 'rejectionReason' | 'adjustmentNote' | 'adjustmentType'>> & {
    readonly details?: TransactionDetailsRecord;
  };

/** The service's status words and labels. */
const done = { status: 'completed', statusLabel: 'Completed' } as const;
/**
 * Spread into a row, such a constant sets the word and its label at once, so the two cannot
 * disagree. The record gets its own copies and can still be changed.
 */
const pending = { status: 'pending', statusLabel: 'Pending' } as const;
const failed = { status: 'failed', statusLabel: 'Failed' } as const;
const rejected = { status: 'rejected', statusLabel: 'Rejected' } as const;

/**
 * Receiving addresses of the seeded deposits, one per network. Both also serve as withdrawal
 * destinations, in TRX-100023 and TRX-100006.
 */
const TRC20_WALLET = 'TQ5vKx9hJ2mRb7YwN3cLpA8sDfGe4ZtUo1';
const BSC_WALLET = '0x7a3F9c21D4e8B6a05C1d2E3f4A5b6C7d8E9f0A1b';

/**
 * Both addresses are plain strings, so swapping them would still compile: the sender's comes
 * first, the receiving one second.
 */
const deposit = (network: string, from: string, to: string): TransactionDetailsRecord => ({
  deposit_details: { network, from_address: from, to_address: to },
});

/**
 * The demo user's history, newest first: three pages of ten, every filter type and the two
 * further types, the three status readings, fees of "0.00" and others, both kinds of manual
 * adjustment, card records with and without last4, a 13-character total and a number holding
 * "/". The numbers the seeded notifications carry are among them.
 */
const DEMO_HISTORY: readonly Seeded[] = [
  {
    trxNo: 'TRX-100025',
    type: 'transfer_received',
    typeLabel: 'Money received',
    amount: '15.00',
    fees: '0.00',
    total: '15.00',
    ...done,
    createdAt: '2025-06-14 18:20',
    details: { transfer_received_details: { sender: 'Lina Haddad' } },
  },
  {
    trxNo: 'TRX-100024',
    type: 'esim_purchase',
    typeLabel: 'eSIM purchase',
    amount: '9.99',
    fees: '0.00',
    total: '9.99',
    ...done,
    createdAt: '2025-06-14 11:02',
  },
  {
    trxNo: 'TRX-100023',
    type: 'withdrawal',
    typeLabel: 'Withdrawal',
    amount: '50.00',
    fees: '1.50',
    total: '51.50',
    ...pending,
    createdAt: '2025-06-13 22:47',
    details: {
      withdrawal_details: { network: 'TRC20', address: TRC20_WALLET, rejection_reason: null },
    },
  },
  {
    trxNo: 'TRX-100022',
    type: 'referral_reward',
    typeLabel: 'Referral reward',
    amount: '5.00',
    fees: '0.00',
    total: '5.00',
    ...done,
    createdAt: '2025-06-13 15:30',
  },
  {
    trxNo: 'TRX-100021',
    type: 'manual_adjustment',
    typeLabel: 'Manual adjustment',
    amount: '10.00',
    fees: '0.00',
    total: '10.00',
    ...done,
    createdAt: '2025-06-13 10:05',
    adjustmentNote: 'Goodwill credit for the delayed card delivery.',
    adjustmentType: 'credit',
    details: {
      manual_adjustment_details: {
        adjustment_note: 'Goodwill credit for the delayed card delivery.',
        adjustment_type: 'credit',
      },
    },
  },
  {
    trxNo: 'TRX-100020',
    type: 'manual_adjustment',
    typeLabel: 'Manual adjustment',
    amount: '3.00',
    fees: '0.00',
    total: '3.00',
    ...done,
    createdAt: '2025-06-12 20:40',
    adjustmentNote: 'Correction of a duplicated referral reward.',
    adjustmentType: 'debit',
    details: {
      manual_adjustment_details: {
        adjustment_note: 'Correction of a duplicated referral reward.',
        adjustment_type: 'debit',
      },
    },
  },
  {
    trxNo: 'TRX-100019',
    type: 'virtual_card_creation',
    typeLabel: 'Card issued',
    amount: '25.00',
    fees: '2.00',
    total: '27.00',
    ...pending,
    createdAt: '2025-06-12 17:12',
    // The card is still being issued: it has no number yet.
    details: { card_creation_details: { last4: null, card_reference: 'vc-demo-3579' } },
  },
  {
    trxNo: 'TRX-100018',
    type: 'virtual_card_recharge',
    typeLabel: 'Card recharge',
    amount: '30.00',
    fees: '0.90',
    total: '30.90',
    ...pending,
    createdAt: '2025-06-12 14:25',
    details: { card_recharge_details: { last4: '4242', card_reference: 'vc-demo-4242' } },
  },
  {
    trxNo: 'TRX-100017',
    type: 'virtual_card_refund',
    typeLabel: 'Card refund',
    amount: '12.00',
    fees: '0.00',
    total: '12.00',
    ...done,
    createdAt: '2025-06-12 12:00',
    details: { card_refund_details: { last4: '1881', card_reference: 'vc-demo-1881' } },
  },
  {
    trxNo: 'TRX-100016',
    type: 'deposit',
    typeLabel: 'Deposit',
    amount: '20.00',
    fees: '0.00',
    total: '20.00',
    ...failed,
    createdAt: '2025-06-12 10:40',
    details: deposit('BSC', '0x4b2E8d19A7c3F6e05D1a2B3c4D5e6F7a8B9c0D1e', BSC_WALLET),
  },
  {
    trxNo: 'TRX/2025/0615',
    type: 'transfer_sent',
    typeLabel: 'Money sent',
    amount: '7.50',
    fees: '0.15',
    total: '7.65',
    ...done,
    createdAt: '2025-06-12 09:50',
    details: { transfer_sent_details: { recipient: 'Rami Khoury' } },
  },
  {
    trxNo: 'TRX-100014',
    type: 'deposit',
    typeLabel: 'Deposit',
    amount: '1000000000.00',
    fees: '0.00',
    total: '1000000000.00',
    ...done,
    createdAt: '2025-06-12 09:40',
    details: deposit('TRC20', 'TXr8mPq3Lz6Wv1NcB5yK2dHs9GfJ4aUe7o', TRC20_WALLET),
  },
  {
    trxNo: 'TRX-100013',
    type: 'withdrawal',
    typeLabel: 'Withdrawal',
    amount: '80.00',
    fees: '2.00',
    total: '82.00',
    ...rejected,
    createdAt: '2025-06-12 09:30',
    rejectionReason: 'The destination address failed the compliance check.',
    details: {
      withdrawal_details: {
        network: 'BSC',
        address: '0x9C1d2E3f4A5b6C7d8E9f0A1b2C3d4E5f6A7b8C9d',
        rejection_reason: 'The destination address failed the compliance check.',
      },
    },
  },
  {
    trxNo: 'TRX-100012',
    type: 'deposit',
    typeLabel: 'Deposit',
    amount: '25.00',
    fees: '0.00',
    total: '25.00',
    ...done,
    createdAt: '2025-06-12 09:15',
    details: deposit('TRC20', 'TNa3kV8pR2xQ7mW4sL9cY6bH1dF5gJ0eZu', TRC20_WALLET),
  },
  {
    trxNo: 'TRX-100011',
    type: 'virtual_card_creation',
    typeLabel: 'Card issued',
    amount: '50.00',
    fees: '3.00',
    total: '53.00',
    ...done,
    createdAt: '2025-06-11 16:38',
    details: { card_creation_details: { last4: '4242', card_reference: 'vc-demo-4242' } },
  },
  {
    trxNo: 'TRX-100010',
    type: 'transfer_received',
    typeLabel: 'Money received',
    amount: '40.00',
    fees: '0.00',
    total: '40.00',
    ...done,
    createdAt: '2025-06-10 12:05',
    details: { transfer_received_details: { sender: 'Sami Sender' } },
  },
  {
    trxNo: 'TRX-100009',
    type: 'withdrawal',
    typeLabel: 'Withdrawal',
    amount: '30.00',
    fees: '1.00',
    total: '31.00',
    ...failed,
    createdAt: '2025-06-09 08:30',
    rejectionReason: 'The network rejected the destination address.',
    details: {
      withdrawal_details: {
        network: 'TRC20',
        address: 'TBq7Yw2Nc5LpA8sDfGe4ZtUo1Q5vKx9hJ2',
        rejection_reason: 'The network rejected the destination address.',
      },
    },
  },
  {
    trxNo: 'TRX-100008',
    type: 'transfer_sent',
    typeLabel: 'Money sent',
    amount: '12.50',
    fees: '0.25',
    total: '12.75',
    ...done,
    createdAt: '2025-06-08 19:20',
    details: { transfer_sent_details: { recipient: 'Rami' } },
  },
  {
    trxNo: 'TRX-100007',
    type: 'deposit',
    typeLabel: 'Deposit',
    amount: '60.00',
    fees: '0.00',
    total: '60.00',
    ...done,
    createdAt: '2025-06-07 10:00',
    details: deposit('TRC20', 'TKd4Hs9GfJ4aUe7oXr8mPq3Lz6Wv1NcB5y', TRC20_WALLET),
  },
  {
    trxNo: 'TRX-100006',
    type: 'withdrawal',
    typeLabel: 'Withdrawal',
    amount: '40.00',
    fees: '1.00',
    total: '41.00',
    ...done,
    createdAt: '2025-06-06 17:45',
    details: {
      withdrawal_details: { network: 'BSC', address: BSC_WALLET, rejection_reason: null },
    },
  },
  {
    trxNo: 'TRX-100005',
    type: 'virtual_card_recharge',
    typeLabel: 'Card recharge',
    amount: '15.00',
    fees: '0.45',
    total: '15.45',
    ...done,
    createdAt: '2025-06-05 13:10',
    details: { card_recharge_details: { last4: '7788', card_reference: 'vc-demo-7788' } },
  },
  {
    trxNo: 'TRX-100004',
    type: 'virtual_card_recharge',
    typeLabel: 'Card recharge',
    amount: '20.00',
    fees: '0.60',
    total: '20.60',
    ...done,
    createdAt: '2025-06-04 09:55',
    details: { card_recharge_details: { last4: '4242', card_reference: 'vc-demo-4242' } },
  },
  {
    trxNo: 'TRX-100003',
    type: 'manual_adjustment',
    typeLabel: 'Manual adjustment',
    amount: '2.00',
    fees: '0.00',
    total: '2.00',
    ...done,
    createdAt: '2025-06-02 08:20',
    adjustmentType: 'credit',
    details: { manual_adjustment_details: { adjustment_note: null, adjustment_type: 'credit' } },
  },
  {
    trxNo: 'TRX-100002',
    type: 'transfer_sent',
    typeLabel: 'Money sent',
    amount: '18.00',
    fees: '0.36',
    total: '18.36',
    ...pending,
    createdAt: '2025-05-28 16:00',
    details: { transfer_sent_details: { recipient: 'Omar Onenetwork' } },
  },
  {
    trxNo: 'TRX-100001',
    type: 'deposit',
    typeLabel: 'Deposit',
    amount: '100.00',
    fees: '0.00',
    total: '100.00',
    ...done,
    createdAt: '2025-05-20 11:00',
    details: deposit('TRC20', 'TPe7oXr8mPq3Lz6Wv1NcB5yKd4Hs9GfJ4a', TRC20_WALLET),
  },
];

/** The deposit that funded a wallet seeded with money. */
function fundingDeposit(userId: number, total: string, trxNo: string): TransactionRecord {
  // Amount and total are both the balance passed in and the fee is zero, so this one deposit
  // accounts for the whole seeded balance.
  return record(userId, {
    trxNo,
    type: 'deposit',
    typeLabel: 'Deposit',
    amount: total,
    fees: '0.00',
    total,
    ...done,
    createdAt: '2025-06-01 09:00',
    details: deposit('TRC20', 'TLz6Wv1NcB5yKd4Hs9GfJ4aUe7oXr8mPq3', TRC20_WALLET),
  });
}

function record(userId: number, seeded: Seeded): TransactionRecord {
  // The order of the properties matters, since a later one replaces an earlier one. The three
  // nulls come first so that values in the seed override them: TRX-100009 keeps its rejection
  // reason, while TRX-100025 ends up with null. details follows the spread so that the clone is
  // used, not the object held in DEMO_HISTORY; sharing that object would let a change to one
  // record's details alter the constant and every later seeding.
  return {
    rejectionReason: null,
    adjustmentNote: null,
    adjustmentType: null,
    ...seeded,
    details: structuredClone(seeded.details ?? {}),
    userId,
  };
}

/** A fresh copy of every user's transactions, each user's newest first. */
export function seedTransactions(): TransactionRecord[] {
  // The demo rows keep the order they are written in, since nothing sorts them by createdAt; a new
  // entry has to be inserted at its place in time. The result is one flat list, 25 + 3 = 28
  // records, in which userId tells the owners apart.
  return [
    ...DEMO_HISTORY.map((seeded) => record(DEMO.id, seeded)),
    fundingDeposit(NO_CARDS.id, NO_CARDS.balance, 'TRX-200001'),
    fundingDeposit(MUST_VERIFY.id, MUST_VERIFY.balance, 'TRX-300001'),
    fundingDeposit(ONE_NETWORK.id, ONE_NETWORK.balance, 'TRX-400001'),
  ];
}

/** A row of the history and of the home payload: the twelve keys, absent ones null. */
export function transactionItemJson(t: TransactionRecord) {
  // Every key is written out with a null where there is no value, because null survives
  // JSON.stringify whereas an undefined property would be dropped. The details objects stay out of
  // the row.
  return {
    trx_no: t.trxNo,
    type: t.type,
    type_label: t.typeLabel,
    amount: t.amount,
    fees: t.fees,
    total: t.total,
    status: t.status,
    status_label: t.statusLabel,
    created_at: t.createdAt,
    rejection_reason: t.rejectionReason,
    adjustment_note: t.adjustmentNote,
    adjustment_type: t.adjustmentType,
  };
}

/** The whole record: the nine texts and each of the eight detail keys, null where it has none. */
export function transactionDetailsJson(t: TransactionRecord) {
  // Starts with all eight keys set to null, so a record needs to hold only the objects it has.
  const details = Object.fromEntries(TRANSACTION_DETAIL_KEYS.map((key) => [key, null]));
  // t.details is spread last to replace the nulls: TRX-100025 ends with transfer_received_details
  // filled and the other seven null, TRX-100024 with all eight null. In the opposite order the
  // nulls would wipe out the real objects. A detail key explicitly set to undefined would also
  // replace its null and then vanish from the JSON.
  return {
    trx_no: t.trxNo,
    type: t.type,
    type_label: t.typeLabel,
    amount: t.amount,
    fees: t.fees,
    total: t.total,
    status: t.status,
    status_label: t.statusLabel,
    created_at: t.createdAt,
    ...details,
    ...t.details,
  };
}
