/*
 * Pulls a list with a simulated finger and checks how `PaginationWidget` moves between its header
 * and footer states. `drawList` renders it with a new controller and two spies; `pullWithFinger`
 * then drags the scroller, a positive distance for a refresh and a negative one for a load. The
 * states are read from data attributes on the root. Outcomes are reported by calling the
 * controller inside `settledAct`, except in the last test, where the callbacks themselves reject.
 */
import { screen } from '@testing-library/react';
import en from '../../../../assets/translations/en.json';
import { renderView } from '../../../test/render_view';
import { settledAct } from '../../../test/settled_act';
import { startLanguage } from '../../../test/start_language';
import { PaginationWidget } from './pagination_widget';
import { pullWithFinger, refresherParts } from './pull_gesture.test_kit';
import { RefreshController } from './refresh_controller';

beforeEach(async () => {
  await startLanguage('en');
});

function drawList() {
  const controller = new RefreshController();
  // Both spies return undefined rather than a promise, so a started refresh or load stays open
  // until the test reports its outcome through the controller.
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const { container } = renderView(
    <PaginationWidget
      controller={controller}
      child={<p>rows</p>}
      onRefresh={onRefresh}
      onLoading={onLoading}
    />,
  );
  return { controller, onRefresh, onLoading, ...refresherParts(container) };
}

describe('PaginationWidget', () => {
  // The distances 8 and 12 lie on either side of the trigger; the first pull must also leave the
  // header idle.
  it('a pull short of the 10-pixel trigger refreshes nothing; one past it does', async () => {
    const { root, scroller, onRefresh } = drawList();
    await pullWithFinger(scroller, 8);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(root).toHaveAttribute('data-header-state', 'idle');

    await pullWithFinger(scroller, 12);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(root).toHaveAttribute('data-header-state', 'refreshing');
  });

  // `as const` keeps the two strings as literal types, so `controller[outcome]` is typed as a
  // method call.
  it.each(['refreshCompleted', 'refreshFailed'] as const)(
    '%s ends the indicator and lets the list scroll at once',
    async (outcome) => {
      const { root, scroller, controller } = drawList();
      await pullWithFinger(scroller, 40);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(scroller).toHaveAttribute('data-locked');

      await settledAct(() => controller[outcome]());
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      // The lock is gone in the same step as the spinner, although the header state still names
      // the outcome.
      expect(scroller).not.toHaveAttribute('data-locked');
      expect(root).toHaveAttribute(
        'data-header-state',
        outcome === 'refreshCompleted' ? 'completed' : 'failed',
      );
    },
  );

  it('pulled up past the end: release-to-load, then loading with its text and spinner', async () => {
    const { root, scroller, footer, onLoading } = drawList();
    // With `release: false` the finger stays down, so the footer can be examined while it is
    // pulled out.
    await pullWithFinger(scroller, -20, { release: false });
    expect(root).toHaveAttribute('data-footer-state', 'idle');
    // The idle and release-to-load states share one text, so only the icon tells them apart.
    expect(footer().getByText(en.continue_loading).previousSibling).toHaveAttribute(
      'data-icon',
      'arrow-up',
    );
    await pullWithFinger(scroller, -80, { release: false });
    expect(root).toHaveAttribute('data-footer-state', 'canLoading');
    expect(footer().getByText(en.continue_loading).previousSibling).toHaveAttribute(
      'data-icon',
      'renew',
    );

    await pullWithFinger(scroller, -80);
    // One call in all: the earlier pulls, which were not released, loaded nothing, even the one
    // that had gone far enough.
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(root).toHaveAttribute('data-footer-state', 'loading');
    expect(footer().getByText(en.loading_more)).toBeInTheDocument();
    expect(footer().getByRole('progressbar')).toBeInTheDocument();
    // Neither a refresh nor a second load starts while one loads.
    await pullWithFinger(scroller, 40);
    // Both distances were enough to start something on an idle list, so it is the running load
    // that holds them back.
    await pullWithFinger(scroller, -80);
    expect(root).toHaveAttribute('data-header-state', 'idle');
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    { outcome: 'loadComplete', state: 'idle', text: en.continue_loading, icon: 'arrow-up' },
    { outcome: 'loadFailed', state: 'failed', text: en.failed, icon: 'error' },
    { outcome: 'loadNoData', state: 'noMore', text: undefined, icon: undefined },
  ] as const)(
    '$outcome: the footer folds away; a short pull up shows it $state',
    async ({ outcome, state, text, icon }) => {
      const { root, scroller, footer, controller, onLoading } = drawList();
      await pullWithFinger(scroller, -80);
      await settledAct(() => controller[outcome]());
      expect(root).toHaveAttribute('data-footer-state', state);
      expect(footer().queryByText(en.loading_more)).not.toBeInTheDocument();

      // The footer draws its content only at a height above 0, so it has to be pulled out a little
      // before its text and icon can be read.
      await pullWithFinger(scroller, -30, { release: false });
      if (text === undefined) {
        // The pattern matches any text at all, since this state must show none.
        expect(footer().queryByText(/./)).not.toBeInTheDocument();
      } else {
        expect(footer().getByText(text).previousSibling).toHaveAttribute('data-icon', icon);
      }
      await pullWithFinger(scroller, -80);
      // After the last page nothing loads; otherwise the pull loads again.
      expect(onLoading).toHaveBeenCalledTimes(state === 'noMore' ? 1 : 2);
    },
  );

  it('after the last page only a completed refresh lets the list load again', async () => {
    const { root, scroller, controller, onLoading } = drawList();
    // Reported without a load before it: the controller accepts the last-page state from an idle
    // footer.
    await settledAct(() => controller.loadNoData());
    await pullWithFinger(scroller, 40);
    // A failed refresh leaves the last-page state in place, so the long pull that follows calls
    // nothing.
    await settledAct(() => controller.refreshFailed());
    await pullWithFinger(scroller, -80);
    expect(onLoading).not.toHaveBeenCalled();

    await pullWithFinger(scroller, 40);
    await settledAct(() => controller.refreshCompleted());
    // The completed refresh has put the footer back to idle, and that is what lets the next pull
    // load.
    expect(root).toHaveAttribute('data-footer-state', 'idle');
    await pullWithFinger(scroller, -80);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a rejected refresh or load counts as failed; a late outcome is ignored', async () => {
    const controller = new RefreshController();
    const { container } = renderView(
      <PaginationWidget
        controller={controller}
        child={<p>rows</p>}
        onRefresh={() => Promise.reject(new Error('offline'))}
        onLoading={() => Promise.reject(new Error('offline'))}
      />,
    );
    const { root, scroller } = refresherParts(container);
    await pullWithFinger(scroller, 40);
    // Nothing was called on the controller up to here; the failed state comes from the rejected
    // promise alone.
    expect(root).toHaveAttribute('data-header-state', 'failed');
    await pullWithFinger(scroller, -80);
    expect(root).toHaveAttribute('data-footer-state', 'failed');

    // The refresh and the load have both ended as failed by now, so these reports find nothing
    // running and must not turn either state into a success.
    await settledAct(() => {
      controller.refreshCompleted();
      controller.loadComplete();
    });
    expect(root).toHaveAttribute('data-header-state', 'failed');
    expect(root).toHaveAttribute('data-footer-state', 'failed');
  });
});
