import { Browser } from '@capacitor/browser';
import type { LaunchMode, UrlLauncher } from './url_launcher';

type Plugin = Pick<typeof Browser, 'open'>;

/**
 * Android: the in-app view is a Custom Tab of the browser plugin; anything else leaves the web
 * view, whose bridge hands links outside the app to the app the system picks (the browser, the
 * mail composer).
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(
    private readonly plugin: Plugin = Browser,
    private readonly view: Window = window,
  ) {}

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (mode === 'inAppBrowserView') {
      await this.plugin.open({ url });
      return true;
    }
    this.view.open(url, '_system');
    return true;
  }
}
