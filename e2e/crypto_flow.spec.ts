/*
 * Walks a three-level flow (coin, network, deposit form) in a browser and checks each level's
 * title, step bars, layout and way back. `CryptoFlow` holds the lookups for one page and one
 * language, and the tests are generated once per language from the same code. Loading, failure, a
 * vanished network, a busy caller and a lost session do not come from a server: the tests press
 * the demo's controls to bring them about. A test therefore has to press `load` before it can
 * expect networks.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { appText } from './support/texts';

/**
 * The crypto journey of the kit gallery (e2e/gallery), opened as a page on the navigator, in
 * English and Arabic on the 428 x 926 design screen. The demo under the flow plays its caller:
 * it loads or fails the networks, drops the chosen one, turns busy and changes the session.
 */

const galleryUrl = process.env.GALLERY_URL ?? 'http://127.0.0.1:4174/';

type Lang = 'en' | 'ar';
const languages: readonly Lang[] = ['en', 'ar'];

/**
 * Written the way `getComputedStyle` reports colours, because `barColours` compares these strings
 * as they are.
 */
const violet = 'rgb(99, 91, 254)';
const grey = 'rgb(231, 233, 238)';

// Geometry and pictures are taken as laid out, with no motion in between.
test.use({ reducedMotion: 'reduce' });

/**
 * Getters build a new locator on each use, so they follow the flow as levels come and go. Lookups
 * through `top` see the live level alone; those through `screen` also reach the levels underneath.
 */
class CryptoFlow {
  constructor(
    readonly page: Page,
    readonly lang: Lang,
  ) {}

  text(key: string): string {
    return appText(this.lang, key);
  }

  /**
   * Waits for the fonts before opening the flow, as late fonts would shift the boxes that the
   * tests measure. It returns with the coin level's title on screen.
   */
  async open(): Promise<void> {
    await this.page.goto(`${galleryUrl}?lang=${this.lang}`);
    await this.page.evaluate(async () => {
      await document.fonts.ready;
    });
    await this.page.getByTestId('open-crypto-flow').getByRole('button').click();
    await expect(this.title).toHaveText(this.text('select_currency'));
  }

  /** The navigator's page that holds the flow. */
  get screen(): Locator {
    return this.page.locator('[data-entry="kit_crypto_flow"]');
  }

  /** The live level; the ones under it are inert. */
  get top(): Locator {
    return this.screen.locator('[data-page]:not([inert])');
  }

  /**
   * Looked up on the whole screen, not in `top`. The text checks need a single match, so they also
   * fail if two first-level headings show at once.
   */
  get title(): Locator {
    return this.screen.getByRole('heading', { level: 1 });
  }

  get backArrow(): Locator {
    return this.screen.getByRole('banner').locator('button[data-arrow]');
  }

  get header(): Locator {
    return this.top.getByTestId('crypto-journey-header');
  }

  /**
   * The pattern is matched against the button's accessible name, so a part of it such as /Tron/ is
   * enough.
   */
  row(name: RegExp): Locator {
    return this.top.getByRole('button', { name });
  }

  control(name: 'load' | 'fail' | 'drop' | 'busy' | 'session'): Locator {
    return this.screen.getByTestId(`crypto-${name}`);
  }

  /** The fill of each step bar, first to last. */
  barColours(): Promise<string[]> {
    // A single read without retries: callers have to wait for the level first, as `expectLevel`
    // does.
    return this.header
      .locator('[data-reached]')
      .evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor));
  }

  /**
   * `step` counts from 1. The title and the step text are awaited first, so the one-off colour
   * read below meets the new level and not the one being left.
   */
  async expectLevel(key: string, step: number): Promise<void> {
    await expect(this.title).toHaveText(this.text(key));
    await expect(this.header).toContainText(this.text('crypto_step').replace('{step}', `${step}`));
    // Bars up to and including the current step are violet: step 2 gives violet, violet, grey.
    expect(await this.barColours()).toEqual([1, 2, 3].map((bar) => (bar <= step ? violet : grey)));
  }

  /**
   * The language is part of the name, so the pictures of the two runs stay apart, for example
   * crypto-level-1-ar.
   */
  async shoot(testInfo: TestInfo, state: string): Promise<void> {
    const name = `crypto-${state}-${this.lang}`;
    const path = testInfo.outputPath(`${name}.png`);
    await this.page.screenshot({ path, animations: 'disabled', caret: 'hide' });
    await testInfo.attach(name, { path, contentType: 'image/png' });
  }
}

