/*
 * Checks when a wallet refresh coordinator reads the balance and what it then emits, on fake time.
 * A scripted endpoint stands in for the real read and notes the moment each read starts, while a
 * recorder merges the coordinator's streams into one ordered log. Each test wires the two
 * together, advances the clock past the debounce and the read, then compares the log, the read
 * times or both. The clock must be faked before the endpoint is built, because its start time is
 * the zero point of those read times.
 */
import { WalletRefreshCoordinator } from './wallet_refresh_coordinator';

const readMs = 100;

/** A balance endpoint that answers each read after `readMs`, with the scripted answers in turn. */
class ScriptedBalance {
  /** When each read started, in fake milliseconds since the test began. */
  readonly readsAt: number[] = [];
  private readonly startedAt = Date.now();

  private readonly answers: (string | undefined | Error)[];

  constructor(answers: readonly (string | undefined | Error)[]) {
    // Copied because `fetch` shifts answers off. The table test loops on `answers.length`, so
    // consuming its own two-element array would leave length 1 after the first read and the second
    // would never be requested.
    this.answers = [...answers];
  }

  /**
   * An arrow property keeps `this` when the tests pass `balance.fetch` on as a bare function.
   */
  readonly fetch = (): Promise<string | undefined> => {
    this.readsAt.push(Date.now() - this.startedAt);
    // The last answer is never removed, so `['1.00']` serves any number of reads. Running dry
    // would yield undefined, which is itself a scripted answer meaning "no balance".
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    return new Promise((resolve, reject) => {
      setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer)), readMs);
    });
  };
}

/** Every emission of the four streams, in one log. */
function record(coordinator: WalletRefreshCoordinator): string[] {
  // One array for the four streams makes the order between streams part of what a test compares.
  const log: string[] = [];
  coordinator.balances.listen((text) => log.push(`balance ${text}`));
  coordinator.directions.listen((direction) => log.push(`direction ${direction}`));
  coordinator.notices.listen((change) =>
    log.push(`notice ${change.direction} ${change.minorUnits} ${change.amount}`),
  );
  coordinator.refreshed.listen(() => log.push('refreshed'));
  return log;
}

