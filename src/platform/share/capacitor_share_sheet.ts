import type { ShareSheet } from './share_sheet';

/** The calls of the native share plugin that the app makes. */
interface SharePlugin {
  share(options: { text: string }): Promise<unknown>;
}

async function loadSharePlugin(): Promise<SharePlugin> {
  const { Share } = await import('@capacitor/share');
  return Share;
}

/** Android's share sheet through the native plugin; Android places the sheet itself. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: () => Promise<SharePlugin> = loadSharePlugin) {}

  async shareText(text: string): Promise<boolean> {
    try {
      await (await this.plugin()).share({ text });
      return true;
    } catch {
      // Dismissed, or the plugin is missing from the build: nothing more to do either way.
      return false;
    }
  }
}
