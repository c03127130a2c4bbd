/*
 * Opens the gallery once per language and compares what is drawn with three tables: chips with
 * their words and colours, types shown as image files, and types shown as inline SVG. The gallery
 * object finds elements by test id, and the colour helper reads computed styles from the browser.
 * The address comes from the environment or falls back to a local port. A run whose checks pass
 * ends by attaching a screenshot of the section to the report.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appText, type Language } from './support/texts';

/**
 * The transaction status chips and type icons of the kit gallery, in English and Arabic: the
 * standard word of each status in the page's language, a server label as sent, the status
 * colours, and each type's picture.
 */

const galleryUrl = process.env.GALLERY_URL ?? 'http://127.0.0.1:4174/';

/**
 * Written the way getComputedStyle reports an opaque colour, because the comparison is string
 * against string: the same colour in hex would not match.
 */
const green = 'rgb(18, 183, 106)';
const orange = 'rgb(247, 144, 9)';
const red = 'rgb(217, 45, 32)';

const chips = [
  { status: 'completed', key: 'success_text', label: 'Paid by card', color: green },
  { status: 'processing', key: 'pending', label: 'Awaiting network', color: orange },
  { status: 'declined', key: 'failed_text', label: 'Card declined', color: red },
] as const;

const pictures = [
  ['deposit', 'deposit.svg'],
  ['withdrawal', 'withdrawl.svg'],
  ['transfer_sent', 'transfer.svg'],
  ['transfer_received', 'transfer.svg'],
  ['virtual_card_creation', 'card.svg'],
  ['virtual_card_recharge', 'card.svg'],
  ['virtual_card_refund', 'card.svg'],
  ['manual_adjustment', 'transfer.svg'],
] as const;

/**
 * These types have no image file to look for, so the test checks the width and computed colour of
 * their inline SVG.
 */
const drawn = [
  ['referral_reward', green],
  ['esim_purchase', 'rgb(99, 91, 254)'],
] as const;

test.use({ reducedMotion: 'reduce' });

class TransactionGallery {
  constructor(
    readonly page: Page,
    readonly lang: Language,
  ) {}

  async open(): Promise<void> {
    await this.page.goto(`${galleryUrl}?lang=${this.lang}`);
    await this.section.scrollIntoViewIfNeeded();
    await expect(this.section).toBeVisible();
    await this.page.evaluate(async () => {
      await document.fonts.ready;
    });
  }

  get section(): Locator {
    return this.page.getByTestId('transactions');
  }

  /** The two chips of a status: the standard word first, then the server label. */
  chips(status: string): Locator {
    // Direct children only: each chip holds a span of its own, and a plain descendant search would
    // make nth(1) the inner span of the first chip instead of the second chip.
    return this.page.getByTestId(`chips-${status}`).locator(':scope > span');
  }

  type(type: string): Locator {
    return this.page.getByTestId(`type-${type}`);
  }
}

async function colorOf(locator: Locator, property: 'color' | 'backgroundColor'): Promise<string> {
  // The callback runs in the browser and cannot see variables of the test, so the property name is
  // passed in as an argument.
  return locator.evaluate((element, name) => getComputedStyle(element)[name], property);
}

for (const lang of ['en', 'ar'] as const) {
  test(`the transaction chips and type icons in ${lang}`, async ({ page }, testInfo) => {
    const gallery = new TransactionGallery(page, lang);
    await gallery.open();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

    for (const { status, key, label, color } of chips) {
      const [standard, labelled] = [gallery.chips(status).nth(0), gallery.chips(status).nth(1)];
      await expect(standard).toHaveText(appText(lang, key));
      await expect(labelled).toHaveText(label);
      for (const chip of [standard, labelled]) {
        expect(await colorOf(chip.locator(':scope > span'), 'color')).toBe(color);
        expect(await colorOf(chip.locator('svg'), 'color')).toBe(color);
        // The fill is the text colour at a tenth of its opacity: rgb(18, 183, 106) becomes
        // rgba(18, 183, 106, 0.1).
        expect(await colorOf(chip, 'backgroundColor')).toBe(
          color.replace('rgb(', 'rgba(').replace(')', ', 0.1)'),
        );
      }
    }

    for (const [type, file] of pictures) {
      const picture = gallery.type(type).locator('img');
      await expect(picture).toHaveAttribute('src', `/assets/svg/redesign/${file}`);
      // The file is there and drawn at its own size.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    for (const [type, color] of drawn) {
      const icon = gallery.type(type).locator('svg');
      await expect(icon).toHaveAttribute('width', '20');
      expect(await colorOf(icon, 'color')).toBe(color);
    }

    const path = testInfo.outputPath(`transactions-${lang}.png`);
    await gallery.section.screenshot({ path, animations: 'disabled' });
    await testInfo.attach(`transactions-${lang}`, { path, contentType: 'image/png' });
  });
}
