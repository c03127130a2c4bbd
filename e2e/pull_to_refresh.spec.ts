import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Pull-to-refresh and load-more driven by the mouse and by a finger over the kit gallery's
 * refresher demos, in English and Arabic. Each demo's action waits for its "Finish" button,
 * which ends it as the chosen ending says.
 */

const galleryUrl = process.env.GALLERY_URL ?? 'http://127.0.0.1:4174/';

type Lang = 'en' | 'ar';
const languages: readonly Lang[] = ['en', 'ar'];

type Texts = Readonly<Record<'continue_loading' | 'loading_more' | 'failed', string>>;

function readTexts(lang: Lang): Texts {
  const file = new URL(`../assets/translations/${lang}.json`, import.meta.url);
  const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const text = (key: keyof Texts): string => {
    const value = json[key];
    if (typeof value !== 'string') throw new Error(`no text "${key}" in ${lang}.json`);
    return value;
  };
  return {
    continue_loading: text('continue_loading'),
    loading_more: text('loading_more'),
    failed: text('failed'),
  };
}

/** One demo: its ending choices, its Finish button and the refresher's list. */
class RefresherDemo {
  private pointer: { x: number; y: number } | undefined;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  /** The refresher, which carries the states as drawn. */
  get refresher(): Locator {
    return this.root.locator('[data-header-state]');
  }

  get headerSpinner(): Locator {
    return this.refresher.locator(':scope > [role="progressbar"]');
  }

  get footer(): Locator {
    return this.root.locator('[data-part="load-more-footer"]');
  }

  footerIcon(name: string): Locator {
    return this.footer.locator(`[data-icon="${name}"]`);
  }

  get rows(): Locator {
    return this.root.getByRole('listitem');
  }

