import type { WebViewController, WebViewOptions, WebViewPlatform } from './web_view';

export type FakeWebViewCall =
  | { readonly kind: 'loadUrl'; readonly url: string }
  | { readonly kind: 'loadHtml'; readonly html: string }
  | { readonly kind: 'clearCache' }
  | { readonly kind: 'clearLocalStorage' }
  | { readonly kind: 'dispose' };

/** A web view the test drives: it records every call and plays the page's events on demand. */
export class FakeWebView implements WebViewController {
  readonly calls: FakeWebViewCall[] = [];
  private readonly marker: HTMLElement;
  private disposed = false;

  constructor(
    host: HTMLElement,
    readonly options: WebViewOptions,
  ) {
    this.marker = host.ownerDocument.createElement('div');
    this.marker.dataset.fakeWebView = options.title;
    host.append(this.marker);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The last address loaded, when the last load was one. */
  get url(): string | undefined {
    const last = this.calls.findLast((c) => c.kind === 'loadUrl' || c.kind === 'loadHtml');
    return last?.kind === 'loadUrl' ? last.url : undefined;
  }

  loadUrl(url: string): void {
    if (this.disposed || !this.options.onNavigationRequest(url)) return;
    this.calls.push({ kind: 'loadUrl', url });
  }

  loadHtml(html: string): void {
    if (!this.disposed) this.calls.push({ kind: 'loadHtml', html });
  }

  clearCache(): Promise<void> {
    if (!this.disposed) this.calls.push({ kind: 'clearCache' });
    return Promise.resolve();
  }

  clearLocalStorage(): Promise<void> {
    if (!this.disposed) this.calls.push({ kind: 'clearLocalStorage' });
    return Promise.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    this.calls.push({ kind: 'dispose' });
    this.disposed = true;
    this.marker.remove();
  }

  /** A link in the page to `url`: whether the view let it through (and then loads it). */
  followLink(url: string): boolean {
    if (!this.options.onNavigationRequest(url)) return false;
    this.calls.push({ kind: 'loadUrl', url });
    return true;
  }

  finishLoading(): void {
    this.options.onPageFinished(this.url ?? 'about:blank');
  }

  failMainFrame(description = 'net::ERR_FAILED'): void {
    this.options.onMainFrameError(description);
  }
}

/** Hands out fake web views and keeps each one it made. */
export class FakeWebViews implements WebViewPlatform {
  readonly made: FakeWebView[] = [];

  create(host: HTMLElement, options: WebViewOptions): FakeWebView {
    const view = new FakeWebView(host, options);
    this.made.push(view);
    return view;
  }

  /** The view made last. */
  get last(): FakeWebView {
    const view = this.made.at(-1);
    if (!view) throw new Error('no web view was made');
    return view;
  }
}
