import { InAppReviewUnavailableError, type InAppReview } from './in_app_review';

/** A browser has no store to review the app in or to show its page. */
export class BrowserInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestReview(): Promise<void> {
    return Promise.reject(new InAppReviewUnavailableError());
  }

  openStoreListing(): Promise<void> {
    return Promise.reject(new InAppReviewUnavailableError());
  }
}
