/*
 * Tests the native and the browser review services. The native one gets plugin loaders that log
 * their name, which shows when each plugin is loaded; the browser one needs no setup, as it
 * answers without a platform call.
 */
import { BrowserInAppReview } from './browser_in_app_review';
import { CapacitorInAppReview } from './capacitor_in_app_review';
import { InAppReviewUnavailableError } from './in_app_review';

/**
 * Builds fresh mocks and a fresh log on each call, so tests share no state. The service holds the
 * same mocks that are returned, so a test can still change an answer after the service is built.
 */
function nativeRig() {
  const requestReview = vi.fn(() => Promise.resolve());
  const openAppStore = vi.fn(() => Promise.resolve());
  const loaded: string[] = [];
  const review = new CapacitorInAppReview({
    review: () => {
      loaded.push('review');
      return Promise.resolve({ requestReview });
    },
    store: () => {
      loaded.push('store');
      return Promise.resolve({ openAppStore });
    },
  });
  return { review, requestReview, openAppStore, loaded };
}

describe('CapacitorInAppReview', () => {
  it('counts the flow available and loads each plugin only when a request needs it', async () => {
    const { review, requestReview, openAppStore, loaded } = nativeRig();
    await expect(review.isAvailable()).resolves.toBe(true);
    // Checked before the first request, because asking for availability must not load a plugin.
    expect(loaded).toEqual([]);

    await review.requestReview();
    expect(loaded).toEqual(['review']);
    expect(requestReview).toHaveBeenCalledTimes(1);

    await review.openStoreListing();
    expect(loaded).toEqual(['review', 'store']);
    // No package name: the update plugin opens this app's own listing.
    expect(openAppStore).toHaveBeenCalledWith();
  });

  it("passes the plugins' failures on", async () => {
    const { review, requestReview, openAppStore } = nativeRig();
    // Each failure has its own message, so the assertions show that the rejection comes from the
    // matching plugin.
    requestReview.mockRejectedValueOnce(new Error('no Play services'));
    openAppStore.mockRejectedValueOnce(new Error('no store app'));
    await expect(review.requestReview()).rejects.toThrow('no Play services');
    await expect(review.openStoreListing()).rejects.toThrow('no store app');
  });
});

describe('BrowserInAppReview', () => {
  it('reports the flow unavailable and refuses both requests', async () => {
    const review = new BrowserInAppReview();
    await expect(review.isAvailable()).resolves.toBe(false);
    await expect(review.requestReview()).rejects.toBeInstanceOf(InAppReviewUnavailableError);
    await expect(review.openStoreListing()).rejects.toBeInstanceOf(InAppReviewUnavailableError);
  });
});
