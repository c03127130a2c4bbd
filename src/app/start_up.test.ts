/*
 * Checks on a fake clock that optional resolves whether its work fails, answers or hangs.
 */
import { optional } from './start_up';

describe('optional start-up services', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['one that fails', () => Promise.reject(new Error('no push service')), true],
    ['one that answers', () => Promise.resolve(), true],
    ['one that never answers', () => new Promise<void>(() => undefined), false],
  ])('let start-up go on past %s, at the latest after 3 s', async (_, work, atOnce) => {
    let done = false;
    void optional(work).then(() => (done = true));
    // Advancing by 0 ms lets settled promises run their callbacks without nearing the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(atOnce);
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(atOnce);
    // 2999 + 1 reaches the 3000 ms limit, which frees the hanging case.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
