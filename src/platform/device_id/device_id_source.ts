/** An identifier of this installation of the app. */
export interface DeviceIdSource {
  /** The same text for the life of the installation; "" when the platform has none. */
  getId(): Promise<string>;
}
