/*
 * Renders the view with different sets of props and checks which parts appear. The language is set
 * before each test because the retry label comes from the translations, and one test finds the
 * button by its English text.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderView } from '@/test/render_view';
import { startLanguage } from '@/test/start_language';
import { GiftStateView, type GiftStateViewProps } from './gift_state_view';

beforeEach(() => startLanguage('en'));

describe('GiftStateView', () => {
  it('shows only the spinner while loading', () => {
    // The other props are passed as well, to show that loading wins over them.
    renderView(<GiftStateView loading title="Nothing" message="Try later" onRetry={() => {}} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Nothing')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An empty message counts as none: '' draws no paragraph, so the expected list is [] and not
  // [''].
  it.each<[string, GiftStateViewProps, string[]]>([
    ['title and message', { title: 'No orders', message: 'Buy one first' }, ['Buy one first']],
    ['an empty message', { title: 'No orders', message: '' }, []],
    ['no message', { title: 'No orders' }, []],
  ])('with %s shows the message lines %j and no button without a retry', (_, props, lines) => {
    const { container } = renderView(<GiftStateView {...props} />);
    expect(screen.getByRole('heading', { name: 'No orders' })).toBeInTheDocument();
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves out the heading when there is no title', () => {
    renderView(<GiftStateView message="Offline" />);
    // A span still holds the title's place, but it is hidden from assistive technology and has no
    // heading role, so the query finds nothing.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Offline')).toBeInTheDocument();
  });

  it('runs the retry action from its translated button', async () => {
    const onRetry = vi.fn();
    renderView(<GiftStateView title="Failed" onRetry={onRetry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws the given icon', () => {
    renderView(<GiftStateView icon={<svg data-testid="icon" />} title="Empty" />);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
  });
});
