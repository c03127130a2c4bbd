/*
 * Checks the transaction section through what a user sees: the empty view, the order of rows, the
 * dividers, and the dialog a row opens. Rows are built by the real CardTransactionsModel.fromJson
 * from kit JSON with single fields changed, so parsing is covered too. Amount and status are
 * checked in both the row and the dialog, because the two must agree.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransactionHelper } from '@/core/helpers/transaction_helper';
import { CardTransactionsModel } from '@/features/my_cards';
import { findDialog, overlayIsOpen, renderPage } from '@/test/app_navigator_kit';
import { startLanguage } from '@/test/start_language';
import { transactionJson } from '../cubit/card_details.test_kit';
import { CardDetailsDataWithTransactions } from './card_details_data_with_transactions';

const row = (change: Record<string, unknown> = {}) =>
  CardTransactionsModel.fromJson(transactionJson(change));

// The expectations are English texts, so the language is set before each test.
beforeEach(() => startLanguage('en'));

function drawn(transactions: readonly CardTransactionsModel[] | undefined) {
  renderPage(() => <CardDetailsDataWithTransactions transactions={transactions} />);
  // `rows` queries afresh on each call and takes every button on the page for a row. The tests
  // call it before the dialog opens, since the dialog has a close button of its own.
  return { user: userEvent.setup(), rows: () => screen.queryAllByRole('button') };
}

describe('CardDetailsDataWithTransactions', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('shows the empty view for %s', (_, transactions) => {
    drawn(transactions);
    expect(screen.getByRole('heading', { name: 'No card transactions yet' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Recent transactions' })).toBeNull();
  });

  it('lists the rows in the order received, with a divider between two rows only', () => {
    const { rows } = drawn([row({ narrative: 'B first' }), row({ narrative: 'A second' })]);
    expect(screen.getByRole('heading', { name: 'Recent transactions' })).toBeInTheDocument();
    // A row's text runs on from the narrative into the amount, so the part before the first dollar
    // sign is the narrative. "B first" before "A second" would show up any alphabetical sorting.
    expect(rows().map((r) => r.textContent?.split('$')[0])).toEqual(['B first', 'A second']);
    // The dividers are aria-hidden, which role queries skip by default, so they are counted by
    // selector.
    expect(document.querySelectorAll('[role="separator"]')).toHaveLength(1);
  });

  it('draws no divider under a single row', () => {
    drawn([row()]);
    expect(document.querySelectorAll('[role="separator"]')).toHaveLength(0);
  });

  // Only the exact text "0.00" hides the amount. "0" and "0.0" stay visible as written, a missing
  // amount counts as "0", and a minus sign stays behind the dollar sign.
  it.each([
    ['0.00', undefined],
    ['0', '$0'],
    ['0.0', '$0.0'],
    [undefined, '$0'],
    ['-42.50', '$-42.50'],
  ])('shows the amount %j as %j in the row and the dialog', async (amount, shown) => {
    const { user, rows } = drawn([row({ amount_full: amount })]);
    const [only] = rows();
    if (shown === undefined) expect(only?.textContent).not.toContain('$');
    else expect(within(only!).getByText(shown)).toBeInTheDocument();
    await user.click(only!);
    const dialog = await findDialog('Transaction details');
    if (shown === undefined) expect(dialog.queryByText('Amount')).toBeNull();
    else expect(dialog.getByText(shown)).toBeInTheDocument();
  });

  it.each([
    ['completed', 'Successful'],
    ['declined', 'Failed'],
    ['on hold', 'Pending'],
  ])('marks status %j as %s in the row and the dialog', async (status, word) => {
    const { user, rows } = drawn([row({ status })]);
    expect(within(rows()[0]!).getByText(word)).toBeInTheDocument();
    await user.click(rows()[0]!);
    const dialog = await findDialog('Transaction details');
    const label = dialog.getByText(word);
    // The expected colour comes from the same helper the dialog uses, so a palette change does not
    // break this test.
    expect(label).toHaveStyle({ color: TransactionHelper.getStatusColor(status) });
  });

  it('shows a long narrative whole in the dialog, and closes it by its close button', async () => {
    // Twenty repeats of 17 characters, less the last space, make 339. The trim matters because
    // getByText trims the text on the page but not the string it is given.
    const narrative = 'Northwind Market '.repeat(20).trim();
    const { user, rows } = drawn([row({ narrative, created_at: '2025-06-09 12:02' })]);
    await user.click(rows()[0]!);
    const dialog = await findDialog('Transaction details');
    expect(dialog.getByText(narrative)).toBeInTheDocument();
    expect(dialog.getByText('2025-06-09 12:02')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Dismiss' }));
    // The overlay may still be closing when the click settles, so its state is polled.
    await waitFor(() => expect(overlayIsOpen()).toBe(false));
  });
});
