import type { ShareAnchor, ShareSheet } from './share_sheet';

/**
 * The Web Share API. Browsers without it (most desktop ones) show nothing; the sheet places
 * itself, so the anchor is not used.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly browser: { readonly share?: Navigator['share'] } = navigator) {}

  async shareText(text: string, _anchor?: ShareAnchor): Promise<boolean> {
    if (typeof this.browser.share !== 'function') return false;
    try {
      await this.browser.share({ text });
      return true;
    } catch (error) {
      // Dismissed by the user: the sheet was there.
      if (error instanceof DOMException && error.name === 'AbortError') return true;
      return false;
    }
  }
}
