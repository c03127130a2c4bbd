/** The store's own review sheet and the app's page in the store. */
export interface InAppReview {
  /** Whether the store's review sheet can be asked for on this platform. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review sheet; the store alone decides whether it appears. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store. */
  openStoreListing(): Promise<void>;
}

/** What a platform without a store answers when it is asked for the sheet or the page anyway. */
export class InAppReviewUnavailableError extends Error {
  constructor() {
    super('in-app review is not available on this platform');
    this.name = 'InAppReviewUnavailableError';
  }
}
