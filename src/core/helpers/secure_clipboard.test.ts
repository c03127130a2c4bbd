/*
 * Drives `SecureClipboard` against a `FakeClipboard` on fake timers, so the 45 s pass at once. A
 * test copies a text, moves the clock, then looks at what the fake holds and how often it was
 * read. The class keeps its state in statics, so the hooks put a new fake in place before a test
 * and drop the pending wipe after it.
 */
import { FakeClipboard } from '../../platform/clipboard/fake_clipboard';
import { SecureClipboard } from './secure_clipboard';

let clipboard: FakeClipboard;

beforeEach(() => {
  vi.useFakeTimers();
  clipboard = new FakeClipboard();
  SecureClipboard.resetForTests({ clipboard });
});

afterEach(() => {
  // Runs while the fake timers are still installed, since the pending handle came from them.
  SecureClipboard.resetForTests({});
  vi.useRealTimers();
});

const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

describe('SecureClipboard.copySensitive', () => {
  it('wipes the copied text 45 s later, not before', async () => {
    expect(await SecureClipboard.copySensitive('4111 1111 1111 1111')).toBe(true);
    expect(clipboard.text).toBe('4111 1111 1111 1111');
    await vi.advanceTimersByTimeAsync(44_999);
    expect(clipboard.text).toBe('4111 1111 1111 1111');
    await vi.advanceTimersByTimeAsync(1);
    expect(clipboard.text).toBe('');
    expect(clipboard.writes).toEqual(['4111 1111 1111 1111', '']);
  });

  it('leaves a text the user copied since', async () => {
    await SecureClipboard.copySensitive('123');
    await seconds(20);
    clipboard.text = 'my own note';
    // 20 + 25 = 45 s: the wipe does run, reads once, finds another text and writes nothing.
    await seconds(25);
    expect(clipboard.text).toBe('my own note');
    expect(clipboard.reads).toBe(1);
  });

  it('restarts on a second copy: the first wipe never runs, the second runs 45 s after its copy', async () => {
    await SecureClipboard.copySensitive('A');
    await seconds(10);
    await SecureClipboard.copySensitive('B');
    // 10 + 35 = 45 s after 'A': a surviving first wipe would have read the clipboard by now.
    await seconds(35);
    expect(clipboard.reads).toBe(0);
    expect(clipboard.text).toBe('B');
    await seconds(10);
    expect(clipboard.text).toBe('');
    expect(clipboard.reads).toBe(1);
  });

  it('wipes without the check where reading is refused', async () => {
    clipboard.refuseRead = true;
    await SecureClipboard.copySensitive('123');
    await seconds(45);
    expect(clipboard.text).toBe('');
  });

  it('ignores a wipe that fails', async () => {
    await SecureClipboard.copySensitive('123');
    clipboard.failWrite = true;
    await seconds(45);
    expect(clipboard.text).toBe('123');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing for an empty text', async () => {
    expect(await SecureClipboard.copySensitive('')).toBe(false);
    expect(clipboard.writes).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the earlier wipe when a copy fails, since the earlier text is still there', async () => {
    await SecureClipboard.copySensitive('A');
    await seconds(10);
    clipboard.failWrite = true;
    expect(await SecureClipboard.copySensitive('B')).toBe(false);
    clipboard.failWrite = false;
    // 45 s after 'A' was copied. The failed copy of 'B' returned before touching the pending wipe,
    // which still compares with 'A'.
    await seconds(35);
    expect(clipboard.text).toBe('');
  });
});
