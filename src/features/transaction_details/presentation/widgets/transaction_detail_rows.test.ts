/*
 * Checks which rows the details card gets, in which order and with which text, without rendering
 * anything. Server-shaped data goes through the model's own parser and then the row builder, and
 * each row is flattened to one line of text for comparison. Most cases start from the same
 * withdrawal fixture and change a few fields, so the expected list is the shared basic rows plus
 * what the change adds.
 */
import { startLanguage } from '@/test/start_language';
import { TransactionDetailsModel } from '../../data/models/transaction_details_model';
import { detailsJson } from '../../transaction_details.test_kit';
import { transactionDetailRows, type DetailRow } from './transaction_detail_rows';

beforeEach(async () => {
  // Row titles and the adjustment words come from the language in use, so English has to be
  // started before rows are built.
  await startLanguage('en');
});

/** A row as a reader sees it; "⇄" marks a value kept left to right. */
function shown(row: DetailRow): string {
  // The tone is part of the text, so a reason drawn in the plain box would fail the comparison.
  if (row.kind === 'note') return `${row.title} [${row.tone} box]: ${row.text}`;
  return `${row.title}: ${row.value}${row.ltr ? ' ⇄' : ''}`;
}

/**
 * null stands for a success without data: it skips the parser and gives the builder undefined.
 */
const rowsOf = (data: Record<string, unknown> | null) =>
  transactionDetailRows(data === null ? undefined : TransactionDetailsModel.fromJson(data)).map(
    shown,
  );

/** The first rows of the fixture's withdrawal; `fees` null when the fees row is hidden. */
const basic = ({
  type = 'Withdrawal',
  fees = '1.50 $',
}: { type?: string; fees?: string | null } = {}) => [
  `Transaction type: ${type}`,
  'Transaction number: TRX-1 ⇄',
  'Date: 2025-06-13 22:47 ⇄',
  'Status: Pending',
  'Amount: 50.00 $ ⇄',
  ...(fees === null ? [] : [`Fees: ${fees} ⇄`]),
  'Total: 51.50 $ ⇄',
];

describe('the rows of the details card', () => {
  // Missing values get "_" before the unit is added, so absent fees read "_ $". The fees test
  // compares text: "0.00" hides the row while "0" gives "0 $". Rows follow the builder's order and
  // not that of the data: the refund record is written first in the card case, yet the creation
  // row vc-1 comes before vc-3. A null in the data counts as absent, so a null address adds no
  // row.
  it.each([
    [
      'a success without data: the seven basic rows, each "_"',
      null,
      [
        'Transaction type: _',
        'Transaction number: _ ⇄',
        'Date: _ ⇄',
        'Status: _',
        'Amount: _ $ ⇄',
        'Fees: _ $ ⇄',
        'Total: _ $ ⇄',
      ],
    ],
    ['fees of exactly "0.00": no fees row', detailsJson({ fees: '0.00' }), basic({ fees: null })],
    ['fees of "0": a fees row', detailsJson({ fees: '0' }), basic({ fees: '0 $' })],
    ['no fees: a fees row of "_"', detailsJson({ fees: null }), basic({ fees: '_ $' })],
    [
      'a rejected withdrawal: network, address, then the reason in a red box',
      detailsJson({
        withdrawal_details: { network: 'TRC20', address: 'TQ5v', rejection_reason: 'Blocked.' },
      }),
      [
        ...basic(),
        'Network: TRC20 ⇄',
        'Address: TQ5v ⇄',
        'Rejection reason [failure box]: Blocked.',
      ],
    ],
    [
      'deposit and withdrawal details together: both, deposit first',
      detailsJson({
        withdrawal_details: { network: 'BSC', address: null, rejection_reason: null },
        deposit_details: { network: 'TRC20', from_address: 'TFrom', to_address: 'TTo' },
      }),
      [
        ...basic(),
        'Network: TRC20 ⇄',
        'From address: TFrom ⇄',
        'To address: TTo ⇄',
        'Network: BSC ⇄',
      ],
    ],
    [
      'a card record without a reference: no card row, last4 or not',
      detailsJson({ card_creation_details: { last4: '4242', card_reference: null } }),
      basic(),
    ],
    [
      'card records with a reference: one row each, "_" for a missing last4',
      detailsJson({
        card_refund_details: { last4: '1881', card_reference: 'vc-3' },
        card_creation_details: { last4: null, card_reference: 'vc-1' },
      }),
      [...basic(), 'Card: vc-1 ( _ ) ⇄', 'Card: vc-3 ( 1881 ) ⇄'],
    ],
    [
      'both sides of a transfer',
      detailsJson({
        transfer_sent_details: { recipient: 'Rami' },
        transfer_received_details: { sender: 'Sami' },
      }),
      [...basic(), 'Sender: Sami', 'Recipient: Rami'],
    ],
    [
      'a manual credit with a note',
      detailsJson({
        type: 'manual_adjustment',
        type_label: 'Manual adjustment',
        manual_adjustment_details: { adjustment_type: 'credit', adjustment_note: 'Goodwill.' },
      }),
      [
        ...basic({ type: 'Balance added' }),
        'Adjustment type: Credit',
        'Note [plain box]: Goodwill.',
      ],
    ],
    [
      'a manual adjustment of "Credit": only the exact word is a credit',
      detailsJson({
        type: 'manual_adjustment',
        manual_adjustment_details: { adjustment_type: 'Credit', adjustment_note: null },
      }),
      [...basic({ type: 'Balance added' }), 'Adjustment type: Debit'],
    ],
    [
      'a manual adjustment without details: a debit, the label as sent',
      detailsJson({ type: 'manual_adjustment', type_label: 'Correction' }),
      [...basic({ type: 'Correction' }), 'Adjustment type: Debit'],
    ],
    [
      'a note on another type: shown, without the adjustment type row',
      detailsJson({
        manual_adjustment_details: { adjustment_type: 'credit', adjustment_note: 'Kept.' },
      }),
      [...basic(), 'Note [plain box]: Kept.'],
    ],
  ])('%s', (_, data, expected) => {
    // Compares the complete list, so a row that is missing, extra or out of place fails the case,
    // not just one with wrong text.
    expect(rowsOf(data)).toEqual(expected);
  });

  it('colours the status by its word and keeps the server label', () => {
    // Takes the fourth row, after type, number and date. A row added ahead of the status would
    // shift this pick.
    const [, , , status] = transactionDetailRows(
      TransactionDetailsModel.fromJson(
        detailsJson({ status: 'Rejected', status_label: 'Refused' }),
      ),
    );
    // The two fields play separate parts: "Rejected" chooses the colour, even with its capital
    // letter, while "Refused" is the text shown.
    expect(status).toMatchObject({ value: 'Refused', statusColor: '#D92D20' });
  });
});
