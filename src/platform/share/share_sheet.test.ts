import { BrowserShareSheet } from './browser_share_sheet';
import { CapacitorShareSheet } from './capacitor_share_sheet';

/**
 * The Web Share API rejects with AbortError when the user closes the sheet, which still counts as
 * shown; the NotAllowedError below does not.
 */
const abort = () => Promise.reject(new DOMException('dismissed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));

describe('BrowserShareSheet', () => {
  it.each([
    ['shows the sheet', () => Promise.resolve(), true],
    ['is dismissed by the user', abort, true],
    ['refuses to show it', refuse, false],
  ])('answers whether the sheet showed when the browser %s', async (_, share, shown) => {
    const calls: ShareData[] = [];
    const sheet = new BrowserShareSheet({
      share: (data) => {
        if (data) calls.push(data);
        return share();
      },
    });
    expect(await sheet.shareText('T-addr', { x: 1, y: 2, width: 3, height: 4 })).toBe(shown);
    // Exact equality also shows that the anchor passed above never reaches the browser's share
    // call.
    expect(calls).toEqual([{ text: 'T-addr' }]);
  });

  it('shows nothing where the browser has no share sheet', async () => {
    expect(await new BrowserShareSheet({}).shareText('T')).toBe(false);
  });
});

describe('CapacitorShareSheet', () => {
  it.each([
    ['shows the sheet', () => Promise.resolve({}), true],
    ['fails', () => Promise.reject(new Error('not implemented')), false],
  ])('answers whether the sheet showed when the plugin %s', async (_, share, shown) => {
    const calls: unknown[] = [];
    // The constructor takes a loader, not the plugin itself, so the stub comes wrapped in a
    // promise and the real module is not imported.
    const sheet = new CapacitorShareSheet(() =>
      Promise.resolve({
        share: (options: { text: string }) => {
          calls.push(options);
          return share();
        },
      }),
    );
    expect(await sheet.shareText('T-addr')).toBe(shown);
    expect(calls).toEqual([{ text: 'T-addr' }]);
  });
});
