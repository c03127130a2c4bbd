/*
 * Checks four small text and border widgets through the DOM they render: direction attributes, tag
 * names, inline styles and SVG attributes. Each test draws its widget with `renderView` and finds
 * it again by test id, text or role, so the widgets' inner structure matters only where a test
 * names it. The tests share no state.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomText } from './custom_text';
import { CustomTextSpan } from './custom_text_span';
import { DottedBorder } from './dotted_border';
import { Ltr } from './ltr';
import { renderView } from '../../test/render_view';

describe('Ltr', () => {
  it('keeps its content left to right inside right-to-left text', () => {
    renderView(
      <p dir="rtl">
        المبلغ <Ltr data-testid="amount">-12.50 USD</Ltr>
      </p>,
    );
    expect(screen.getByTestId('amount')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByTestId('amount').tagName).toBe('SPAN');
  });

  it('can be a block and cannot be turned around by its props', () => {
    // The cast to `object` hides `dir` from the type check, so the spread can try to override the
    // direction at run time.
    const props = { dir: 'rtl' } as object;
    renderView(
      <Ltr as="div" data-testid="card" {...props}>
        4242 4242 4242 4242
      </Ltr>,
    );
    expect(screen.getByTestId('card')).toHaveAttribute('dir', 'ltr');
    expect(screen.getByTestId('card').tagName).toBe('DIV');
  });
});

describe('CustomText', () => {
  it('is centred unless told otherwise', () => {
    renderView(
      <>
        <CustomText text="centred" />
        <CustomText text="start" textAlign="start" />
      </>,
    );
    expect(screen.getByText('centred').style.textAlign).toBe('center');
    expect(screen.getByText('start').style.textAlign).toBe('start');
  });

  // The third column is the inline `--max-lines` property, and an empty string means it is not
  // set. So `visible` lifts the limit even with 2 lines given, and `ellipsis` without a line count
  // sets none.
  it.each([
    [2, undefined, '2'],
    [3, 'ellipsis', '3'],
    [2, 'visible', ''],
    [undefined, 'ellipsis', ''],
  ] as const)('maxLines %s with overflow %s limits to "%s" lines', (maxLines, overflow, limit) => {
    renderView(<CustomText text="long" maxLines={maxLines} overflow={overflow} />);
    expect(screen.getByText('long').style.getPropertyValue('--max-lines')).toBe(limit);
  });
});

describe('CustomTextSpan', () => {
  it('runs the tap action of a tappable part and keeps an amount left to right', async () => {
    const onTap = vi.fn();
    renderView(
      <CustomTextSpan
        text="Fee: "
        children={[
          { text: '1.50 USD', ltr: true },
          { text: ' · ' },
          { text: 'Send again', onTap, style: { color: '#635BFE' } },
        ]}
      />,
    );
    expect(screen.getByText('1.50 USD')).toHaveAttribute('dir', 'ltr');
    await userEvent.click(screen.getByRole('button', { name: 'Send again' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Matches across all the spans of the paragraph, which proves that the parts follow the
    // leading text in order.
    expect(screen.getByRole('paragraph')).toHaveTextContent('Fee: 1.50 USD · Send again');
  });
});

describe('DottedBorder', () => {
  it('draws dashes of 10 with gaps of 5 and rounded corners of 10', () => {
    const { container } = renderView(<DottedBorder>tile</DottedBorder>);
    const rect = container.querySelector('rect')!;
    expect(rect.getAttribute('stroke-dasharray')).toBe('10 5');
    // The rectangle's own radius is 9.5, half a unit below the 10 of the title, and is compared as
    // a number with a small tolerance.
    expect(Number(rect.getAttribute('rx'))).toBeCloseTo(9.5);
    expect(screen.getByText('tile')).toBeInTheDocument();
  });
});
