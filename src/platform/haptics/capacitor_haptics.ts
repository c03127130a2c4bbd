/*
 * Plays haptics through the Capacitor plugin, translating the app's strengths to the plugin's
 * styles and passing its rejections to the caller.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsEngine, ImpactStrength } from './haptics_engine';

type Plugin = Pick<
  typeof Haptics,
  'impact' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'
>;

const styles: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

export class CapacitorHaptics implements HapticsEngine {
  constructor(private readonly plugin: Plugin = Haptics) {}

  async impact(strength: ImpactStrength): Promise<void> {
    await this.plugin.impact({ style: styles[strength] });
  }

  /** The plugin plays a selection tick only inside a started selection. */
  async selectionClick(): Promise<void> {
    await this.plugin.selectionStart();
    try {
      await this.plugin.selectionChanged();
    } finally {
      // Runs even when the tick rejects, so a started selection is not left open. A rejected
      // selectionStart never gets this far.
      await this.plugin.selectionEnd();
    }
  }
}