  row(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  get finish(): Locator {
    return this.root.getByRole('button', { name: 'Finish' });
  }

  async choose(legend: string, ending: string): Promise<void> {
    await this.root
      .getByRole('group', { name: legend })
      .getByRole('radio', { name: ending })
      .check();
  }

  /** The mouse pressed inside the list, near its top edge or near its bottom edge. */
  async press(near: 'top' | 'bottom'): Promise<void> {
    await this.refresher.scrollIntoViewIfNeeded();
    const found = await this.refresher.boundingBox();
    if (found === null) throw new Error('the refresher has no box');
    this.pointer = {
      x: found.x + found.width / 2,
      y: near === 'top' ? found.y + 40 : found.y + found.height - 40,
    };
    await this.page.mouse.move(this.pointer.x, this.pointer.y);
    await this.page.mouse.down();
  }

  async moveBy(dy: number): Promise<void> {
    if (this.pointer === undefined) throw new Error('the mouse is not pressed');
    this.pointer = { x: this.pointer.x, y: this.pointer.y + dy };
    await this.page.mouse.move(this.pointer.x, this.pointer.y, { steps: 8 });
  }

  async release(): Promise<void> {
    await this.page.mouse.up();
    this.pointer = undefined;
  }

  /** A whole mouse pull: down from the top edge (dy > 0) or up from the bottom edge. */
  async pull(dy: number): Promise<void> {
    await this.press(dy > 0 ? 'top' : 'bottom');
    await this.moveBy(dy);
    await this.release();
  }

  /** The same pull down with a finger, through the browser's own touch input. */
  async pullWithFinger(dy: number): Promise<void> {
    await this.refresher.scrollIntoViewIfNeeded();
    const found = await this.refresher.boundingBox();
    if (found === null) throw new Error('the refresher has no box');
    const x = found.x + found.width / 2;
    const y = found.y + 40;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * step) / 8 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Scrolls the list with the wheel to its end (or its start). */
  async scroll(to: 'end' | 'start'): Promise<void> {
    await this.refresher.scrollIntoViewIfNeeded();
    await this.refresher.hover();
    await this.page.mouse.wheel(0, to === 'end' ? 4000 : -4000);
  }
}

async function openDemo(page: Page, lang: Lang, testId: string): Promise<RefresherDemo> {
  await page.goto(`${galleryUrl}?lang=${lang}`);
  const root = page.getByTestId(testId);
  await expect(root).toBeVisible();
  return new RefresherDemo(page, root);
}

/** The footer's icon and text, taken together, sit in the middle of the list in either direction. */
async function expectCentred(icon: Locator, text: Locator, list: Locator): Promise<void> {
  const [a, b, outer] = await Promise.all([
    icon.boundingBox(),
    text.boundingBox(),
    list.boundingBox(),
  ]);
  if (a === null || b === null || outer === null) throw new Error('nothing to measure');
  const left = Math.min(a.x, b.x);
  const right = Math.max(a.x + a.width, b.x + b.width);
  const offCentre = (left + right) / 2 - (outer.x + outer.width / 2);
  expect(Math.abs(offCentre), 'footer centred').toBeLessThanOrEqual(2);
}

test.use({ viewport: { width: 428, height: 926 } });

for (const lang of languages) {
  const texts = readTexts(lang);

  test.describe(`pull to refresh (${lang})`, () => {
    test('the standard indicator refreshes on a long pull until the action ends, either way', async ({
      page,
    }) => {
      const demo = await openDemo(page, lang, 'refresh-widget-demo');

      // A sixth of the list's height arms it; a shorter pull leaves the list as it was.
      await demo.pull(20);
      await expect(demo.headerSpinner).toBeHidden();
      await expect(demo.finish).toBeDisabled();

      await demo.pull(120);
      await expect(demo.headerSpinner).toBeVisible();
      await demo.finish.click();
      await expect(demo.row('Item 2.1')).toBeVisible();
      await expect(demo.row('Item 1.1')).toBeHidden();
      await expect(demo.headerSpinner).toBeHidden();

      // A rejected refresh stops the indicator too and keeps the rows (and raises no page error).
      await demo.choose('Next refresh ends', 'fail');
      await demo.pull(120);
      await expect(demo.headerSpinner).toBeVisible();
      await demo.finish.click();
      await expect(demo.headerSpinner).toBeHidden();
      await expect(demo.row('Item 2.1')).toBeVisible();
    });

    test('a paginated list refreshes past 10 pixels, by mouse or finger', async ({ page }) => {
      const demo = await openDemo(page, lang, 'pagination-widget-demo');

      await demo.pull(5);
      await expect(demo.headerSpinner).toBeHidden();
      await expect(demo.finish).toBeDisabled();

      // The list follows the pull: its first row moves down with the pointer.
      const firstRow = demo.row('Row 1.1');
      await firstRow.scrollIntoViewIfNeeded();
      const rowTop = async () => (await firstRow.boundingBox())?.y ?? Number.NaN;
      const resting = await rowTop();
      await demo.press('top');
      await demo.moveBy(40);
      expect(await rowTop()).toBeGreaterThan(resting + 30);
      await demo.release();
      await expect(demo.headerSpinner).toBeVisible();
      await expect.poll(rowTop).toBeCloseTo(resting, 0);
      await demo.finish.click();
      await expect(demo.row('Row 2.1')).toBeVisible();
      await expect(demo.headerSpinner).toBeHidden();

      await demo.pullWithFinger(60);
      await expect(demo.headerSpinner).toBeVisible();
      await demo.finish.click();
      await expect(demo.row('Row 3.1')).toBeVisible();
      await expect(demo.headerSpinner).toBeHidden();
    });

    test('load-more walks its footer states, and no more data stops it until a refresh', async ({
      page,
    }) => {
      const demo = await openDemo(page, lang, 'pagination-widget-demo');
      const loading = demo.footer.getByText(texts.loading_more);

      // Reaching the end loads the next page behind the loading footer.
      await demo.scroll('end');
      await expect(loading).toBeVisible();
      await expect(demo.footerIcon('spinner')).toBeVisible();
      await expectCentred(demo.footerIcon('spinner'), loading, demo.refresher);
      await demo.finish.click();
      await expect(demo.row('Row 1.17')).toBeVisible();
      await expect(loading).toBeHidden();

      // A failed load folds the footer away; pulling up shows the failure, then release-to-load.
      await demo.choose('Next load ends', 'fail');
      await demo.scroll('end');
      await expect(loading).toBeVisible();
      await demo.finish.click();
      await expect(loading).toBeHidden();
      await demo.press('bottom');
      await demo.moveBy(-25);
      await expect(demo.footer.getByText(texts.failed)).toBeVisible();
      await expect(demo.footerIcon('error')).toBeVisible();
      await demo.moveBy(-65);
      await expect(demo.footer.getByText(texts.continue_loading)).toBeVisible();
      await expect(demo.footerIcon('renew')).toBeVisible();
      await demo.release();
      await expect(loading).toBeVisible();

      // No more data: an empty footer, and pulling up again loads nothing.
      await demo.choose('Next load ends', 'no more data');
      await demo.finish.click();
      await expect(loading).toBeHidden();
      await demo.press('bottom');
      await demo.moveBy(-90);
      await expect(demo.refresher).toHaveAttribute('data-footer-state', 'noMore');
      await expect(demo.footer).toHaveText('');
      await demo.release();
      await demo.scroll('start');
      await demo.scroll('end');
      await expect(demo.finish).toBeDisabled();
      await expect(demo.rows).toHaveCount(17);

      // A completed refresh brings the first page back, and with it the next pages.
      await demo.scroll('start');
      await demo.pull(40);
      await demo.finish.click();
      await expect(demo.rows).toHaveCount(12);
      await demo.choose('Next load ends', 'complete');
      await demo.scroll('end');
      await expect(loading).toBeVisible();
    });
  });
}
