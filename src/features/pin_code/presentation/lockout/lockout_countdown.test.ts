/*
 * Checks the lockout text and the life of a countdown under fake timers, so minutes pass without
 * waiting. A test stores an end with `storeEnd` first and then calls `open`, because `start` reads
 * the store at once. Both callbacks write into the shared `events`, so one comparison covers what
 * was reported, how often and in which order. The hooks give each test a fresh clock and list.
 */
import { formatLocalDateTime } from '../../../../core/helpers/local_date_time';
import { CacheStorage } from '../../../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../../../core/shared/storage/storage_keys';
import { installFakeStores, text } from '../../../../test/stores_fakes';
import { formatLockoutRemaining, LockoutCountdown, PinLockout } from '../../index';

/**
 * The 123 ms matter: a stored end cut to whole seconds would leave 64,877 ms of a 65 s lockout,
 * and the first text would read " 1:04" instead of " 1:05".
 */
const start = new Date(2026, 11, 21, 20, 15, 3, 123);

let events: string[];
let countdown: LockoutCountdown | undefined;

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  events = [];
});

afterEach(() => {
  countdown?.close();
  countdown = undefined;
  vi.useRealTimers();
});

async function storeEnd(value: string | undefined): Promise<void> {
  await installFakeStores({
    prefs: value === undefined ? {} : { [PrefKeys.lockoutTimeKey]: text(value) },
  });
}

const endIn = (ms: number): string => formatLocalDateTime(new Date(start.getTime() + ms));

/**
 * The end event also records the key as it stands inside the callback, so "gone" proves that the
 * stored end was deleted before `onLockoutEnd` ran, not just some time later.
 */
function open(): LockoutCountdown {
  countdown = new LockoutCountdown({
    onLockoutEnd: () =>
      events.push(`end, key ${CacheStorage.readString(PrefKeys.lockoutTimeKey) ?? 'gone'}`),
    onShowingChanged: (showing) => events.push(`showing ${String(showing)}`),
  });
  countdown.start();
  return countdown;
}

describe('formatLockoutRemaining', () => {
  // Part seconds are dropped, not rounded: 59,999 ms gives 59 and 600 ms gives 0.
  it.each([
    [65_000, ' 1:05'],
    [9_000, ' 0:09'],
    [245_000, ' 4:05'],
    [300_000, ' 5:00'],
    [59_999, ' 0:59'],
    [600, ' 0:00'],
    [0, ' 0:00'],
  ])('%i ms reads "%s"', (ms, expected) => {
    expect(formatLockoutRemaining(ms)).toBe(expected);
  });
});

describe('LockoutCountdown', () => {
  it('counts down each second and ends once, within a second of the end', async () => {
    await storeEnd(endIn(65_000));
    const holder = open();
    expect(holder.text).toBe(' 1:05');
    vi.advanceTimersByTime(1000);
    expect(holder.text).toBe(' 1:04');
    vi.advanceTimersByTime(63_000);
    expect(holder.text).toBe(' 0:01');
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1000);
    // At the end itself one more tick is due: "after the end" is what stops it.
    expect(holder.text).toBe(' 0:00');
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['end, key gone']);
    expect(holder.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    // Ten more seconds without a second event show that the interval was really cleared.
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual(['end, key gone']);
  });

  it('follows the device clock: a jump past the end ends it at the next tick', async () => {
    await storeEnd(endIn(300_000));
    open();
    // Moving the system time fires no timer. The tick one second later reads 401 s after the
    // start, past the end at 300 s.
    vi.setSystemTime(start.getTime() + 400_000);
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['end, key gone']);
  });

  it('opened after the end: ends at once, then showing false; no timer', async () => {
    await storeEnd(endIn(-1));
    const holder = open();
    expect(events).toEqual(['end, key gone', 'showing false']);
    expect(holder.isCounting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    holder.close();
  });

  it.each([
    ['no stored end', undefined],
    ['a bare year', '2099'],
    ['a time with a zone', `${endIn(60_000)}Z`],
    ['a date without the time', '2026-12-21'],
    ['a date that does not exist', '2026-02-30T10:00:00.000'],
  ])('%s counts as no lockout and ends like a finished one', async (_, stored) => {
    await storeEnd(stored);
    expect(PinLockout.isActive()).toBe(false);
    open();
    expect(events).toEqual(['end, key gone', 'showing false']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing stops the countdown: no end is reported', async () => {
    await storeEnd(endIn(5_000));
    const holder = open();
    holder.close();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(events).toEqual([]);
    // Only a finished lockout deletes the key. Closing must keep it, or dismissing the view would
    // lift the lock.
    expect(CacheStorage.readString(PrefKeys.lockoutTimeKey)).toBe(endIn(5_000));
  });

  it('stopped and started again (a view mounted anew), goes on by the clock and ends once', async () => {
    await storeEnd(endIn(5_000));
    const holder = open();
    holder.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(2_000);
    expect(holder.text).toBe(' 0:05');
    // A different end goes into the store while the count is stopped. The resumed count keeps the
    // end it read first, so 5 s less the 2 s gone by gives " 0:03", not a minute.
    await storeEnd(endIn(60_000));
    holder.start();
    expect(holder.text).toBe(' 0:03');
    vi.advanceTimersByTime(4_000);
    expect(events).toEqual(['end, key gone']);
    holder.start();
    expect(vi.getTimerCount()).toBe(0);
    expect(events).toEqual(['end, key gone']);
  });

  it('a second start reads nothing again', async () => {
    await storeEnd(endIn(5_000));
    const holder = open();
    holder.start();
    // A second interval would replace the handle of the first, which `stop` and `close` could then
    // no longer clear.
    expect(vi.getTimerCount()).toBe(1);
  });
});
