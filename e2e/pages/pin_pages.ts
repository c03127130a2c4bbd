import { expect, type Locator, type Page } from '@playwright/test';
import { appText, type Language } from '../support/texts';
import { LayoutPage } from './layout_page';

/**
 * The PIN pages and their dialogs, found by role and name in the language shown. Pages under the
 * top one stay mounted but hidden from the accessibility tree, so a role locator only finds the
 * live page's keys.
 */
abstract class PinPageBase {
  protected constructor(
    readonly page: Page,
    readonly language: Language,
  ) {}

  protected t(key: string): string {
    return appText(this.language, key);
  }

  /** The dots: a progress bar read as the digits entered of the four needed. */
  get dots(): Locator {
    return this.page.getByRole('progressbar', { name: this.t('enter_your_pin') });
  }

  key(digit: string): Locator {
    return this.page.getByRole('button', { name: digit, exact: true });
  }

  get deleteKey(): Locator {
    return this.page.getByRole('button', { name: this.t('delete'), exact: true });
  }

  /** Taps the digits of `pin` on the on-screen keypad. */
  async enter(pin: string): Promise<void> {
    for (const digit of pin) await this.key(digit).click();
  }

  /** A toast showing `message`. */
  toast(message: string): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }

  /** The toast of translation key `key`. */
  toastOf(key: string): Locator {
    return this.toast(this.t(key));
  }
}

/** "/setPin": the first entry of a new PIN. */
export class SetPinPage extends PinPageBase {
  constructor(page: Page, language: Language = 'en') {
    super(page, language);
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.t('add_pin'), exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.dots).toHaveAttribute('aria-valuenow', '0');
  }

  /** Enters the whole of `pin`, which leads to its confirmation. */
  async choose(pin: string): Promise<ConfirmPinPage> {
    await this.enter(pin);
    return new ConfirmPinPage(this.page, this.language);
  }
}

/** "/confirmPin": the second entry; a mismatch empties it and says so. */
export class ConfirmPinPage extends PinPageBase {
  constructor(page: Page, language: Language = 'en') {
    super(page, language);
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.t('confirm_add_pin'), exact: true });
  }

  get backButton(): Locator {
    return this.page.getByRole('button', { name: this.t('cancel'), exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.dots).toHaveAttribute('aria-valuenow', '0');
  }

  /** Enters the matching PIN, which is saved and greeted on the layout. */
  async confirm(pin: string): Promise<PinDialog<LayoutPage>> {
    await this.enter(pin);
    return PinDialog.pinSet(this.page, this.language);
  }
}

/** "/verify-pin" and the app lock's PIN page: proving the user holds the PIN. */
export class PinVerificationPage extends PinPageBase {
  constructor(page: Page, language: Language = 'en') {
    super(page, language);
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.t('for_your_safety'), exact: true });
  }

  get forgotPinButton(): Locator {
    return this.page.getByRole('button', {
      name: `${this.t('forget_pin')}${this.t('question_mark')}`,
      exact: true,
    });
  }

  get logoutButton(): Locator {
    return this.page.getByRole('button', {
      name: `${this.t('logout')}${this.t('question_mark')}`,
      exact: true,
    });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.dots).toHaveAttribute('aria-valuenow', '0');
  }

  /** Enters a wrong PIN and waits for the input to be emptied for the next try. */
  async enterRejected(pin: string, message: string): Promise<this> {
    await this.enter(pin);
    await expect(this.toast(message).last()).toBeVisible();
    await expect(this.dots).toHaveAttribute('aria-valuenow', '0');
    return this;
  }

  /** Enters the right PIN: on to the layout, or back to it when the page lay over it. */
  async verify(pin: string): Promise<LayoutPage> {
    await this.enter(pin);
    return new LayoutPage(this.page, this.language);
  }

  async forgotPin(): Promise<ForgotPinCodePage> {
    await this.forgotPinButton.click();
    return new ForgotPinCodePage(this.page, this.language);
  }
}

/** "/verifyForgetPin": the code e-mailed for a forgotten PIN. */
export class ForgotPinCodePage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  private t(key: string): string {
    return appText(this.language, key);
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.t('otp_title'), exact: true });
  }

  get codeField(): Locator {
    return this.page.getByRole('textbox', { name: this.t('otp_title'), exact: true });
  }

  get verifyButton(): Locator {
    return this.page.getByRole('button', { name: this.t('verify'), exact: true });
  }

  /** Shown for `email`, which it names in its description. */
  async expectShown(email: string): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.page.getByText(email, { exact: true })).toBeVisible();
  }

  /** Sends the mailed code, which leads to setting a new PIN. */
  async verify(code: string): Promise<SetPinPage> {
    await this.codeField.pressSequentially(code);
    await expect(this.codeField).toHaveValue(code);
    await this.verifyButton.click();
    return new SetPinPage(this.page, this.language);
  }
}

/**
 * One of the PIN dialogs: a card with a heading, a dismiss icon and an okay button, which leads
 * to `Next`.
 */
export class PinDialog<Next = void> {
  readonly root: Locator;

  private constructor(
    readonly page: Page,
    readonly language: Language,
    titleKey: string,
    private readonly next: () => Next,
  ) {
    this.root = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: appText(language, titleKey) }) });
  }

  /** The PIN success greeting on the layout. */
  static pinSet(page: Page, language: Language = 'en'): PinDialog<LayoutPage> {
    return new PinDialog(
      page,
      language,
      'pin_set_successfully',
      () => new LayoutPage(page, language),
    );
  }

  /** Asked when the forgotten-PIN road is left from its confirm page. */
  static resetAbandon(page: Page, language: Language = 'en'): PinDialog {
    return new PinDialog(page, language, 'un_saved_changes', () => undefined);
  }

  /** The notice the moment the third wrong PIN starts the lockout. */
  static lockoutStarted(page: Page, language: Language = 'en'): PinDialog {
    return new PinDialog(page, language, 'sorry_closed_temporarily', () => undefined);
  }

  /** The countdown while a lockout runs. */
  static lockoutCountdown(page: Page, language: Language = 'en'): PinDialog {
    return new PinDialog(page, language, 'close', () => undefined);
  }

  get okayButton(): Locator {
    return this.root.getByRole('button', { name: appText(this.language, 'okay'), exact: true });
  }

  get dismissButton(): Locator {
    return this.root.getByRole('button', { name: appText(this.language, 'ignore'), exact: true });
  }

  /** The lockout countdown's time left, " m:ss" without the blank. */
  get timer(): Locator {
    return this.root.getByRole('timer');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  async expectGone(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }

  async okay(): Promise<Next> {
    await this.okayButton.click();
    return this.next();
  }
}
