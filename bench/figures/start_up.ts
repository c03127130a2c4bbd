import type { Browser } from '@playwright/test';
import { appMoments, floorMoment } from '../support/app';
import { newPhoneContext, PhonePage } from '../support/browser';
import type { Condition } from '../support/probes';

export interface Load {
  /** First contentful paint, ms from navigation start. */
  readonly fcp: number;
  /** #root filled and the next frame painted. */
  readonly firstRender: number;
  /** The page's buttons can take a tap. */
  readonly tappable: number;
}

/** A cold load of `url` in a fresh profile, on slow 4G at 4x CPU. */
async function coldLoad(browser: Browser, url: string, moment: Condition): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    const phone = await PhonePage.open(context, [moment]);
    await phone.slowNetwork(true);
    await phone.page.goto(url, { waitUntil: 'commit' });
    const tappable = await phone.waitForMark(moment.name);
    const firstRender = await phone.waitForMark('firstRender');
    await phone.page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
    );
    const fcp = (await phone.paintTiming('first-contentful-paint')) ?? NaN;
    return { fcp, firstRender, tappable };
  } finally {
    await context.close();
  }
}

export const floorLoad = (browser: Browser, url: string) => coldLoad(browser, url, floorMoment);

/** The first start: the welcome page, its sign-in and create-account buttons tappable. */
export const welcomeLoad = (browser: Browser, url: string) =>
  coldLoad(browser, url, appMoments.welcome);
