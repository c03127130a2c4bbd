import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardAccess } from './clipboard_access';

type Plugin = Pick<typeof Clipboard, 'read' | 'write'>;

/** Android's clipboard through the plugin. */
export class CapacitorClipboard implements ClipboardAccess {
  constructor(private readonly plugin: Plugin = Clipboard) {}

  async writeText(text: string): Promise<void> {
    await this.plugin.write({ string: text });
  }

  async readText(): Promise<string> {
    const { type, value } = await this.plugin.read();
    // An image or a link is not our text: report it as no text.
    return type.startsWith('text/plain') ? value : '';
  }
}
