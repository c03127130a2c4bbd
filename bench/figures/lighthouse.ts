import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { navigation } from 'lighthouse';
import { PinVerificationPage } from '../../e2e/pages/pin_pages';
import { appMoments, DEMO, signInDemo } from '../support/app';
import { chromiumPath } from '../../e2e/support/chromium_path';
import type { DevServerProcess } from '../support/dev_server';

export interface LighthouseFigures {
  /** The performance category, 0 to 100. */
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly speedIndex: number;
}

const audits = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndex: 'speed-index',
} as const;

/** The PIN page of a restart, then the PIN, until home shows its card and latest rows. */
async function unlockToHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const verify = new PinVerificationPage(page);
  await verify.heading.waitFor({ timeout: 60_000 });
  await verify.enter(DEMO.pin);
  for (const target of appMoments.home.all) {
    await page.locator(target.selector).first().waitFor({ timeout: 60_000 });
  }
}

/**
 * Lighthouse's default (mobile) preset, performance only, on a cold start of the first route; or,
 * `signedIn`, on a signed-in restart carried on through the PIN to home (the cache emptied, the
 * stored session kept).
 */
export async function lighthouseOf(
  appUrl: string,
  server: DevServerProcess,
  port: number,
  signedIn: boolean,
): Promise<LighthouseFigures> {
  await server.reset();
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-lighthouse-'));
  // Lighthouse drives the browser through its debugging port; Playwright signs in beforehand
  // and, signed in, types the PIN in the page Lighthouse opens.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`],
    viewport: null,
    locale: 'en-US',
  });
  try {
    let requestor: string | (() => Promise<void>) = appUrl;
    if (signedIn) {
      const page = context.pages()[0] ?? (await context.newPage());
      await signInDemo(page, appUrl);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.goto('about:blank');
      const opened = context.waitForEvent('page');
      requestor = async () => unlockToHome(await opened, appUrl);
    }
    const result = await navigation(undefined, requestor, {
      flags: {
        port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance'],
        disableStorageReset: signedIn,
      },
    });
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      fcp: value(audits.fcp),
      lcp: value(audits.lcp),
      tbt: value(audits.tbt),
      cls: value(audits.cls),
      speedIndex: value(audits.speedIndex),
    };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}
