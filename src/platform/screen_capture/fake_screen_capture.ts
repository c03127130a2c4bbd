import type { ScreenCaptureChannel, SecureChannelMethod } from './screen_capture_channel';

/** Records every method in order; `failWith` makes the calls reject (after being recorded). */
export class FakeScreenCapture implements ScreenCaptureChannel {
  readonly calls: SecureChannelMethod[] = [];
  failWith: Error | undefined;

  async invoke(method: SecureChannelMethod): Promise<boolean> {
    this.calls.push(method);
    if (this.failWith) throw this.failWith;
    return true;
  }
}
