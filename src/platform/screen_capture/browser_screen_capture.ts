import type { ScreenCaptureChannel, SecureChannelMethod } from './screen_capture_channel';

/** A browser cannot keep its page out of a capture: the state is only recorded. */
export class BrowserScreenCapture implements ScreenCaptureChannel {
  private secure = false;

  get isSecure(): boolean {
    return this.secure;
  }

  invoke(method: SecureChannelMethod): Promise<boolean> {
    this.secure = method === 'enable';
    return Promise.resolve(false);
  }
}
