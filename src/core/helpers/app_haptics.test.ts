/*
 * Drives the static AppHaptics through fakes that record clicks and copied text. Two separate
 * times are in play: `now` feeds the injected clock that measures the card window, while the fake
 * timers run the pause inside `success` and stamp the haptics log. Moving one does not move the
 * other, so a test advances whichever its case depends on.
 */
import { FakeClipboard } from '../../platform/clipboard/fake_clipboard';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import type { Clock } from '../shared/clock';
import { AppHaptics } from './app_haptics';

let now: number;
let haptics: FakeHaptics;
let clipboard: FakeClipboard;
const clock: Clock = { now: () => now, monotonic: () => now };

beforeEach(() => {
  vi.useFakeTimers();
  now = 1_000_000;
  haptics = new FakeHaptics(() => Date.now());
  clipboard = new FakeClipboard();
  // Also clears the pending card request, which is static and would otherwise leak from one test
  // into the next.
  AppHaptics.resetForTests({ engine: haptics, clipboard, clock });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppHaptics patterns', () => {
  it('plays success as medium, 120 ms, light', async () => {
    const start = Date.now();
    // Not awaited here: the promise waits for the pause, which passes only once the timers below
    // are advanced.
    const played = AppHaptics.success();
    await vi.advanceTimersByTimeAsync(119);
    expect(haptics.kinds).toEqual(['medium']);
    await vi.advanceTimersByTimeAsync(1);
    await played;
    expect(haptics.log).toEqual([
      { kind: 'medium', at: start },
      { kind: 'light', at: start + 120 },
    ]);
  });

  it.each([
    ['light', () => AppHaptics.light(), 'light'],
    ['selection', () => AppHaptics.selection(), 'selection'],
    ['error', () => AppHaptics.error(), 'heavy'],
  ] as const)('plays %s', async (_, play, kind) => {
    await play();
    expect(haptics.kinds).toEqual([kind]);
  });

  it('copies, then clicks; a failed copy clicks nothing', async () => {
    expect(await AppHaptics.copied('VM-100042')).toBe(true);
    expect(clipboard.text).toBe('VM-100042');
    expect(haptics.kinds).toEqual(['selection']);
    // The failed write returns from the catch in `copied` before the click, so the log still holds
    // just the click of the first copy.
    clipboard.failWrite = true;
    expect(await AppHaptics.copied('x')).toBe(false);
    expect(haptics.kinds).toEqual(['selection']);
  });

  it('never reports a device that refuses to vibrate', async () => {
    AppHaptics.resetForTests({
      engine: {
        impact: () => Promise.reject(new Error('no')),
        selectionClick: () => Promise.reject(new Error('no')),
      },
      clock,
    });
    await expect(AppHaptics.error()).resolves.toBeUndefined();
    await expect(AppHaptics.selection()).resolves.toBeUndefined();
  });
});

describe('AppHaptics.maybeCardReady', () => {
  const before = ['c1'];
  const withNew = ['c1', 'c2'];

  it('does nothing without a creation request', () => {
    expect(AppHaptics.maybeCardReady(before, withNew)).toBe(false);
    expect(haptics.log).toEqual([]);
  });

  it('plays for a card first listed exactly 1800 s after the request', async () => {
    AppHaptics.cardCreationRequested();
    // The elapsed time equals the window, 1,800,000 ms, and only a greater one expires.
    now += 1800 * 1000;
    expect(AppHaptics.maybeCardReady(before, withNew)).toBe(true);
    // The pattern is started without being awaited, so the light click comes only after its 120 ms
    // pause.
    await vi.advanceTimersByTimeAsync(120);
    expect(haptics.kinds).toEqual(['medium', 'light']);
  });

  it('forgets the request once more than 1800 s have passed', () => {
    AppHaptics.cardCreationRequested();
    now += 1800 * 1000 + 1;
    expect(AppHaptics.maybeCardReady(before, withNew)).toBe(false);
    // Now 1,799,001 ms after the request, back inside the window: false here shows that the late
    // call dropped the request.
    now -= 1000;
    expect(AppHaptics.maybeCardReady(before, withNew)).toBe(false);
    expect(haptics.log).toEqual([]);
  });

  it('keeps waiting across loads without a new card, and plays only for the first new one', () => {
    AppHaptics.cardCreationRequested();
    expect(AppHaptics.maybeCardReady(before, before)).toBe(false);
    // 'c2' was already known, and a card that disappears is not a new one, so the request stays
    // pending.
    expect(AppHaptics.maybeCardReady(withNew, ['c2'])).toBe(false);
    expect(AppHaptics.maybeCardReady(before, withNew)).toBe(true);
    // 'c3' is new, but 'c2' has used up the request; it takes another one to play again.
    expect(AppHaptics.maybeCardReady(withNew, ['c1', 'c2', 'c3'])).toBe(false);
    AppHaptics.cardCreationRequested();
    expect(AppHaptics.maybeCardReady(withNew, ['c1', 'c2', 'c3'])).toBe(true);
  });
});
