/*
 * Plays the review service in tests, which set its fields and read its counters. Availability does
 * not gate the requests: with available false they still count, and resolve unless failWith is
 * set.
 */
import type { InAppReview } from './in_app_review';

/** Counts review requests and store-page openings; `failWith` makes both reject (after counting). */
export class FakeInAppReview implements InAppReview {
  available = true;
  failWith: Error | undefined;
  requests = 0;
  storeListingOpens = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    return this.outcome();
  }

  openStoreListing(): Promise<void> {
    this.storeListingOpens += 1;
    return this.outcome();
  }

  private outcome(): Promise<void> {
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
