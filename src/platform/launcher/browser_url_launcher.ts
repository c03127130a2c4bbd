import type { LaunchMode, UrlLauncher } from './url_launcher';

/**
 * A browser has no in-app view of its own: web links open in a new tab, cut off from this page
 * (no opener, no referrer); other schemes such as mailto go to the handler the browser has.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly view: Window = window) {}

  launch(url: string, _mode: LaunchMode): Promise<boolean> {
    if (/^https?:/i.test(url)) {
      this.view.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    }
    const anchor = this.view.document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener noreferrer';
    anchor.click();
    return Promise.resolve(true);
  }
}
