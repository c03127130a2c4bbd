/*
 * Checks that one pull runs the widget's action once and that the indicator stops however the
 * action ends. Each test renders the widget, pulls the scroller by 120, and reads the result from
 * the progressbar role and from data attributes on the root and the scroller. `deferred` holds the
 * action open so that the running state can be seen first.
 */
import { screen } from '@testing-library/react';
import { renderView } from '../../../test/render_view';
import { settledAct } from '../../../test/settled_act';
import { startLanguage } from '../../../test/start_language';
import { pullWithFinger, refresherParts } from './pull_gesture.test_kit';
import { RefreshWidget } from './refresh_widget';

/**
 * The promise constructor runs its callback at once, so both functions are set before they are
 * returned, as the `!` asserts.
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

beforeEach(async () => {
  await startLanguage('en');
});

describe('RefreshWidget', () => {
  it.each([
    {
      ending: 'resolves',
      end: (run: ReturnType<typeof deferred>) => run.resolve(),
      state: 'completed',
    },
    {
      ending: 'rejects',
      end: (run: ReturnType<typeof deferred>) => run.reject(new Error('offline')),
      state: 'failed',
    },
  ])('turns until the action $ending, then stops and frees the list', async ({ end, state }) => {
    const run = deferred();
    const onRefresh = vi.fn(() => run.promise);
    const { container } = renderView(<RefreshWidget child={<p>rows</p>} onRefresh={onRefresh} />);
    const { root, scroller } = refresherParts(container);

    await pullWithFinger(scroller, 120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(scroller).toHaveAttribute('data-locked');
    // A second pull while it turns starts nothing.
    await pullWithFinger(scroller, 120);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // A rejection skips `refreshCompleted` and reaches `refreshFailed` through the refresher's
    // catch.
    await settledAct(() => end(run));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(root).toHaveAttribute('data-header-state', state);
    expect(scroller).not.toHaveAttribute('data-locked');
  });

  it('an action that throws at once stops the indicator too, and a new pull runs it again', async () => {
    // The throw happens inside the widget's async wrapper, which turns it into a rejection.
    const onRefresh = vi.fn((): Promise<void> => {
      throw new Error('no session');
    });
    const { container } = renderView(<RefreshWidget child={<p>rows</p>} onRefresh={onRefresh} />);
    const { root, scroller } = refresherParts(container);

    await pullWithFinger(scroller, 120);
    expect(root).toHaveAttribute('data-header-state', 'failed');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // `failed` does not block `beginRefresh`; only a running refresh or load does.
    await pullWithFinger(scroller, 120);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
