/** What an embedded web view tells its owner and asks of it. */
export interface WebViewOptions {
  /** The accessible name of the embedded page. */
  readonly title: string;
  /** Any CSS colour; shown where the page draws nothing. */
  readonly background: string;
  /** Asked before the main frame navigates to `url`; false refuses the navigation. */
  readonly onNavigationRequest: (url: string) => boolean;
  readonly onPageFinished: (url: string) => void;
  /** A failure of the main frame's own document; failures of its sub-resources are not told. */
  readonly onMainFrameError: (description: string) => void;
}

/** One embedded page with JavaScript on, drawn inside the host element it was made in. */
export interface WebViewController {
  /** Navigates the main frame, when the navigation filter allows it. */
  loadUrl(url: string): void;
  /** Shows `html` in place of the page, without scripts. */
  loadHtml(html: string): void;
  clearCache(): Promise<void>;
  clearLocalStorage(): Promise<void>;
  /** Takes the view out of its host; later calls of any method do nothing. */
  dispose(): void;
}

/** Makes embedded web views on this platform. */
export interface WebViewPlatform {
  create(host: HTMLElement, options: WebViewOptions): WebViewController;
}
