import { expect, type Locator, type Page } from '@playwright/test';
import { appText, type Language } from '../support/texts';
import { PinVerificationPage } from './pin_pages';

/** The tiles of the action row, by the translation key of each one's label. */
export type CardActionKey =
  | 'charge_wallet'
  | 'default_text'
  | 'clear_default_text'
  | 'freeze'
  | 'un_freeze'
  | 'revealCardData'
  | 'hideCardData';

/**
 * One card's page ("/card_details"): the card block (front face, revealed back face or the
 * issuer's secure panel), its action row, the removal of a terminated card, the two-factor code
 * sheet of a reveal and the bottom bar. Found by role and name in the language shown.
 */
export class CardDetailsPage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  t(key: string): string {
    return appText(this.language, key);
  }

  /** The page itself; the pages under it stay in the document, covered. */
  get root(): Locator {
    return this.page.getByRole('main');
  }

  get heading(): Locator {
    return this.root.getByRole('heading', { name: this.t('card_details'), exact: true });
  }

  get backArrow(): Locator {
    return this.root.locator('header button[data-arrow]');
  }

  get actions(): Locator {
    return this.root.locator('[data-part="card-actions"]');
  }

  tile(key: CardActionKey): Locator {
    return this.actions.getByRole('button', { name: this.t(key), exact: true });
  }

  /** The reveal tile, whichever way its label reads. */
  get revealTile(): Locator {
    return this.root.locator('[data-key="card-reveal-tile"]');
  }

  /** The number on the front face: masked, or the revealed one. */
  get frontNumber(): Locator {
    return this.root.locator('[data-part="card-front"] [data-part="card-number"]');
  }

  get frozenBadge(): Locator {
    return this.root.locator('[data-part="frozen"]').getByText(this.t('frozen'), { exact: true });
  }

  /** The revealed card as plain fields. */
  get back(): Locator {
    return this.root.locator('[data-part="card-back"]');
  }

  /** The revealed card as the issuer's own page, with the balance, holder and address. */
  get securePanel(): Locator {
    return this.root.locator('[data-part="secure-panel"]');
  }

  /** The issuer's page in the panel, under its countdown. */
  get secureView(): Locator {
    return this.securePanel.getByRole('region', { name: this.t('secure_card_title'), exact: true });
  }

  get secureClock(): Locator {
    return this.secureView.getByRole('timer');
  }

  get issuerPage() {
    return this.secureView.frameLocator('iframe');
  }

  get removeButton(): Locator {
    return this.root.getByRole('button', { name: this.t('removeFromList'), exact: true });
  }

  get removeSheet(): Locator {
    return this.page.getByRole('dialog').filter({
      has: this.page.getByRole('heading', { name: this.t('removeFromList') }),
    });
  }

  get codeSheet(): Locator {
    return this.page.getByRole('region', { name: this.t('verifyToContinue'), exact: true });
  }

  get codeInput(): Locator {
    return this.codeSheet.getByRole('textbox', { name: this.t('verificationCode') });
  }

  /** The bottom bar's entry of a tab, by the translation key of its name. */
  navButton(key: 'home' | 'my_cards' | 'my_wallet' | 'account'): Locator {
    return this.root.getByRole('navigation').getByRole('button', { name: this.t(key) });
  }

  /** A toast showing exactly `message`. */
  toast(message: string | RegExp): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }

  /** The wait message of `key` ("freezeAvailableAfter", ...) with any number of seconds. */
  waitMessage(key: string): RegExp {
    const text = this.t(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return new RegExp(`^${text.replace(':seconds', '(\\d+)')}$`);
  }

  /** The page is shown with the card loaded. */
  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.root.locator('[data-part="card-front"]')).toBeVisible();
  }

  /** The tiles of the action row, in their order. */
  async expectTiles(keys: readonly CardActionKey[]): Promise<void> {
    await expect(this.actions.getByRole('button')).toHaveText(keys.map((key) => this.t(key)));
  }

  /** A tap on the reveal tile, which in a browser without biometrics asks for the app PIN. */
  async reveal(): Promise<PinVerificationPage> {
    await this.revealTile.click();
    const pin = new PinVerificationPage(this.page, this.language);
    await pin.expectShown();
    return pin;
  }

  /** Types `code` into the code sheet (replacing what it held) and confirms. */
  async submitCode(code: string): Promise<void> {
    await expect(this.codeSheet).toBeVisible();
    await this.codeInput.click();
    await this.codeInput.press('ControlOrMeta+a');
    await this.codeInput.press('Backspace');
    await this.codeInput.pressSequentially(code);
    await this.codeSheet.getByRole('button', { name: this.t('confirm'), exact: true }).click();
  }

  /** Whether `locator` is what a tap at its centre would reach: nothing lies over it. */
  async isUncovered(locator: Locator): Promise<boolean> {
    return locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    });
  }

  /** Whether any text of the page holds `text` (hidden layers included). */
  async domContains(text: string): Promise<boolean> {
    return this.page.evaluate((wanted) => document.body.innerHTML.includes(wanted), text);
  }
}
