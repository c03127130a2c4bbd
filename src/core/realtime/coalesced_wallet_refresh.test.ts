/*
 * Holds reloads open with a gate and reads from `ran` which actions the runner called, and in what
 * order. The promise of the `run` that starts the loop covers the reloads queued behind it, so the
 * tests keep that promise and await it last.
 */
import { CoalescedWalletRefresh } from './coalesced_wallet_refresh';

/** A reload that runs until the test lets it finish. */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CoalescedWalletRefresh', () => {
  let runner: CoalescedWalletRefresh;
  let ran: string[];

  beforeEach(() => {
    runner = new CoalescedWalletRefresh();
    ran = [];
  });

  /** A reload that only notes that it ran. */
  const record = (name: string): Promise<void> => {
    ran.push(name);
    return Promise.resolve();
  };

  afterEach(() => runner.dispose());

  it('runs one more reload, with the last action, for any number of requests during a reload', async () => {
    const first = gate();
    const loop = runner.run(() => {
      ran.push('first');
      return first.promise;
    });
    for (const name of ['second', 'third', 'fourth']) {
      // With the loop already running, each call only replaces the stored action and returns, so
      // these awaits cannot hang on the closed gate.
      await runner.run(() => record(name));
    }
    expect(ran).toEqual(['first']);
    first.open();
    await loop;
    expect(ran).toEqual(['first', 'fourth']);
    await runner.run(() => record('later'));
    expect(ran).toEqual(['first', 'fourth', 'later']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws before its promise',
      () => {
        throw new Error('broken');
      },
    ],
  ])('keeps going after a reload that %s', async (_, failing) => {
    const loop = runner.run(failing);
    // A rejection leaves the loop waiting, so it picks this call up; a synchronous throw has
    // already ended the loop, and this call starts its own.
    void runner.run(() => record('after'));
    await expect(loop).resolves.toBeUndefined();
    expect(ran).toEqual(['after']);
  });

  it('after dispose the running reload ends and nothing more runs', async () => {
    const first = gate();
    const loop = runner.run(() => first.promise);
    void runner.run(() => record('pending'));
    runner.dispose();
    void runner.run(() => record('late'));
    first.open();
    await loop;
    await flush();
    expect(ran).toEqual([]);
  });
});
