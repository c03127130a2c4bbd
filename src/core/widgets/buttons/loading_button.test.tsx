/*
 * Follows the loading button through a whole run on a fake clock: shrink, wait for the action,
 * grow back. Each test holds the action open with `deferred` and settles it by hand, so it can
 * look at the button in every phase. `advance` moves the clock past the 500 ms animations.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppSize } from '../../../config/resources/app_size';
import { restoreRealTimers, useVisibleFakeTimers } from '../../../test/fake_timers';
import { startLanguage } from '../../../test/start_language';
import { LoadingButton } from './loading_button';
import { renderView } from '../../../test/render_view';
import { settledAct } from '../../../test/settled_act';

/**
 * A promise executor runs synchronously, so both functions are assigned before the object is
 * returned; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the resulting
 * state updates before the test goes on.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  await startLanguage('en');
  useVisibleFakeTimers();
});

afterEach(() => {
  restoreRealTimers();
});

function setup(onPressed: () => Promise<void>) {
  // user-event waits on a timer between its steps; with a faked clock that wait would never end
  // unless it moves the clock itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  renderView(<LoadingButton text="Save" onPressed={onPressed} />);
  return { user, button: screen.getByRole('button') };
}

describe('LoadingButton', () => {
  it('shows a spinner instead of its label while the action runs and takes no second tap', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    const { user, button } = setup(action);

    await user.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The label is still the button's name for assistive technology.
    expect(screen.getByRole('button', { name: 'Save' })).toBe(button);

    // The first extra tap lands 200 ms into the shrinking, the second at about 800 ms, when the
    // button is small and only waiting for the action.
    await advance(200);
    await user.click(button);
    await advance(600);
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await settledAct(() => run.resolve());
    await advance(600);
    expect(screen.getByText('Save')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it('ignores taps while it grows back and takes them again once it is back to full size', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    const { user, button } = setup(action);

    await user.click(button);
    // 500 ms and the frame that lands past them.
    await advance(520);
    // Shrunk to a circle of the height: a 50 x 50 design box.
    expect(button.style.borderRadius).toBe(`${AppSize.sH50 / 2}px`);
    // Width and height scale separately, so the small width is checked against `sW50` and the
    // radius against half of `sH50`.
    expect(button.style.width).toBe(`${AppSize.sW50}px`);

    await settledAct(() => run.resolve());
    // Half-way through growing back the action has already settled, yet the spinner stays and a
    // tap is still dropped.
    await advance(250);
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // 250 + 300 = 550 ms is past the 500 ms of growing back, so the label returns and the next tap
    // counts.
    await advance(300);
    expect(screen.getByText('Save')).toBeInTheDocument();
    expect(button.style.borderRadius).toBe(`${AppSize.sH10}px`);
    await user.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('returns to its full width and label when the action fails, and passes the failure on', async () => {
    const run = deferred();
    const { user, button } = setup(() => run.promise);
    await user.click(button);
    await advance(500);
    // Kept in a variable because `toBe` compares identity: the very same error object must come
    // out, not a wrapped copy.
    const failure = new Error('refused');
    await settledAct(() => run.reject(failure));
    // Handed on from a fresh task: under fake timers it surfaces from the clock that ran it.
    await expect(act(async () => vi.advanceTimersByTimeAsync(600))).rejects.toBe(failure);
    await advance(600);
    expect(screen.getByText('Save')).toBeInTheDocument();
    expect(button.style.borderRadius).toBe(`${AppSize.sH10}px`);
    // `100%` is the resting width, so no part of the shrink is left after a failure.
    expect(button.style.width).toBe('100%');
  });
});
