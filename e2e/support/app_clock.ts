import { expect, type Page } from '@playwright/test';

/**
 * Stops the page's faked clock where it stands (timers, animation frames, Date and
 * performance.now all hold), so a screen with a timer can be looked at before it moves on.
 * Needs `page.clock.install()` first; `page.clock.resume()` lets time flow again.
 */
export async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1);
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
