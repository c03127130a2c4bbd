import { BrowserWebViews } from './browser_web_view';
import type { WebViewPlatform } from './web_view';

export type { WebViewController, WebViewOptions, WebViewPlatform } from './web_view';

/**
 * The web views of this platform. Android draws the same sandboxed frame inside the app's own
 * web view rather than in an in-app browser: that browser is a screen of its own, outside the
 * window whose capture is blocked, and opening it takes the app out of the foreground, which
 * hides revealed card data at once.
 */
export class WebViews {
  private static current: WebViewPlatform | undefined;

  private constructor() {}

  static get platform(): WebViewPlatform {
    WebViews.current ??= new BrowserWebViews();
    return WebViews.current;
  }

  /** Puts `platform` (the platform's own when absent) in place (tests). */
  static resetForTests({ platform }: { platform?: WebViewPlatform } = {}): void {
    WebViews.current = platform;
  }
}