describe('WalletRefreshCoordinator', () => {
  let coordinator: WalletRefreshCoordinator | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Reset comes before the real timers return, so a pending debounce is cleared on the fake
    // clock that holds it.
    coordinator?.reset();
    coordinator = undefined;
    vi.useRealTimers();
  });

  function started(balance: ScriptedBalance): { log: string[] } {
    coordinator = new WalletRefreshCoordinator(balance.fetch);
    // Listeners are attached before `start`, so the log covers the first read too.
    const log = record(coordinator);
    coordinator.start();
    return { log };
  }

  /** Lets the pending debounce and read run to their end. */
  const settle = () => vi.advanceTimersByTimeAsync(WalletRefreshCoordinator.debounceMs + readMs);

  // Each row gives the answers, one per read, and the full log expected. Changes are compared in
  // minor units: -3.10 to 0 goes from -310 to 0, hence 310, while 12.5 and ' 12.50 ' are both 1250
  // and differ only in the text passed on.
  it.each<[string, (string | undefined | Error)[], string[]]>([
    [
      'an increase: both balances, the change, then refreshed',
      ['100.00', '100.5'],
      [
        'balance 100.00',
        'refreshed',
        'balance 100.5',
        'direction increased',
        'notice increased 50 0.50',
        'refreshed',
      ],
    ],
    [
      'a decrease',
      ['20.00', '19.99'],
      [
        'balance 20.00',
        'refreshed',
        'balance 19.99',
        'direction decreased',
        'notice decreased 1 0.01',
        'refreshed',
      ],
    ],
    [
      'from a negative balance to zero is an increase of 3.10',
      ['-3.10', '0'],
      [
        'balance -3.10',
        'refreshed',
        'balance 0',
        'direction increased',
        'notice increased 310 3.10',
        'refreshed',
      ],
    ],
    [
      'the same balance in other words: no change',
      ['12.5', ' 12.50 '],
      ['balance 12.5', 'refreshed', 'balance  12.50 ', 'refreshed'],
    ],
    [
      'a text of letters: no balance, no change, still refreshed',
      ['abc', 'abc'],
      ['refreshed', 'refreshed'],
    ],
    [
      'no balance, then a failed read: only refreshed',
      [undefined, new Error('offline')],
      ['refreshed', 'refreshed'],
    ],
    [
      'an unreadable read in between keeps the last balance to compare with',
      ['10.00', 'n/a', '10.25'],
      [
        'balance 10.00',
        'refreshed',
        'refreshed',
        'balance 10.25',
        'direction increased',
        'notice increased 25 0.25',
        'refreshed',
      ],
    ],
  ])('%s', async (_, answers, expected) => {
    const balance = new ScriptedBalance(answers);
    const { log } = started(balance);
    await settle();
    // Counts from 1 because `start` has already caused the first read.
    for (let read = 1; read < answers.length; read++) {
      coordinator!.invalidate();
      await settle();
    }
    expect(log).toEqual(expected);
    expect(balance.readsAt).toHaveLength(answers.length);
  });

  it('reads once for ten events within 100 ms, 350 ms after the first', async () => {
    const balance = new ScriptedBalance(['1.00']);
    started(balance);
    await vi.advanceTimersByTimeAsync(WalletRefreshCoordinator.debounceMs + readMs);
    for (let i = 0; i < 10; i++) {
      coordinator!.invalidate();
      await vi.advanceTimersByTimeAsync(10);
    }
    await vi.advanceTimersByTimeAsync(2_000);
    // The first read ends at 450, where the first event sets the timer for 800. Later events don't
    // push it back; a restarting debounce would read at 890.
    expect(balance.readsAt).toEqual([350, 800]);
  });

  it('reads exactly once more for events during a read, 350 ms after it ends', async () => {
    const balance = new ScriptedBalance(['1.00']);
    const { log } = started(balance);
    await vi.advanceTimersByTimeAsync(WalletRefreshCoordinator.debounceMs + 20);
    coordinator!.invalidate();
    await vi.advanceTimersByTimeAsync(30);
    coordinator!.invalidate();
    await vi.advanceTimersByTimeAsync(5_000);
    // Events at 370 and 400 only mark the coordinator dirty. The read ends at 450 and one new
    // debounce leads to 800.
    expect(balance.readsAt).toEqual([350, 350 + readMs + 350]);
    expect(log).toEqual(['balance 1.00', 'refreshed', 'balance 1.00', 'refreshed']);
  });

  it('drops the answer of a read in flight across a reset: no balance, no refreshed', async () => {
    const balance = new ScriptedBalance(['5.00']);
    const { log } = started(balance);
    await vi.advanceTimersByTimeAsync(WalletRefreshCoordinator.debounceMs + 10);
    coordinator!.reset();
    // Ignored, since nothing has started again after the reset.
    coordinator!.invalidate();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(log).toEqual([]);
    expect(balance.readsAt).toEqual([350]);
  });

  it('a start during a read of the previous start reads again once that read ends', async () => {
    const balance = new ScriptedBalance(['5.00', '7.00']);
    const { log } = started(balance);
    await vi.advanceTimersByTimeAsync(WalletRefreshCoordinator.debounceMs + 10);
    coordinator!.reset();
    // The old read is still in flight at 360, so this start sets no timer; the end of that read at
    // 450 schedules the next one for 800.
    coordinator!.start();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(balance.readsAt).toEqual([350, 350 + readMs + 350]);
    // The new start's first read compares with nothing: the old balance was forgotten.
    expect(log).toEqual(['balance 7.00', 'refreshed']);
  });

  it('a new start forgets the last balance: its first read reports no change', async () => {
    const balance = new ScriptedBalance(['5.00', '9.00']);
    const { log } = started(balance);
    await settle();
    coordinator!.start();
    await settle();
    expect(log).toEqual(['balance 5.00', 'refreshed', 'balance 9.00', 'refreshed']);
  });

  it('ignores events before a start and after a reset', async () => {
    const balance = new ScriptedBalance(['5.00']);
    coordinator = new WalletRefreshCoordinator(balance.fetch);
    coordinator.invalidate();
    await vi.advanceTimersByTimeAsync(2_000);
    coordinator.start();
    // Cancels the debounce that `start` has just set, before any read begins.
    coordinator.reset();
    coordinator.invalidate();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(balance.readsAt).toEqual([]);
  });

  it('keeps reading after a listener fails', async () => {
    // Callbacks handed to `queueMicrotask` are discarded here, including one that would rethrow a
    // listener's error.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => undefined);
    const balance = new ScriptedBalance(['1.00', '2.00']);
    const { log } = started(balance);
    coordinator!.balances.listen(() => {
      throw new Error('screen broke');
    });
    await settle();
    coordinator!.invalidate();
    await settle();
    // Only `refreshed` is counted, as it must follow both reads despite the throwing balance
    // listener.
    expect(log.filter((line) => line === 'refreshed')).toHaveLength(2);
    expect(balance.readsAt).toHaveLength(2);
  });
});
