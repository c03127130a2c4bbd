/** The language of the device's primary locale. */
export interface DeviceLanguage {
  /** Loads what the platform only reports asynchronously; run once at start-up. */
  init(): Promise<void>;
  /**
   * The primary locale's language code in lower case, region dropped ("ar" for "ar-EG"),
   * obsolete codes canonicalised ("iw" gives "he"); "" when the platform reports none.
   */
  languageCode(): string;
}
