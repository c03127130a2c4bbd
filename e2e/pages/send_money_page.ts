import { expect, type Locator, type Page } from '@playwright/test';
import { appText, type Language } from '../support/texts';

/** The recipient confirmation sheet over the send-money page. */
export class RecipientConfirmSheet {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  private t(key: string): string {
    return appText(this.language, key);
  }

  get root(): Locator {
    return this.page.getByRole('region', { name: this.t('sendYouAreSendingTo'), exact: true });
  }

  /** The sheet's row labelled by the text of `key` ("transfer_amount", "sendRecipientGets"). */
  row(key: string): Locator {
    return this.root.getByRole('group', { name: this.t(key), exact: true });
  }

  async confirm(): Promise<void> {
    await this.root.getByRole('button', { name: this.t('confirm'), exact: true }).click();
    await expect(this.root).toHaveCount(0);
  }

  async cancel(): Promise<void> {
    await this.root.getByRole('button', { name: this.t('cancel'), exact: true }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The send-money page, a plain page over the one that opened it. */
export class SendMoneyPage {
  readonly sheet: RecipientConfirmSheet;

  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {
    this.sheet = new RecipientConfirmSheet(page, language);
  }

  t(key: string): string {
    return appText(this.language, key);
  }

  /** Opens the page through the flows' handle, as the wallet tab's send action does. */
  static async open(page: Page, language: Language = 'en'): Promise<SendMoneyPage> {
    await page.waitForFunction(() => window.__flows?.started() === true);
    await page.evaluate(() => window.__flows?.openSendMoney());
    const send = new SendMoneyPage(page, language);
    await send.expectShown();
    return send;
  }

  get root(): Locator {
    return this.page.getByRole('main').filter({ has: this.heading });
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.t('send_money'), exact: true });
  }

  /** The form is drawn: the limits have loaded. */
  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.amountField).toBeVisible();
  }

  mode(key: 'sendById' | 'sendByEmail'): Locator {
    return this.root.getByRole('button', { name: this.t(key), exact: true });
  }

  get identifierField(): Locator {
    return this.root.getByRole('textbox', { name: this.t('sendIdHint'), exact: true });
  }

  get emailField(): Locator {
    return this.root.getByRole('textbox', { name: this.t('receiver_email'), exact: true });
  }

  get amountField(): Locator {
    return this.root.getByRole('textbox', { name: this.t('transfer_amount'), exact: true });
  }

  get confirmButton(): Locator {
    return this.root.getByRole('button', { name: this.t('confirm'), exact: true });
  }

  /** A labelled figure: a summary row or an item of the balance strip. */
  figure(key: string): Locator {
    return this.root.getByRole('group', { name: this.t(key), exact: true });
  }

  /** The value of a labelled figure, laid out left to right in every language. */
  value(key: string): Locator {
    return this.figure(key).locator('[dir="ltr"]');
  }

  /** A toast showing `message`. */
  toast(message: string): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }

  async byEmail(address: string): Promise<void> {
    await this.mode('sendByEmail').click();
    await this.emailField.fill(address);
  }
}
