/*
 * Renders a round action button and a back button and reads their state through the button role
 * and `data-` attributes, then checks the gradient angle as a plain function of width, height and
 * direction. The app's language and navigator are shared between tests, so English is set before
 * each one and the navigator is reset after each back button test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { changeLanguage } from '../../../config/language/app_localization';
import { appNavigator } from '../../navigation/app_navigator';
import { startLanguage } from '../../../test/start_language';
import { BackButtonWidget } from './back_button_widget';
import { CircularAction } from './circular_action';
import { diagonalGradientAngle } from './diagonal_gradient';
import { renderView } from '../../../test/render_view';

beforeEach(() => startLanguage('en'));

describe('CircularAction', () => {
  it('runs its action when it has one', async () => {
    const onTap = vi.fn();
    renderView(<CircularAction label="Send" icon={<svg />} onTap={onTap} />);
    const action = screen.getByRole('button', { name: 'Send' });
    expect(action).toHaveAttribute('data-enabled', 'true');
    await userEvent.click(action);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action is still announced as a button, shown disabled and ignoring taps', () => {
    renderView(<CircularAction label="Withdraw" icon={<svg />} />);
    const action = screen.getByRole('button', { name: 'Withdraw' });
    expect(action).toBeDisabled();
    expect(action).toHaveAttribute('data-enabled', 'false');
  });
});

describe('BackButtonWidget', () => {
  afterEach(() => appNavigator.resetForTests());

  it.each([
    ['en', 'assets/svg/redesign/arrow-left.svg'],
    ['ru', 'assets/svg/redesign/arrow-left.svg'],
    ['ar', 'assets/svg/redesign/arrow-right.svg'],
  ] as const)('in %s shows %s', async (language, arrow) => {
    // The language is switched before rendering here, so this covers only the first arrow; the
    // next test covers a switch while the button is mounted.
    await startLanguage(language);
    renderView(<BackButtonWidget />);
    expect(screen.getByRole('button')).toHaveAttribute('data-arrow', arrow);
  });

  it('follows a language switch while shown', async () => {
    renderView(<BackButtonWidget />);
    // The switch rerenders a mounted button, so it runs inside `act` and the new arrow is in the
    // DOM before it is read.
    await act(() => changeLanguage('ar'));
    expect(screen.getByRole('button')).toHaveAttribute(
      'data-arrow',
      'assets/svg/redesign/arrow-right.svg',
    );
  });

  it('pops the top route', async () => {
    appNavigator.registerRoutes({ '/splash': () => null, '/login': () => null });
    appNavigator.go('/splash');
    // Kept without awaiting: the promise settles only when the route is popped, so waiting here
    // would hang before the click.
    const pushed = appNavigator.push('/login');
    renderView(<BackButtonWidget />);
    await userEvent.click(screen.getByRole('button'));
    await expect(pushed).resolves.toBeUndefined();
    expect(appNavigator.currentLocation.value).toBe('/splash');
  });
});

describe('diagonalGradientAngle', () => {
  it.each([
    // A square box: the diagonal is at 45 degrees either way.
    [100, 100, false, 135],
    [100, 100, true, 225],
    // A wide button keeps the gradient running mostly across, as corner to corner does.
    [388, 54, false, 97.92],
    [388, 54, true, 262.08],
    // Not laid out yet.
    [0, 0, false, 135],
  ])('%s x %s (right to left: %s) -> %s deg', (w, h, rtl, angle) => {
    // For 388 x 54 the diagonal rises atan(54 / 388) = 7.92 degrees, giving 90 + 7.92 = 97.92;
    // right to left mirrors it to 360 - 97.92 = 262.08. An empty box has no diagonal and is
    // expected to match the square. One decimal digit means a tolerance of 0.05 degrees.
    expect(diagonalGradientAngle(w, h, rtl)).toBeCloseTo(angle, 1);
  });
});
