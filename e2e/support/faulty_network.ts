import type { Page } from '@playwright/test';
import { requestTimeoutMs } from '../../src/core/network/http_client';
import { devServerUrl } from './dev_server_control';
import { flowsEntryUrl } from './flows_entry';

/** How much shorter than the app's own every request's time limit runs in a flow. */
const timeoutScale = 10;

/** The time limit of a JSON request in a page set up by `shortenRequestTimeouts`. */
export const shortenedTimeoutMs = requestTimeoutMs / timeoutScale;

/**
 * Scales down every time limit the app puts on a request, so that a reply held past it is met
 * in seconds. The browser enforces the limit itself, out of reach of Playwright's clock, so the
 * platform's request object is wrapped before the app starts.
 */
export async function shortenRequestTimeouts(page: Page): Promise<void> {
  await page.addInitScript((scale) => {
    const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    if (!own?.get || !own.set) throw new Error('this browser has no request time limit to scale');
    const limit = own;
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      configurable: true,
      get(this: XMLHttpRequest) {
        return (limit.get?.call(this) as number) * scale;
      },
      set(this: XMLHttpRequest, ms: number) {
        limit.set?.call(this, Math.ceil(ms / scale));
      },
    });
  }, timeoutScale);
}

/**
 * Carries the app's `method` calls to `path` over the flow's own HTTP client. Chromium quietly
 * sends a request again when a reused connection closes before any answer, so a dropped
 * connection would reach the app as the answer to that second sending; this client sends once,
 * so the app meets the reset connection as it would on a fresh one.
 */
export async function sendOnce(page: Page, path: string, method: string): Promise<void> {
  await page.route(`${devServerUrl}${path}`, async (route) => {
    if (route.request().method() !== method) return route.fallback();
    try {
      await route.fulfill({ response: await route.fetch({ timeout: 0 }) });
    } catch {
      await route.abort('connectionreset').catch(() => undefined);
    }
  });
}

/**
 * Marks the toasts shown so far, so that a later look finds only newer ones: the same message
 * from an earlier fault may still be on screen.
 */
export async function markToastsSeen(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const toast of document.querySelectorAll('[data-sonner-toast]')) {
      toast.setAttribute('data-seen', '');
    }
  });
}

/** A toast shown since the last `markToastsSeen`. */
export function newToasts(page: Page) {
  return page.locator('[data-sonner-toast]:not([data-seen])');
}

/**
 * Leaves the app and wipes what it keeps in the browser, so that the next start is a first one.
 * Done from a bare page of the app's origin, since the app holds its databases open while it runs.
 */
export async function wipeAppStorage(page: Page): Promise<void> {
  const bare = `${flowsEntryUrl}__bare`;
  await page.route(bare, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bare</title>' }),
  );
  await page.goto(bare);
  await page.evaluate(async () => {
    localStorage.clear();
    sessionStorage.clear();
    for (const { name } of await indexedDB.databases()) {
      if (name) {
        await new Promise((resolve, reject) => {
          const deletion = indexedDB.deleteDatabase(name);
          deletion.onsuccess = resolve;
          deletion.onerror = () => reject(new Error(`could not delete ${name}`));
        });
      }
    }
    for (const key of await caches.keys()) await caches.delete(key);
  });
  await page.unroute(bare);
}
