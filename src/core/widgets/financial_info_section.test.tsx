/*
 * Checks when a label and value row switches to its stacked layout, and which map entries become
 * rows at all. Layout is read from the row's `data-stacked` attribute, while the inputs that
 * decide it are faked: the measured width through a getter on the element prototype, the text
 * scale through the root font size. Both fakes are global, so they are undone after each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderView } from '../../test/render_view';
import { FinancialInfoSection } from './financial_info_section';

/**
 * Each pair straddles a limit: 28 and 22 are the longest lengths that still fit on one line, and
 * one more unit stacks the row.
 */
const label28 = 'L'.repeat(28);
const label29 = 'L'.repeat(29);
const value22 = '1'.repeat(22);
const value23 = '1'.repeat(23);

/**
 * The getter sits on the prototype, so every element reports this width; a later call replaces the
 * earlier value.
 */
function rowWidth(width: number) {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
}

/**
 * Relies on the label being a direct child of the row element that carries the attribute.
 */
function stackedOf(label: string): string | null | undefined {
  return screen.getByText(label).parentElement?.getAttribute('data-stacked');
}

// 380 is well above the 260 limit, so width does not decide the layout unless a test sets its own.
beforeEach(() => rowWidth(380));

afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.style.fontSize = '';
});

describe('FinancialInfoSection', () => {
  // Each stacked case breaks just one limit, so a failure points at the condition that changed.
  it.each([
    { case: 'a short row', label: 'Fee', value: '2.50', width: 380, stacked: 'false' },
    { case: 'a 28-unit label', label: label28, value: '2.50', width: 380, stacked: 'false' },
    { case: 'a 29-unit label', label: label29, value: '2.50', width: 380, stacked: 'true' },
    { case: 'a 22-unit value', label: 'Fee', value: value22, width: 380, stacked: 'false' },
    { case: 'a 23-unit value', label: 'Fee', value: value23, width: 380, stacked: 'true' },
    { case: 'a row 260 wide', label: 'Fee', value: '2.50', width: 260, stacked: 'false' },
    { case: 'a row 259 wide', label: 'Fee', value: '2.50', width: 259, stacked: 'true' },
  ])('$case stacks: $stacked', ({ label, value, width, stacked }) => {
    // Must come before rendering, so that the row is measured with this width.
    rowWidth(width);
    renderView(<FinancialInfoSection items={new Map([[label, value]])} />);
    expect(stackedOf(label)).toBe(stacked);
  });

  // A 20px root is a scale of 1.25 and 16 × 1.25 = 20, which is not above the limit of 20; a 21px
  // root gives 21 and stacks.
  it.each([
    { rootSize: '20px', stacked: 'false' },
    { rootSize: '21px', stacked: 'true' },
  ])('a root font of $rootSize stacks: $stacked', ({ rootSize, stacked }) => {
    document.documentElement.style.fontSize = rootSize;
    renderView(<FinancialInfoSection items={new Map([['Fee', '2.50']])} />);
    expect(stackedOf('Fee')).toBe(stacked);
  });

  it('keeps non-empty values in order, values left to right, dividers between', () => {
    renderView(
      <FinancialInfoSection
        items={
          new Map([
            ['Amount', '100.00 USD'],
            ['Note', ''],
            ['Missing', undefined],
            ['Fee', ' '],
            ['Address', 'TQ1x9'],
          ])
        }
      />,
    );
    expect(screen.queryByText('Note')).toBeNull();
    expect(screen.queryByText('Missing')).toBeNull();
    // Only the empty text is left out: a blank value is still a value.
    expect(screen.getAllByText(/Amount|Fee|Address/).map((node) => node.textContent)).toEqual([
      'Amount',
      'Fee',
      'Address',
    ]);
    // Three of the five entries remain, so two dividers: left-out entries add none.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    expect(screen.getByText('100.00 USD')).toHaveAttribute('dir', 'ltr');
  });

  it('shows nothing when every value is empty', () => {
    const { container } = renderView(
      <FinancialInfoSection
        items={
          new Map([
            ['Note', ''],
            ['Missing', undefined],
          ])
        }
      />,
    );
    // Not even the empty box may be drawn.
    expect(container).toBeEmptyDOMElement();
  });
});