/**
 * Gives the physical left and right edges whatever the reading direction. A hidden element has no
 * box and raises an error naming the locator, so a comparison never runs on missing numbers.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`no box for ${String(locator)}`);
  return { left: found.x, right: found.x + found.width };
}

for (const lang of languages) {
  test.describe(`the crypto flow in ${lang}`, () => {
    test('walks coin, network and form and back down', async ({ page }, testInfo) => {
      const flow = new CryptoFlow(page, lang);
      await flow.open();
      await flow.expectLevel('select_currency', 1);
      await expect(flow.backArrow).toHaveAttribute(
        'data-arrow',
        lang === 'ar' ? /arrow-right\.svg$/ : /arrow-left\.svg$/,
      );
      // The arrow stands at the start edge, before the title in reading order.
      const arrow = await box(flow.backArrow);
      const title = await box(flow.title);
      // One pixel of overlap is allowed for fractional positions.
      if (lang === 'ar') expect(arrow.left).toBeGreaterThan(title.right - 1);
      else expect(arrow.right).toBeLessThan(title.left + 1);
      const usdt = flow.row(/USDT/);
      await expect(usdt).toBeEnabled();
      // The row leads on to the next level and is no toggle, so it must not announce a pressed
      // state.
      await expect(usdt).not.toHaveAttribute('aria-pressed');
      // The full name is compared, so neither the picture nor the chevron may add words to it.
      await expect(usdt).toHaveAccessibleName('USDT Tether USD');
      // The picture leads the row and the chevron, turned to point on, ends it.
      const picture = await box(usdt.locator('img'));
      const chevron = usdt.locator(':scope > span').last();
      const chevronBox = await box(chevron);
      if (lang === 'ar') expect(picture.left).toBeGreaterThan(chevronBox.left);
      else expect(picture.left).toBeLessThan(chevronBox.left);
      // Drawn pointing left: turned in a left-to-right layout, left as drawn in a right-to-left one.
      const pointsRight = await chevron.evaluate(
        (element) => new DOMMatrix(getComputedStyle(element).transform).a < 0,
      );
      // `a` is the horizontal scale of the transform matrix. A half turn gives -1, so the chevron
      // points right; no transform gives 1, so it stays pointing left.
      expect(pointsRight).toBe(lang === 'en');
      await flow.shoot(testInfo, 'level-1');

      // The network level opens at once with a progress indicator and stays like that until `load`
      // is pressed. The step bars are checked after that.
      await usdt.click();
      await expect(flow.title).toHaveText(flow.text('select_network'));
      await expect(flow.top.getByRole('progressbar')).toBeVisible();
      await flow.control('load').click();
      await flow.expectLevel('select_network', 2);
      await expect(flow.header).toContainText('USDT');
      await expect(flow.top).toContainText(flow.text('make_sure_you_choose_the_network_correctly'));
      // The blank identifier is left out; the others keep their order.
      await expect(flow.top.locator('button:not([data-arrow])')).toHaveText([
        /Ethereum \(ERC20\)\s*ARETH/,
        /Tron \(TRC20\)\s*TRX/,
        /Optimism\s*OPTIMISM/,
        /XY Chain\s*xy/,
      ]);
      await expect(flow.row(/Optimism/)).toContainText('OP');
      await expect(flow.row(/XY Chain/)).toContainText('XY');
      await flow.shoot(testInfo, 'level-2');

      await flow.row(/Tron/).click();
      await flow.expectLevel('deposit_text', 3);
      await expect(flow.header).toContainText('Tron (TRC20)');
      await expect(flow.top.getByRole('textbox')).toBeVisible();
      await flow.shoot(testInfo, 'level-3');

      // Two ways back are mixed on purpose: the arrow from 3 to 2, browser back from 2 to 1. At
      // the first level the arrow has nothing left under it and closes the flow.
      await flow.backArrow.click();
      await flow.expectLevel('select_network', 2);
      await page.goBack();
      await flow.expectLevel('select_currency', 1);
      await flow.backArrow.click();
      await expect(flow.screen).toHaveCount(0);
    });

    test('offers a retry when the networks fail to load', async ({ page }, testInfo) => {
      const flow = new CryptoFlow(page, lang);
      await flow.open();
      await flow.row(/USDC/).click();
      await flow.control('fail').click();
      await expect(flow.top).toContainText(flow.text('exception_error'));
      await flow.shoot(testInfo, 'error');
      // Retry must return to the loading state and not show rows by itself; the networks come with
      // the `load` press that follows.
      await flow.top.getByRole('button', { name: flow.text('retry') }).click();
      await expect(flow.top.getByRole('progressbar')).toBeVisible();
      await flow.control('load').click();
      await expect(flow.row(/Tron/)).toBeVisible();
    });

    test('falls back to the networks when the chosen one leaves the list', async ({ page }) => {
      const flow = new CryptoFlow(page, lang);
      await flow.open();
      await flow.row(/USDT/).click();
      await flow.control('load').click();
      await flow.row(/Ethereum/).click();
      await flow.expectLevel('deposit_text', 3);
      // Removes the chosen network while its form is open. The form cannot stand without it, so
      // the flow goes down one level by itself, with no tap on back.
      await flow.control('drop').click();
      await flow.expectLevel('select_network', 2);
      await expect(flow.row(/Ethereum/)).toHaveCount(0);
      await expect(flow.control('drop')).toBeDisabled();
    });

    test('holds back while busy and ends on a session change', async ({ page }, testInfo) => {
      const flow = new CryptoFlow(page, lang);
      await flow.open();
      await flow.row(/USDT/).click();
      await flow.control('load').click();
      await flow.row(/Tron/).click();
      await flow.control('busy').click();
      // Both ways back are tried while busy, and neither may leave the form.
      await flow.backArrow.click();
      await page.goBack();
      await flow.expectLevel('deposit_text', 3);

      // Pressed while the caller is still busy, so the end of the session has to win over the
      // hold.
      await flow.control('session').click();
      await expect(flow.title).toHaveText(flow.text('deposit_text'));
      await expect(flow.screen).toContainText(flow.text('session_expired'));
      // The ended state has the same title as the form level, so the missing header tells them
      // apart. It is looked up on the whole screen, so a header left on a lower level would be
      // found too.
      await expect(flow.screen.getByTestId('crypto-journey-header')).toHaveCount(0);
      await flow.shoot(testInfo, 'session-ended');
      // Final, and closed even though the caller is still busy.
      await flow.backArrow.click();
      await expect(flow.screen).toHaveCount(0);
    });
  });
}
