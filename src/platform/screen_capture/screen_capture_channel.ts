/** The methods of the screen-capture channel. */
export type SecureChannelMethod = 'enable' | 'disable';

/**
 * The platform channel "quvra/secure": after "enable" the app's window cannot be captured
 * (screenshots, screen recording, the recent-apps thumbnail); after "disable" it can again.
 */
export interface ScreenCaptureChannel {
  /** Answers whether the platform applied the method. */
  invoke(method: SecureChannelMethod): Promise<boolean>;
}
