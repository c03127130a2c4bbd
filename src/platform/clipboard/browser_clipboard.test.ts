/*
 * Checks when a browser clipboard read goes ahead and when it ends in the refusal error. Each test
 * replaces the global navigator with a stub whose permission answer and read result it picks, and
 * the stub is removed after each test.
 */
import { BrowserClipboard } from './browser_clipboard';
import { ClipboardReadRefusedError } from './clipboard_access';

function stubNavigator(
  permission: PermissionState | 'unknown name',
  readText = vi.fn(() => Promise.resolve('held')),
) {
  // An unsupported permission name is played as a rejected query, not as a state.
  const query = vi.fn(() =>
    permission === 'unknown name'
      ? Promise.reject(new TypeError('not a permission name'))
      : Promise.resolve({ state: permission }),
  );
  vi.stubGlobal('navigator', {
    ...navigator,
    clipboard: { readText, writeText: vi.fn(() => Promise.resolve()) },
    permissions: { query },
  });
  return readText;
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserClipboard.readText', () => {
  it('reads when the permission is granted', async () => {
    stubNavigator('granted');
    expect(await new BrowserClipboard().readText()).toBe('held');
  });

  it.each(['prompt', 'denied', 'unknown name'] as const)(
    'refuses without asking when the permission is %s',
    async (state) => {
      const readText = stubNavigator(state);
      await expect(new BrowserClipboard().readText()).rejects.toBeInstanceOf(
        ClipboardReadRefusedError,
      );
      // The rejection alone would not prove this: a read that was tried and then refused gives the
      // same error class.
      expect(readText).not.toHaveBeenCalled();
    },
  );

  it('reports a read the browser refuses as refused', async () => {
    stubNavigator(
      'granted',
      vi.fn(() => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError'))),
    );
    await expect(new BrowserClipboard().readText()).rejects.toBeInstanceOf(
      ClipboardReadRefusedError,
    );
  });
});
