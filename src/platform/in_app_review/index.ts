import { Capacitor } from '@capacitor/core';
import { BrowserInAppReview } from './browser_in_app_review';
import { CapacitorInAppReview } from './capacitor_in_app_review';
import type { InAppReview } from './in_app_review';

export type { InAppReview } from './in_app_review';

/** Play's review flow and store page on Android; a browser reports both unavailable. */
export function createInAppReview(): InAppReview {
  return Capacitor.isNativePlatform() ? new CapacitorInAppReview() : new BrowserInAppReview();
}
