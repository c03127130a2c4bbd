/*
 * Exercises the module-level snack bar under fake timers and reads the outcome from the document,
 * as no test renders a component itself. The helpers wrap their work in act, so React has applied
 * the change before the page is read. The bar, its timer and its host outlive a single test, so
 * the reset runs after each one, while the fake timers are still installed.
 */
import { act, screen } from '@testing-library/react';
import { restoreRealTimers, useVisibleFakeTimers } from '@/test/fake_timers';
import { hideGiftSnackBar, resetGiftSnackBarForTests, showGiftSnackBar } from './gift_snack_bar';

beforeEach(() => useVisibleFakeTimers());

afterEach(() => {
  act(() => resetGiftSnackBarForTests());
  restoreRealTimers();
});

const show = (message: string, durationMs?: number) => {
  act(() => showGiftSnackBar(message, durationMs));
};
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
const bars = () => screen.queryAllByRole('status').map((bar) => bar.textContent);

describe('showGiftSnackBar', () => {
  it('floats its message for 2 s by default', () => {
    show('Copied');
    expect(bars()).toEqual(['Copied']);
    wait(1999);
    expect(bars()).toEqual(['Copied']);
    wait(1);
    expect(bars()).toEqual([]);
  });

  it('stays for the given duration', () => {
    show('Saved', 5000);
    wait(4999);
    expect(bars()).toEqual(['Saved']);
    wait(1);
    expect(bars()).toEqual([]);
  });

  it('shows one bar at a time, the newest for its own full duration', () => {
    show('First');
    wait(1500);
    show('Second');
    expect(bars()).toEqual(['Second']);
    // The first bar's leave must not take the second one with it.
    wait(500);
    // 2000 ms after the first show its timer would have fired, had the second show not cleared it.
    // The second bar is 500 ms old here and leaves at 3500.
    expect(bars()).toEqual(['Second']);
    wait(1500);
    expect(bars()).toEqual([]);
  });

  it('plays a repeated message as a new bar', () => {
    show('Copied');
    const first = screen.getByRole('status');
    show('Copied');
    // Compares element identity because the text is the same; each show takes a new id as its
    // React key.
    expect(screen.getByRole('status')).not.toBe(first);
  });

  it('is taken away at once by hideGiftSnackBar', () => {
    show('Copied');
    act(() => hideGiftSnackBar());
    expect(bars()).toEqual([]);
    show('Again');
    expect(bars()).toEqual(['Again']);
  });

  it('draws in one host of its own, which the reset removes', () => {
    show('One');
    show('Two');
    const host = screen.getByRole('status').parentElement!;
    expect(host.parentElement).toBe(document.body);
    expect(document.body.querySelectorAll('[aria-live="polite"]')).toHaveLength(1);
    act(() => resetGiftSnackBarForTests());
    expect(host.isConnected).toBe(false);
    show('Three');
    expect(bars()).toEqual(['Three']);
  });
});
