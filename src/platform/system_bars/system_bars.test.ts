/*
 * Runs apply() on both implementations and checks its visible effect: the browser one by the
 * theme-color metas left in the document head, the Capacitor one by the calls a fake status bar
 * records.
 */
import { Style } from '@capacitor/status-bar';
import { BrowserSystemBars } from './browser_system_bars';
import { CapacitorSystemBars } from './capacitor_system_bars';

// The cases share one document head, so a meta left behind would be counted by the next query.
afterEach(() => {
  document.head.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove());
});

describe('BrowserSystemBars', () => {
  it.each([
    { page: 'without the meta', existing: undefined },
    { page: 'whose meta holds another colour', existing: '#000000' },
  ])('on a page $page leaves one theme-color meta of white', async ({ existing }) => {
    if (existing !== undefined) {
      const meta = document.createElement('meta');
      meta.name = 'theme-color';
      meta.content = existing;
      document.head.append(meta);
    }
    await new BrowserSystemBars().apply();
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((meta) => meta.content)).toEqual(['#FFFFFF']);
  });
});

describe('CapacitorSystemBars', () => {
  it('overlays the web view with a status bar of dark icons', async () => {
    const StatusBar = {
      setOverlaysWebView: vi.fn(() => Promise.resolve()),
      setStyle: vi.fn(() => Promise.resolve()),
    };
    // The plugin arrives through an injected loader, which lets a fake stand in for it.
    await new CapacitorSystemBars(() => Promise.resolve({ StatusBar, Style })).apply();
    expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    // Light names the background, not the icons: it gives dark content.
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: Style.Light });
  });
});
