import { LocaleKeys } from '@/config/language/locale_keys';
import { TransactionHelper } from '@/core/helpers/transaction_helper';
import type { TransactionDetailsModel } from '../../data/models/transaction_details_model';

/** What an absent value shows as. */
export const absentValue = '_';

/** One label-and-value row of the details card. */
export interface DetailTile {
  readonly kind: 'tile';
  readonly title: string;
  readonly value: string;
  /** A value that reads left to right in every language: numbers, amounts, addresses. */
  readonly ltr?: boolean;
  /** The status row: its label drawn in the status colour instead of a plain value. */
  readonly statusColor?: string;
  /** Row 1: the direction arrow after the value, from these two words. */
  readonly direction?: { readonly type: string; readonly adjustmentType: string };
}

/** A label on its own line above a boxed text, shown in full. */
export interface DetailNote {
  readonly kind: 'note';
  readonly title: string;
  readonly text: string;
  readonly tone: 'failure' | 'plain';
}

export type DetailRow = DetailTile | DetailNote;

const or = (value: string | undefined): string => value ?? absentValue;
const money = (value: string | undefined): string => `${or(value)} $`;

const tile = (title: string, value: string | undefined, ltr = false): DetailTile => ({
  kind: 'tile',
  title,
  value: or(value),
  ...(ltr ? { ltr } : {}),
});

function cardTile(card: { last4?: string; cardReference?: string } | undefined): DetailTile[] {
  if (card?.cardReference === undefined) return [];
  return [tile(LocaleKeys.transactionCard, `${card.cardReference} ( ${or(card.last4)} )`, true)];
}

/**
 * The rows of the details card in their fixed order. Every detail record present adds its rows,
 * whatever the type: a record carrying several shows them all. Money is shown as the server
 * sent it. Without a record (a success without data) the seven basic rows show "_".
 */
export function transactionDetailRows(t: TransactionDetailsModel | undefined): DetailRow[] {
  const manual = t?.manualAdjustmentDetails;
  const deposit = t?.depositDetails;
  const withdrawal = t?.withdrawalDetails;
  const type = or(t?.type);
  const rows: DetailRow[] = [
    {
      kind: 'tile',
      title: LocaleKeys.transactionTypeText,
      value: TransactionHelper.displayTypeLabel({
        adjustmentType: manual?.adjustmentType,
        typeLabel: or(t?.typeLabel),
        type,
      }),
      direction: { type, adjustmentType: or(manual?.adjustmentType) },
    },
    tile(LocaleKeys.transactionNumber, t?.trxNo, true),
    tile(LocaleKeys.transactionDate, t?.createdAt, true),
    {
      kind: 'tile',
      title: LocaleKeys.transactionStatus,
      value: or(t?.statusLabel),
      statusColor: TransactionHelper.getStatusColor(t?.status),
    },
    tile(LocaleKeys.transactionAmount, money(t?.amount), true),
  ];
  // Only the exact text hides it: "0", "0.0" or an absent fee still show.
  if (t?.fees !== '0.00') rows.push(tile(LocaleKeys.transactionFees, money(t?.fees), true));
  rows.push(tile(LocaleKeys.transactionTotal, money(t?.total), true));
  if (deposit?.network !== undefined) {
    rows.push(tile(LocaleKeys.transactionNetwork, deposit.network, true));
  }
  if (deposit?.fromAddress !== undefined) {
    rows.push(tile(LocaleKeys.transactionFromAddress, deposit.fromAddress, true));
  }
  if (deposit?.toAddress !== undefined) {
    rows.push(tile(LocaleKeys.transactionToAddress, deposit.toAddress, true));
  }
  if (withdrawal?.network !== undefined) {
    rows.push(tile(LocaleKeys.transactionNetwork, withdrawal.network, true));
  }
  if (withdrawal?.address !== undefined) {
    rows.push(tile(LocaleKeys.transactionAddress, withdrawal.address, true));
  }
  if (withdrawal?.rejectionReason !== undefined) {
    rows.push({
      kind: 'note',
      title: LocaleKeys.rejectionReason,
      text: withdrawal.rejectionReason,
      tone: 'failure',
    });
  }
  rows.push(
    ...cardTile(t?.cardCreationDetails),
    ...cardTile(t?.cardRechargeDetails),
    ...cardTile(t?.cardRefundDetails),
  );
  const sender = t?.transferReceivedDetails?.sender;
  if (sender !== undefined) rows.push(tile(LocaleKeys.transactionSender, sender));
  const recipient = t?.transferSentDetails?.recipient;
  if (recipient !== undefined) rows.push(tile(LocaleKeys.transactionReceiver, recipient));
  if (t?.type === 'manual_adjustment') {
    // Only the exact word is a credit; anything else, or nothing, reads as a debit.
    const credit = manual?.adjustmentType === 'credit';
    rows.push(
      tile(
        LocaleKeys.transactionAdjustmentType,
        credit ? LocaleKeys.creditText : LocaleKeys.debitText,
      ),
    );
  }
  if (manual?.adjustmentNote !== undefined) {
    rows.push({
      kind: 'note',
      title: LocaleKeys.userNoteText,
      text: manual.adjustmentNote,
      tone: 'plain',
    });
  }
  return rows;
}
