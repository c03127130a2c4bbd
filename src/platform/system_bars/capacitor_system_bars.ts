import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { SystemBars } from './system_bars';

/** What the bars need of the plugin's module. */
export interface StatusBarModule {
  readonly StatusBar: Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setStyle'>;
  readonly Style: Pick<typeof Style, 'Light'>;
}

// Loaded only on the device: the browser build's first screen does without it.
const loadStatusBar = (): Promise<StatusBarModule> => import('@capacitor/status-bar');

/**
 * Android: the status bar drawn over the web view, transparent, with dark icons on the white
 * app bars. The plugin has no hold on the navigation bar, which keeps the system's style.
 */
export class CapacitorSystemBars implements SystemBars {
  constructor(private readonly load: () => Promise<StatusBarModule> = loadStatusBar) {}

  async apply(): Promise<void> {
    const { StatusBar, Style } = await this.load();
    await Promise.all([
      // Overlaying also clears the bar's colour, so the page shows through it.
      StatusBar.setOverlaysWebView({ overlay: true }),
      // The plugin names styles after the background: Light means dark icons.
      StatusBar.setStyle({ style: Style.Light }),
    ]);
  }
}
