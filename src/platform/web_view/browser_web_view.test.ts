/*
 * Drives a browser web view through its controller and checks the iframe it puts in the host,
 * along with the events passed back through the options. Load events are dispatched by hand, so a
 * test decides when a page counts as finished. Each test builds its own host, and the body is
 * emptied afterwards.
 */
import { BrowserWebViews } from './browser_web_view';
import type { WebViewOptions } from './web_view';

/**
 * Allows every address unless a filter is given. Both callbacks write to one events list, so a
 * test can check order and silence together.
 */
function setUp(allow: (url: string) => boolean = () => true) {
  const host = document.createElement('div');
  document.body.append(host);
  const events: string[] = [];
  const options: WebViewOptions = {
    title: 'Secure card details',
    background: '#FFFFFF',
    onNavigationRequest: allow,
    onPageFinished: (url) => events.push(`finished ${url}`),
    onMainFrameError: (description) => events.push(`error ${description}`),
  };
  const view = new BrowserWebViews().create(host, options);
  // Queried afresh on each call, so it gives null once the view is disposed, and loaded() then
  // does nothing.
  const frame = () => host.querySelector('iframe');
  const loaded = () => frame()?.dispatchEvent(new Event('load'));
  return { host, view, frame, loaded, events };
}

afterEach(() => document.body.replaceChildren());

describe('BrowserWebViews', () => {
  it('draws a sandboxed, named frame that sends no referrer and keeps no credentials', () => {
    const { frame } = setUp();
    const element = frame()!;
    expect(element.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(element.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(element.hasAttribute('credentialless')).toBe(true);
    expect(element.title).toBe('Secure card details');
  });

  it('loads only what the filter allows, and reports the pages it asked for', () => {
    const { view, frame, loaded, events } = setUp((url) => url.startsWith('https://'));
    // The frame's own first document is not a page anyone asked for.
    loaded();
    view.loadUrl('http://issuer.test/card');
    expect(frame()!.hasAttribute('src')).toBe(false);
    view.loadUrl('https://issuer.test/card');
    expect(frame()!.src).toBe('https://issuer.test/card');
    loaded();
    expect(events).toEqual(['finished https://issuer.test/card']);
  });

  it('shows a text without scripts and with an origin of its own', () => {
    const { view, frame } = setUp();
    view.loadUrl('https://issuer.test/card');
    view.loadHtml('<html><body></body></html>');
    expect(frame()!.getAttribute('sandbox')).toBe('');
    expect(frame()!.srcdoc).toBe('<html><body></body></html>');
    // Returning to an address has to undo both changes: srcdoc wins over src, so a leftover one
    // would keep the text on show.
    view.loadUrl('https://issuer.test/again');
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame()!.hasAttribute('srcdoc')).toBe(false);
  });

  it('leaves its host on dispose and is silent after it', async () => {
    const { view, host, loaded, events } = setUp();
    view.loadUrl('https://issuer.test/card');
    // Kept before dispose, because the host no longer holds the frame afterwards.
    const frame = host.querySelector('iframe')!;
    view.dispose();
    // The second call finds no frame and returns early.
    view.dispose();
    expect(host.childElementCount).toBe(0);
    // An address was already requested, so a listener still attached would add a finished event
    // here.
    frame.dispatchEvent(new Event('load'));
    loaded();
    view.loadUrl('https://issuer.test/other');
    await expect(view.clearCache()).resolves.toBeUndefined();
    await expect(view.clearLocalStorage()).resolves.toBeUndefined();
    expect(events).toEqual([]);
  });
});
