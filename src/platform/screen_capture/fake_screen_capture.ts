import type { ScreenCaptureChannel, SecureChannelMethod } from './screen_capture_channel';

/** Records every method in order; `failWith` makes the calls reject (after being recorded). */
export class FakeScreenCapture implements ScreenCaptureChannel {
  readonly calls: SecureChannelMethod[] = [];
  failWith: Error | undefined;

  invoke(method: SecureChannelMethod): Promise<boolean> {
    this.calls.push(method);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(true);
  }

  /**
   * The calls with each "disable" that an "enable" follows at once taken out: a view drawn under
   * strict mode is mounted, unmounted and mounted again, which the platform sees as such a pair.
   */
  get settledCalls(): SecureChannelMethod[] {
    const settled: SecureChannelMethod[] = [];
    for (const method of this.calls) {
      if (method === 'enable' && settled.at(-1) === 'disable') settled.pop();
      else settled.push(method);
    }
    return settled;
  }
}
