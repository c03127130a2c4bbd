import { expect, type Page } from '@playwright/test';

/**
 * Stops the page's faked clock where it stands (timers, animation frames, Date and
 * performance.now all hold), so a screen with a timer can be looked at before it moves on.
 * Needs `page.clock.install()` first; `page.clock.resume()` lets time flow again.
 */
export async function holdClock(page: Page): Promise<void> {
  // The clock runs on between reading it and pausing it; on a busy machine a few milliseconds
  // can pass, and a pause in the past is refused, so the read is taken again.
  for (let lead = 5; ; lead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + lead);
      return;
    } catch (error) {
      if (lead > 1_000 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/**
 * The page as the browser shows it when the app goes to the background or comes back: its
 * visibility is replaced and the event the browser would send is sent. Headless Chromium keeps
 * a page visible, so the property is overridden rather than the tab switched.
 */
export async function setPageVisibility(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((isVisible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isVisible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !isVisible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Sends the app to the background for `ms` on the page's faked clock, then brings it back. */
export async function stayInBackground(page: Page, ms: number): Promise<void> {
  await setPageVisibility(page, false);
  await page.clock.fastForward(ms);
  await setPageVisibility(page, true);
}

/**
 * Lets the toasts shown so far run out on the faked clock, for a control they lie over. A mouse
 * resting on the toasts holds them open, as a pointer over them does for a reader, so it is
 * moved off first.
 */
export async function letToastsExpire(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page.clock.runFor(5_000);
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
}
