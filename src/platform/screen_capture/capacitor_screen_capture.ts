/*
 * Each method goes to the native plugin, and the answer is true only after that call resolves; a
 * plugin failure rejects the promise rather than answering false.
 */
import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import type { ScreenCaptureChannel, SecureChannelMethod } from './screen_capture_channel';

type Plugin = Pick<typeof PrivacyScreen, 'enable' | 'disable'>;

/** Android: the window's FLAG_SECURE, set and cleared by the privacy-screen plugin. */
export class CapacitorScreenCapture implements ScreenCaptureChannel {
  constructor(private readonly plugin: Plugin = PrivacyScreen) {}

  async invoke(method: SecureChannelMethod): Promise<boolean> {
    await (method === 'enable' ? this.plugin.enable() : this.plugin.disable());
    return true;
  }
}
