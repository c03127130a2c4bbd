import type { WebViewController, WebViewOptions, WebViewPlatform } from './web_view';

// Scripts and the page's own origin only: no navigation of the app's page, no pop-ups, no
// forms sent elsewhere, no downloads, no modal dialogs.
const pageSandbox = 'allow-scripts allow-same-origin';
// A text shown in place of the page runs nothing and gets an origin of its own, not the app's.
const textSandbox = '';

/**
 * A sandboxed frame. What a frame cannot do, and a native web view would:
 * - filter navigations: only the loads asked of it pass the filter; the page's own links and
 *   redirects (to any address) are not seen, though the sandbox keeps them inside the frame;
 * - report main-frame errors: another origin's frame tells "loaded" even for an error page;
 * - clear the page's cache and storage: another origin's are out of reach. The frame is
 *   credentialless where the browser supports it, so what the page stores lives only as long as
 *   the app's page, not beyond a reload.
 */
export class BrowserWebViews implements WebViewPlatform {
  constructor(private readonly doc: Document = document) {}

  create(host: HTMLElement, options: WebViewOptions): WebViewController {
    return new FrameWebView(this.doc, host, options);
  }
}

class FrameWebView implements WebViewController {
  private frame: HTMLIFrameElement | undefined;
  /** The address of the load asked for last; loads before the first request are the frame's own. */
  private requested: string | undefined;

  constructor(
    doc: Document,
    host: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    const frame = doc.createElement('iframe');
    frame.setAttribute('sandbox', pageSandbox);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('credentialless', '');
    frame.title = options.title;
    Object.assign(frame.style, {
      display: 'block',
      inlineSize: '100%',
      blockSize: '100%',
      border: '0',
      background: options.background,
    });
    frame.addEventListener('load', this.onLoad);
    host.append(frame);
    this.frame = frame;
  }

  loadUrl(url: string): void {
    const frame = this.frame;
    if (!frame || !this.options.onNavigationRequest(url)) return;
    frame.removeAttribute('srcdoc');
    frame.setAttribute('sandbox', pageSandbox);
    this.requested = url;
    frame.src = url;
  }

  loadHtml(html: string): void {
    const frame = this.frame;
    if (!frame) return;
    // The sandbox is read at the next navigation, so it is narrowed before the text goes in.
    frame.setAttribute('sandbox', textSandbox);
    this.requested = 'about:srcdoc';
    frame.srcdoc = html;
  }

  clearCache(): Promise<void> {
    return Promise.resolve();
  }

  clearLocalStorage(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): void {
    const frame = this.frame;
    if (!frame) return;
    this.frame = undefined;
    frame.removeEventListener('load', this.onLoad);
    frame.remove();
  }

  private readonly onLoad = (): void => {
    if (this.requested !== undefined) this.options.onPageFinished(this.requested);
  };
}
