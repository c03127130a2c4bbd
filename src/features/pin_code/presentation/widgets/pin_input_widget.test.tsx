/*
 * Exercises PinInputWidget through its rendered keypad: taps, touch-down events and hardware key
 * presses go in, and the completion callback and the count on the progressbar come out. The
 * beforeEach gives every test English labels and its own haptics recorder, and most tests mount
 * the widget through setUp, whose helpers find keys by accessible name. The language has to be
 * started before rendering, because a key such as Delete is looked up by its English label.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppHaptics } from '../../../../core/helpers/app_haptics';
import { startLanguage } from '../../../../test/start_language';
import { FakeHaptics } from '../../../../platform/haptics/fake_haptics';
import { PinInputWidget } from './pin_input_widget';
import { renderView } from '../../../../test/render_view';

let haptics: FakeHaptics;

beforeEach(async () => {
  await startLanguage('en');
  haptics = new FakeHaptics();
  // AppHaptics is shared between tests, so its engine is replaced each time; otherwise presses
  // would not reach the recorder this test reads.
  AppHaptics.resetForTests({ engine: haptics });
});

function setUp(options: { onBiometric?: () => void } = {}) {
  const onCompleted = vi.fn<(pin: string) => void>();
  const user = userEvent.setup();
  renderView(<PinInputWidget length={4} onCompleted={onCompleted} {...options} />);
  const key = (name: string) => screen.getByRole('button', { name });
  // The dots expose their count only as aria-valuenow. A missing attribute would read as 0 here,
  // since Number(null) is 0.
  const filled = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
  const tap = async (...names: string[]) => {
    // Clicks are awaited one by one, so the order of the names is the order in which digits are
    // entered.
    for (const name of names) await user.click(key(name));
  };
  return { onCompleted, user, key, filled, tap };
}

describe('PinInputWidget', () => {
  it('reports the four digits in order exactly when the fourth is added', async () => {
    const { onCompleted, filled, tap } = setUp();
    await tap('1', '3', '5');
    expect(filled()).toBe(3);
    expect(onCompleted).not.toHaveBeenCalled();
    await tap('0');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('1350');
    expect(filled()).toBe(4);
  });

  it('a full input ignores further digits and stays full', async () => {
    const { onCompleted, filled, tap } = setUp();
    // The 5 and 6 arrive with four digits held, so addDigit returns before it changes anything or
    // calls onCompleted again.
    await tap('1', '2', '3', '4', '5', '6');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('1234');
    expect(filled()).toBe(4);
  });

  it('backspace takes the last digit off; on an empty input it does nothing', async () => {
    const { onCompleted, filled, tap } = setUp();
    await tap('Delete');
    expect(filled()).toBe(0);
    // 7, 8 and Delete leave 7; 9, 1 and 2 then make 7912, so the 8 never reaches the callback.
    await tap('7', '8', 'Delete', '9', '1', '2');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('7912');
  });

  it('a full input can be corrected: backspace, then a new fourth digit reports again', async () => {
    const { onCompleted, tap } = setUp();
    // Delete turns 1234 into 123, which makes room again; adding 5 reaches length four a second
    // time and reports 1235.
    await tap('1', '2', '3', '4', 'Delete', '5');
    expect(onCompleted.mock.calls).toEqual([['1234'], ['1235']]);
  });

  it('keys act on touch-down, with the selection click, before the finger lifts', () => {
    const { key, filled } = setUp();
    // No pointerup or click follows, so the count can rise only if the key acts on the press
    // itself.
    fireEvent.pointerDown(key('5'));
    expect(filled()).toBe(1);
    expect(haptics.kinds).toEqual(['selection']);
    expect(key('5')).toHaveAttribute('data-pressed');
    // Sliding off the key releases it; the digit stays entered.
    fireEvent.pointerLeave(key('5'));
    expect(key('5')).not.toHaveAttribute('data-pressed');
    expect(filled()).toBe(1);
  });

  it('a pointer tap enters its digit once, a keyboard press on a focused key too', async () => {
    const { onCompleted, user, key } = setUp();
    // A user click sends both a pointerdown and a click, and the key must count only one of them;
    // counting both would report 1123. Enter on a focused key brings a click with no pointer
    // before it, and that one must count.
    await user.click(key('1'));
    key('2').focus();
    await user.keyboard('{Enter}');
    await user.click(key('3'));
    await user.click(key('4'));
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('1234');
  });

  it('a hardware keyboard types digits and deletes them', async () => {
    const { onCompleted, user } = setUp();
    // Traced: 12, the a is ignored, Backspace leaves 1, then 13, Backspace leaves 1 again, and 456
    // completes 1456.
    await user.keyboard('12a{Backspace}3{Backspace}456');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('1456');
  });

  it.each([
    ['without a biometric action the bottom-start cell is empty', false],
    ['with one, it is the fingerprint key', true],
  ])('%s', (_, withBiometric) => {
    const onBiometric = vi.fn();
    setUp(withBiometric ? { onBiometric } : {});
    // Buttons come back in document order, so the comparison also fixes the place of the biometric
    // key, between 9 and 0.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
    expect(names).toEqual(
      withBiometric
        ? [...digits, 'Sign in with biometrics', '0', 'Delete']
        : [...digits, '0', 'Delete'],
    );
    if (withBiometric) {
      fireEvent.pointerDown(screen.getByRole('button', { name: 'Sign in with biometrics' }));
      expect(onBiometric).toHaveBeenCalledTimes(1);
    }
  });

  it('is laid out left to right in Arabic too', async () => {
    await startLanguage('ar');
    setUp({ onBiometric: () => undefined });
    const keypad = screen.getByRole('button', { name: '1' }).closest('[dir]');
    expect(keypad).toHaveAttribute('dir', 'ltr');
    expect(screen.getByRole('progressbar')).toHaveAttribute('dir', 'ltr');
  });

  it('a new identity recreates it empty', async () => {
    const onCompleted = vi.fn();
    // Raising the generation changes the key, so React mounts a new widget with empty state and an
    // empty ref. Under the old key the input would still be full and the second PIN would be
    // ignored.
    function Owner() {
      const [generation, setGeneration] = useState(0);
      return (
        <>
          <PinInputWidget key={generation} length={4} onCompleted={onCompleted} />
          <button type="button" onClick={() => setGeneration((g) => g + 1)}>
            again
          </button>
        </>
      );
    }
    const user = userEvent.setup();
    renderView(<Owner />);
    for (const digit of ['1', '2', '3', '4']) {
      await user.click(screen.getByRole('button', { name: digit }));
    }
    await user.click(screen.getByRole('button', { name: 'again' }));
    expect(within(document.body).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    for (const digit of ['4', '3', '2', '1']) {
      await user.click(screen.getByRole('button', { name: digit }));
    }
    expect(onCompleted.mock.calls).toEqual([['1234'], ['4321']]);
  });
});
