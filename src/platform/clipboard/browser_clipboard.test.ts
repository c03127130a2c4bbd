import { BrowserClipboard } from './browser_clipboard';
import { ClipboardReadRefusedError } from './clipboard_access';

function stubNavigator(
  permission: PermissionState | 'unknown name',
  readText = vi.fn(async () => 'held'),
) {
  const query = vi.fn(async () => {
    if (permission === 'unknown name') throw new TypeError('not a permission name');
    return { state: permission };
  });
  vi.stubGlobal('navigator', {
    ...navigator,
    clipboard: { readText, writeText: vi.fn(async () => undefined) },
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
      expect(readText).not.toHaveBeenCalled();
    },
  );

  it('reports a read the browser refuses as refused', async () => {
    stubNavigator(
      'granted',
      vi.fn(async () => {
        throw new DOMException('Document is not focused.', 'NotAllowedError');
      }),
    );
    await expect(new BrowserClipboard().readText()).rejects.toBeInstanceOf(
      ClipboardReadRefusedError,
    );
  });
});
