/*
 * Renders the button and drives it with simulated clicks, checking its accessible name, busy state
 * and callback count together. Each test makes its own mock, so call counts don't carry over.
 * Finding the button by role and name also proves that the name survives when the spinner takes
 * the place of the text.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderView } from '@/test/render_view';
import { GiftPrimaryButton } from './gift_primary_button';

describe('GiftPrimaryButton', () => {
  it('shows its label and runs its action on a tap', async () => {
    const onClick = vi.fn();
    renderView(<GiftPrimaryButton label="Buy now" onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Buy now' });
    expect(button).toHaveTextContent('Buy now');
    expect(button).not.toHaveAttribute('aria-busy');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('while busy keeps its name, shows the spinner instead of the label and ignores taps', async () => {
    const onClick = vi.fn();
    renderView(<GiftPrimaryButton label="Buy now" onClick={onClick} busy />);
    const button = screen.getByRole('button', { name: 'Buy now' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toHaveTextContent('Buy now');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The button carries no disabled attribute, so both clicks do reach its handler; the busy
    // check inside is what drops them.
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('runs again once it is no longer busy', async () => {
    const onClick = vi.fn();
    const { rerender } = renderView(<GiftPrimaryButton label="Pay" onClick={onClick} busy />);
    rerender(<GiftPrimaryButton label="Pay" onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
