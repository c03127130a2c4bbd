import { registerPlugin } from '@capacitor/core';
import type { ShareSheet } from './share_sheet';

/** The calls of the native share plugin ("Share") that the app makes. */
interface SharePlugin {
  share(options: { text: string }): Promise<unknown>;
}

/** Android's share sheet through the native plugin; Android places the sheet itself. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin = registerPlugin<SharePlugin>('Share')) {}

  async shareText(text: string): Promise<boolean> {
    try {
      await this.plugin.share({ text });
      return true;
    } catch {
      // Dismissed, or the plugin is missing from the build: nothing more to do either way.
      return false;
    }
  }
}
