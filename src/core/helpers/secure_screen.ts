import {
  createScreenCaptureChannel,
  type ScreenCaptureChannel,
  type SecureChannelMethod,
} from '../../platform/screen_capture';

/**
 * Blocks screen capture while any sensitive view holds it: holders are counted, the first sends
 * "enable" and the last to leave sends "disable", so nested or overlapping views share one pair.
 */
export class SecureScreen {
  private static count = 0;
  private static channel: ScreenCaptureChannel | undefined;

  private constructor() {}

  /** Starts the count from 0 and puts `channel` (the platform's when absent) in place (tests). */
  static resetForTests({ channel }: { channel?: ScreenCaptureChannel } = {}): void {
    SecureScreen.channel = channel;
    SecureScreen.count = 0;
  }

  /** The number of holders now. */
  static get holders(): number {
    return SecureScreen.count;
  }

  static enter(): void {
    SecureScreen.count += 1;
    if (SecureScreen.count === 1) SecureScreen._call('enable');
  }

  /** A leave without a matching enter does nothing. */
  static leave(): void {
    if (SecureScreen.count === 0) return;
    SecureScreen.count -= 1;
    if (SecureScreen.count === 0) SecureScreen._call('disable');
  }

  // The count changes before the call goes out, so a quick enter and leave send "enable" then
  // "disable" in that order. Every failure, a missing platform side included, is ignored.
  private static _call(method: SecureChannelMethod): void {
    try {
      SecureScreen.channel ??= createScreenCaptureChannel();
      SecureScreen.channel.invoke(method).catch(() => undefined);
    } catch {
      // No channel on this platform.
    }
  }
}
