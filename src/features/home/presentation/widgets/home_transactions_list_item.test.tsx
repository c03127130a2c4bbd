/*
 * Checks a transaction row through what it draws: amount, arrow, colours, layout and the number it
 * hands over on a tap. Each case changes a few fields of one server-shaped record, which goes
 * through the real fromJson before it is rendered. The layout rule is also tested directly, with
 * numbers on either side of each of its limits.
 */
import { screen } from '@testing-library/react';
import { LocaleKeys } from '@/config/language/locale_keys';
import { renderView } from '@/test/render_view';
import { startLanguage } from '@/test/start_language';
import { HomeTransaction } from '../../data/models/home_transaction';
import { HomeTransactionsListItem, usesStackedRow } from './home_transactions_list_item';

/**
 * The change is spread last, so it replaces a default, and a null in it stands for a field the
 * server left empty.
 */
const transaction = (change: Record<string, unknown>) =>
  HomeTransaction.fromJson({
    trx_no: 'TRX-1',
    type: 'deposit',
    type_label: 'Deposit',
    total: '12.50',
    status: 'completed',
    status_label: 'Completed',
    created_at: '2025-06-14 18:20',
    ...change,
  });

/**
 * getByRole throws unless there is exactly one button, so this also checks that the row is a
 * single control.
 */
function draw(change: Record<string, unknown>, compact = false) {
  renderView(
    <HomeTransactionsListItem
      transaction={transaction(change)}
      compact={compact}
      onOpen={() => {}}
    />,
  );
  return screen.getByRole('button');
}

beforeEach(async () => {
  // The language is set before anything renders, since labels are read from it. The width of 300
  // is above the limit of 230, which leaves the total to decide the layout in these cases.
  await startLanguage('en');
  // A phone-wide row: jsdom lays nothing out, so the details' width is given here.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
});
// Puts the real offsetWidth getter back, as the spy sits on a prototype shared by every element.
afterEach(() => vi.restoreAllMocks());

describe('HomeTransactionsListItem', () => {
  it.each([
    ['an outgoing transfer of 12.50', { type: 'transfer_sent' }, '-12.50 $', 'up', 'sides'],
    ['an incoming deposit of 12.50', { type: 'deposit' }, '12.50 $', 'down', 'sides'],
    [
      'a total of 13 characters',
      { type: 'deposit', total: '1234567890.00' },
      '1234567890.00 $',
      'down',
      'stacked',
    ],
    [
      'a total of 12 characters',
      { type: 'withdrawal', total: '123456789.00' },
      '-123456789.00 $',
      'up',
      'sides',
    ],
    ['a row without a total', { type: 'deposit', total: null }, ' $', 'down', 'sides'],
  ])('shows %s', (_, change, amount, arrow, layout) => {
    const row = draw(change);
    // The default normalizer trims the text, which would turn the amount of a row without a total
    // into a bare $ and miss the leading space.
    const shown = screen.getByText(amount, { normalizer: (t) => t });
    expect(shown).toHaveAttribute('dir', 'ltr');
    expect(row.querySelector('[data-arrow]')).toHaveAttribute('data-arrow', arrow);
    expect(row.querySelector('[data-arrow] svg')).toHaveStyle({
      color: arrow === 'up' ? '#D92D20' : '#12B76A',
    });
    expect(row).toHaveAttribute('data-layout', layout);
  });

  it.each([
    [false, '16'],
    [true, '14'],
  ])('draws the form compact %s with a %s-unit arrow', (compact, size) => {
    // The attribute must be absent in the normal form, not present with the value false.
    const row = draw({}, compact);
    expect(row.hasAttribute('data-compact')).toBe(compact);
    expect(row.querySelector('[data-arrow] svg')).toHaveAttribute('width', size);
  });

  it('shows the time and status as received, the status in its colour', () => {
    // The label is unlike the status on purpose: the text has to come from the label and the
    // colour from the status.
    draw({ status: 'rejected', status_label: 'Refused by bank' });
    expect(screen.getByText('2025-06-14 18:20')).toBeVisible();
    expect(screen.getByText('Refused by bank')).toHaveStyle({ color: '#D92D20' });
  });

  // The labels are functions because this table is built before beforeEach has set the language;
  // they are called inside the test.
  it.each([
    ['debit', 'up', () => LocaleKeys.deductBalance],
    ['credit', 'down', () => LocaleKeys.addBalance],
  ])('names a manual %s adjustment by its direction', (kind, arrow, label) => {
    const row = draw({
      type: 'manual_adjustment',
      type_label: 'Manual adjustment',
      adjustment_type: kind,
    });
    // The server's own type label is replaced here by the label for adding or deducting.
    expect(screen.getByText(label())).toBeVisible();
    expect(row.querySelector('[data-arrow]')).toHaveAttribute('data-arrow', arrow);
  });

  // The same row is drawn again with a null number, and the list collects both taps in order.
  it('opens the details with the number, or with an empty one when there is none', () => {
    const opened: string[] = [];
    const { rerender } = renderView(
      <HomeTransactionsListItem
        transaction={transaction({})}
        compact={false}
        onOpen={(n) => opened.push(n)}
      />,
    );
    screen.getByRole('button').click();
    rerender(
      <HomeTransactionsListItem
        transaction={transaction({ trx_no: null })}
        compact={false}
        onOpen={(n) => opened.push(n)}
      />,
    );
    screen.getByRole('button').click();
    expect(opened).toEqual(['TRX-1', '']);
  });
});

describe('usesStackedRow', () => {
  // Each limit is met from both sides: 229 stacks and 230 does not; 15 × 4/3 is exactly 20 and
  // does not, while 15 × 1.34 is 20.1 and does; 12 characters fit and 13 do not.
  it.each([
    [229, 1, '12.50', true],
    [230, 1, '12.50', false],
    [300, 4 / 3, '12.50', false],
    [300, 1.34, '12.50', true],
    [300, 1, '123456789.00', false],
    [300, 1, '1234567890.00', true],
  ])('width %d, text scale %d, total %s: stacked %s', (detailsWidth, textScale, total, stacked) => {
    expect(usesStackedRow({ detailsWidth, textScale, total })).toBe(stacked);
  });
});
