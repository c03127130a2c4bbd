/*
 * Drives a GiftOrderScreenState against a test server with queued answers, and checks the states
 * it passes through while loading and what copying a code does to the clipboard, the haptics and
 * the snack bar. The constructor starts the load by itself, so answers have to be queued before
 * `open` is called. `open` keeps the holder it made in a shared variable, and the teardown closes
 * that holder before the server. The copy tests use an empty reference, which sends no request.
 */
import { act, screen } from '@testing-library/react';
import { tr } from '@/config/language/app_localization';
import { SecureKeys } from '@/core/shared/storage/storage_keys';
import { FakeClipboard } from '@/platform/clipboard/fake_clipboard';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { restoreRealTimers, useVisibleFakeTimers } from '@/test/fake_timers';
import { startTestApi, type TestApi } from '@/test/http_test_server';
import { GiftOrderItem } from '../../data/gift_models';
import { resetGiftSnackBarForTests } from '../widgets/gift_snack_bar';
import { GiftOrdersScripts, orderJson } from './gift_orders.test_kit';
import { GiftOrderScreenState } from './gift_order_screen_state';

let api: TestApi;
let scripts: GiftOrdersScripts;
let clipboard: FakeClipboard;
let haptics: FakeHaptics;
let holder: GiftOrderScreenState | undefined;

beforeEach(async () => {
  api = await startTestApi({ secure: { [SecureKeys.token]: 'tok-1' } });
  scripts = new GiftOrdersScripts(api.server);
  clipboard = new FakeClipboard();
  haptics = new FakeHaptics();
});

afterEach(async () => {
  // Closed before the held answers are released, so a load still waiting finds `isClosed` true and
  // emits nothing.
  holder?.close();
  holder = undefined;
  restoreRealTimers();
  resetGiftSnackBarForTests();
  // Opens every gate, including those a test has already opened: resolving a promise a second time
  // does nothing.
  scripts.releaseAll();
  await api.close();
});

const bought = GiftOrderItem.fromJson(orderJson('o-1', { status: 'processing', total: '5' }));

function open(uuid: string, order: GiftOrderItem | undefined): GiftOrderScreenState {
  holder = new GiftOrderScreenState(uuid, order, { clipboard, haptics });
  return holder;
}

async function settled(made: GiftOrderScreenState): Promise<void> {
  await vi.waitFor(() => expect(made.state.loading).toBe(false));
}

describe('loading', () => {
  it('shows the given order at once, then the one the server has', async () => {
    // Held so that the state between construction and the answer can be read.
    const release = scripts.order('o-1', orderJson('o-1', { status: 'completed' }), { hold: true });
    const made = open('o-1', bought);
    expect(made.state).toMatchObject({ order: bought, loading: true, error: undefined });
    release();
    await settled(made);
    expect(made.state.order?.status).toBe('completed');
    expect(scripts.requestUrls).toEqual(['/gift-store/orders/o-1']);
  });

  it('keeps the shown order when its reload fails', async () => {
    scripts.failOrder('o-1', 'Down for a minute.');
    const made = open('o-1', bought);
    // The failure branch of `_load` spreads the current state, so `order` survives while `error`
    // and `loading` change.
    await settled(made);
    expect(made.state).toMatchObject({ order: bought, error: 'Down for a minute.' });
  });

  it('without an order: the failure, then a retry clears it and loads', async () => {
    // Both answers go into one queue for 'o-1' and are served in turn: the constructor's load
    // takes the failure, the retry takes the held order.
    scripts.failOrder('o-1', 'Down for a minute.');
    const release = scripts.order('o-1', orderJson('o-1'), { hold: true });
    const made = open('o-1', undefined);
    await settled(made);
    expect(made.state).toMatchObject({ order: undefined, error: 'Down for a minute.' });
    const retry = made._load();
    // Read before `retry` is awaited: `_load` emits the loading state synchronously, ahead of its
    // first await.
    expect(made.state).toMatchObject({ loading: true, error: undefined });
    release();
    await retry;
    expect(made.state.order?.uuid).toBe('o-1');
  });

  // In a URL path, '.' and '..' are resolved away and '' adds no segment, so a request built from
  // them would not address an order.
  it.each(['', '.', '..'])(
    'asks nothing for the reference "%s": a given order stays, else the general error',
    async (uuid) => {
      const withOrder = open(uuid, bought);
      await settled(withOrder);
      expect(withOrder.state.order).toBe(bought);
      // Closed by hand, because the next `open` overwrites `holder` and the teardown closes only
      // the last one.
      withOrder.close();
      const without = open(uuid, undefined);
      await settled(without);
      expect(without.state).toMatchObject({ order: undefined, error: tr('exception_error') });
      expect(api.server.requests).toEqual([]);
    },
  );
});

describe('copying a code', () => {
  /** An order page that asked for nothing, so fake timers meet no request. */
  function idle(): GiftOrderScreenState {
    return open('', bought);
  }

  it('copies the plain text, clicks, and shows "copied" for 2 s', async () => {
    const made = idle();
    await settled(made);
    useVisibleFakeTimers();
    await act(() => made._copy('AB12-CD34'));
    expect(clipboard.writes).toEqual(['AB12-CD34']);
    expect(haptics.kinds).toEqual(['selection']);
    expect(screen.getByRole('status')).toHaveTextContent('Code copied');
    // At 1999 of the 2000 ms the bar is still up; the single millisecond further down reaches the
    // limit and removes it.
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a second copy replaces the bar and gives it its full 2 s again', async () => {
    const made = idle();
    await settled(made);
    useVisibleFakeTimers();
    await act(() => made._copy('first'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    await act(() => made._copy('second'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // This makes 3000 ms since the first copy but 1500 since the second. Had the first bar's timer
    // kept running, it would have taken the bar away at 2000. The last 500 ms complete the second
    // bar's own 2000.
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(clipboard.writes).toEqual(['first', 'second']);
  });

  it('says nothing and plays nothing when the clipboard refuses the text', async () => {
    const made = idle();
    await settled(made);
    // The rejected write makes `_copy` return before it gets to either the click or the bar.
    clipboard.failWrite = true;
    await act(() => made._copy('AB12'));
    expect(haptics.kinds).toEqual([]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
