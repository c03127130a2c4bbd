import type { SystemBars } from './system_bars';
import { systemBarColor } from './system_bars';

/**
 * A browser paints its own bar (the address bar, a phone's status bar) in the page's theme
 * colour; the meta holds it, created here should the page lack it.
 */
export class BrowserSystemBars implements SystemBars {
  constructor(private readonly doc: Document = document) {}

  apply(): Promise<void> {
    let meta = this.doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = systemBarColor;
    return Promise.resolve();
  }
}
