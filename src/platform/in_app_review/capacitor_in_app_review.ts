import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { InAppReview } from './in_app_review';

type ReviewPlugin = Pick<InAppReviewPlugin, 'requestReview'>;
type StorePlugin = Pick<AppUpdatePlugin, 'openAppStore'>;

export interface InAppReviewPlugins {
  readonly review: () => Promise<ReviewPlugin>;
  readonly store: () => Promise<StorePlugin>;
}

// Loaded at their first use: the review comes a minute after a payment at the earliest, so
// the first screens need neither plugin.
const loadPlugins: InAppReviewPlugins = {
  review: async () => (await import('@capacitor-community/in-app-review')).InAppReview,
  store: async () => (await import('@capawesome/capacitor-app-update')).AppUpdate,
};

/**
 * Android: Play's in-app review flow through the review plugin, and the Play Store page
 * through the update plugin, which opens this app's own listing.
 */
export class CapacitorInAppReview implements InAppReview {
  constructor(private readonly plugins: InAppReviewPlugins = loadPlugins) {}

  // The plugin has no availability query: Play decides inside requestReview whether to show
  // anything, and a device without Play rejects there.
  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async requestReview(): Promise<void> {
    await (await this.plugins.review()).requestReview();
  }

  async openStoreListing(): Promise<void> {
    await (await this.plugins.store()).openAppStore();
  }
}
