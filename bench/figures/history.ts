import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { HomePage } from '../../e2e/pages/home_page';
import { TransactionsHistoryPage } from '../../e2e/pages/transactions_pages';
import { DEMO, signInDemo } from '../support/app';
import { newPhoneContext, PhonePage } from '../support/browser';
import type { DevServerProcess } from '../support/dev_server';
import type { ProbeState } from '../support/probes';

export interface HistoryFigures {
  /** Elements in the document with every row loaded. */
  readonly elements: number;
  /** 95th percentile of frame intervals while the list scrolls, at 4x CPU. */
  readonly p95Frame: number;
}

const long = { timeout: 60_000 };

/** Rows that fit their box cannot scroll to the end: the list is dragged up past it instead. */
async function pullUp(page: Page, scroller: Locator): Promise<void> {
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  const bottom = box.y + box.height - 40;
  await page.mouse.move(x, bottom);
  await page.mouse.down();
  await page.mouse.move(x, bottom - 150, { steps: 8 });
  await page.mouse.up();
}

/**
 * The history with `count` rows, all loaded by paging as a user does (scrolling to the end, page
 * after page); its elements counted, then scrolled at a fling's pace from its top, turning at the
 * ends, so that a short list scrolls as many frames as a long one.
 */
export async function historyOf(
  browser: Browser,
  appUrl: string,
  server: DevServerProcess,
  count: number,
): Promise<HistoryFigures> {
  await server.reset();
  await server.seedHistory(DEMO.email, count);
  const context = await newPhoneContext(browser);
  try {
    const phone = await PhonePage.open(context);
    const { page } = phone;
    // Paging through is not what is measured: it runs at full speed.
    await phone.cpu(1);
    await signInDemo(page, appUrl);
    await new HomePage(page).showAll.click();
    const history = new TransactionsHistoryPage(page);
    await expect(history.rows.first()).toBeVisible(long);
    await expect(history.refresher).not.toHaveAttribute('data-footer-state', 'loading', long);
    const scroller = history.refresher.locator(':scope > div').first();
    const pages = Math.ceil(count / 10);
    const loads = async () =>
      (await server.calls()).filter((c) => c.path === '/api/transactions').length;
    const footer = () => history.refresher.getAttribute('data-footer-state');
    while ((await footer()) !== 'noMore' && (await loads()) < pages) {
      const before = await loads();
      // A gesture a busy page let pass without a load is made again, from a little above.
      for (let attempt = 0; (await loads()) === before; attempt += 1) {
        if (attempt === 5) throw new Error(`page ${before + 1} of the history never loaded`);
        const scrolls = await scroller.evaluate(async (el, up) => {
          el.scrollTop = el.scrollHeight - el.clientHeight - up;
          await new Promise((resolve) => requestAnimationFrame(resolve));
          el.scrollTop = el.scrollHeight;
          return el.scrollHeight > el.clientHeight + 1;
        }, attempt * 300);
        if (!scrolls) await pullUp(page, scroller);
        await expect
          .poll(async () => (await loads()) > before, { timeout: 3_000 })
          .toBe(true)
          .catch(() => undefined);
      }
      await expect(history.refresher).not.toHaveAttribute('data-footer-state', 'loading', long);
    }
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    await phone.settleFrames();
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);

    await phone.cpu(4);
    // A fling's pace, 40 px a frame, through the rows and back at the ends, for five seconds.
    const frames = await scroller.evaluate((el) =>
      (window as unknown as { __bench: ProbeState }).__bench.scrollFrames(el, 40, 300),
    );
    const sorted = [...frames].sort((a, b) => a - b);
    const p95Frame = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
    return { elements, p95Frame };
  } finally {
    await context.close();
  }
}
