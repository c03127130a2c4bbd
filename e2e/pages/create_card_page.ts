import { expect, type Locator, type Page } from '@playwright/test';
import { appText, type Language } from '../support/texts';

/**
 * The card creation page ("/create-card"): the type step (chips, the card preview, the fee and
 * time tiles, "more details"), the form step (holder name, amount, quick amounts, network, the
 * summary) and the bottom button of both. The step out of view is hidden from the
 * accessibility tree, so role locators find the one shown.
 */
export class CreateCardPage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  t(key: string): string {
    return appText(this.language, key);
  }

  get main(): Locator {
    return this.page.locator('[data-entry="create-card"]').getByRole('main');
  }

  get title(): Locator {
    return this.main.getByRole('heading', { name: this.t('add_new_card'), exact: true });
  }

  step(index: 0 | 1): Locator {
    return this.main.locator(`[data-step="${index}"]`);
  }

  /** The page shows its type step with the types loaded, `typeTitleKey` chosen. */
  async expectTypeStep(typeTitleKey: string): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.typeTitle(typeTitleKey)).toBeVisible();
  }

  typeTitle(key: string): Locator {
    return this.step(0).getByRole('heading', { name: this.t(key), exact: true });
  }

  /** The chip of the type labelled by `labelKey`. */
  chip(labelKey: string): Locator {
    return this.step(0)
      .getByRole('group')
      .getByRole('button', { name: new RegExp(`^${this.t(labelKey)}`) });
  }

  get preview(): Locator {
    return this.step(0).getByTestId('card-preview');
  }

  /** The type the preview shows. */
  async previewType(): Promise<string | null> {
    return this.preview.locator('[data-type]').first().getAttribute('data-type');
  }

  /** A quick sideways swipe over the preview, `dx` pixels to the right (negative: left). */
  async swipePreview(dx: number): Promise<void> {
    const box = await this.preview.boundingBox();
    if (!box) throw new Error('the card preview is not shown');
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2 - dx / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps: 4 });
    await this.page.mouse.up();
  }

  get moreDetails(): Locator {
    return this.step(0).getByRole('button', { name: this.t('moreDetails'), exact: true });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  /** The bottom button, by the start of its label. */
  get continueButton(): Locator {
    return this.main.getByRole('button', { name: new RegExp(`^${this.t('addCardContinue')}`) });
  }

  /** The create button; its label carries the amount once there is one. */
  createButton(amount?: string): Locator {
    const label =
      amount === undefined ? this.t('addCardCreate') : `${this.t('addCardCreate')} · ${amount} USD`;
    return this.main.getByRole('button', { name: label, exact: true });
  }

  /** Continue, then the form once it has slid into place. */
  async continueToForm(): Promise<void> {
    await this.continueButton.click();
    await expect(this.holderName).toBeVisible();
    const left = async (locator: Locator) => Math.round((await locator.boundingBox())?.x ?? NaN);
    const mainLeft = await left(this.main);
    await expect.poll(() => left(this.step(1))).toBe(mainLeft);
  }

  /** No label is still fading out, so a picture shows each control once. */
  async settled(): Promise<void> {
    await expect(this.main.locator('[data-part="leaving"]')).toHaveCount(0);
  }

  get holderName(): Locator {
    return this.step(1).getByRole('textbox', { name: this.t('card_holder_name'), exact: true });
  }

  get amount(): Locator {
    return this.step(1).getByRole('textbox', { name: this.t('amount_text'), exact: true });
  }

  get useMyName(): Locator {
    return this.step(1).getByRole('button', { name: this.t('addCardUseMyName'), exact: true });
  }

  /** "$10", "$25", "$50", or `addCardAll` for everything the wallet holds. */
  quickAmount(label: string): Locator {
    return this.step(1).getByRole('button', { name: label, exact: true });
  }

  /** The balance beside the amount's label, as "50.00 USD". */
  balance(text: string): Locator {
    return this.step(1).getByText(`${text} USD`, { exact: true });
  }

  async chooseNetwork(labelKey: string): Promise<void> {
    await this.step(1)
      .getByRole('button', { name: new RegExp(`^${this.t('network')}`) })
      .click();
    await this.sheet.getByRole('button', { name: this.t(labelKey), exact: true }).click();
    await expect(this.sheet).toHaveCount(0);
  }

  get summary(): Locator {
    return this.step(1).getByTestId('summary');
  }

  /** The summary's three values, top to bottom. */
  summaryValues(): Promise<string[]> {
    return this.summary.getByRole('definition').allTextContents();
  }

  toast(message: string): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }
}
