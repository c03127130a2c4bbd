import { expect, type Locator, type Page } from '@playwright/test';
import { appText, type Language } from '../support/texts';

export type RecoveryLanguage = Language;

export const recoveryText = appText;

/**
 * One recovery page. Pages below the top one stay mounted (hidden and inert), and the sign-in
 * page under these has an e-mail field of the same name, so every locator is taken inside the
 * page's own entry while it is the live one.
 */
abstract class RecoveryPage {
  protected readonly root: Locator;

  protected constructor(
    protected readonly page: Page,
    readonly language: RecoveryLanguage,
    entryName: string,
  ) {
    this.root = page.locator(`[data-entry="${entryName}"]:not([inert])`);
  }

  protected t(key: string): string {
    return recoveryText(this.language, key);
  }

  /** A field's message under it, by its translation key ("email_is_required", ...). */
  fieldError(key: string): Locator {
    return this.root.getByText(this.t(key), { exact: true });
  }

  /** A toast showing `message` (the service's answer or a translated text). */
  toast(message: string): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }

  /** The platform's back (the browser's here), which pops the page. */
  async goBack(): Promise<void> {
    await this.page.goBack();
  }
}

/** "/forgot-password". */
export class ForgotPasswordPage extends RecoveryPage {
  constructor(page: Page, language: RecoveryLanguage = 'en') {
    super(page, language, 'forgot-password');
  }

  get heading(): Locator {
    return this.root.getByRole('heading', { name: this.t('forget_your_password'), exact: true });
  }

  get emailField(): Locator {
    return this.root.getByLabel(this.t('your_mail'), { exact: true });
  }

  get sendCodeButton(): Locator {
    return this.root.getByRole('button', { name: this.t('send_code'), exact: true });
  }

  get backToLoginLink(): Locator {
    return this.root.getByRole('button', { name: this.t('back_to_login') });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** Types the address (replacing what is there) and sends it. */
  async sendCode(email: string): Promise<void> {
    await this.emailField.fill(email);
    await this.sendCodeButton.click();
  }

  async backToLogin(): Promise<void> {
    await this.backToLoginLink.click();
  }
}

/** "/otp_forgot_password". */
export class OtpForgotPasswordPage extends RecoveryPage {
  constructor(page: Page, language: RecoveryLanguage = 'en') {
    super(page, language, 'otp_forgot_password');
  }

  get heading(): Locator {
    return this.root.getByRole('heading', { name: this.t('otp_title'), exact: true });
  }

  get codeField(): Locator {
    return this.root.getByRole('textbox', { name: this.t('verificationCode'), exact: true });
  }

  get verifyButton(): Locator {
    return this.root.getByRole('button', { name: this.t('verify'), exact: true });
  }

  /** "00:59" down to "00:01"; gone once the wait is over. */
  get countdown(): Locator {
    return this.root.getByRole('timer');
  }

  get resendLink(): Locator {
    return this.root.getByRole('button', { name: this.t('resend_again') });
  }

  /** The page for `email`, which it names in its description. */
  async expectShown(email: string): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.root.getByText(email, { exact: true })).toBeVisible();
  }

  /**
   * Types `code` into the cells, replacing what they held. The cells keep only their last
   * character selected, so a plain fill over a full code would change just that one.
   */
  async enterCode(code: string): Promise<void> {
    await this.codeField.press('ControlOrMeta+a');
    await this.codeField.press('Backspace');
    await expect(this.codeField).toHaveValue('');
    if (code !== '') await this.codeField.pressSequentially(code);
  }

  async verify(code: string): Promise<void> {
    await this.enterCode(code);
    await this.verifyButton.click();
  }

  async resend(): Promise<void> {
    await this.resendLink.click();
  }
}

/** "/reset-password". */
export class ResetPasswordPage extends RecoveryPage {
  constructor(page: Page, language: RecoveryLanguage = 'en') {
    super(page, language, 'reset-password');
  }

  get heading(): Locator {
    return this.root.getByRole('heading', { name: this.t('new_pass'), exact: true });
  }

  get newPasswordField(): Locator {
    return this.root.getByLabel(this.t('new_pass_field'), { exact: true });
  }

  get confirmationField(): Locator {
    return this.root.getByLabel(this.t('conf_new_pass_field'), { exact: true });
  }

  get saveButton(): Locator {
    return this.root.getByRole('button', { name: this.t('save'), exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  async save(password: string, confirmation: string = password): Promise<void> {
    await this.newPasswordField.fill(password);
    await this.confirmationField.fill(confirmation);
    await this.saveButton.click();
  }
}

/** The sheet after a new password is saved: the service's message, then the way to sign in. */
export class PasswordChangedSheet {
  private readonly root: Locator;

  constructor(
    private readonly page: Page,
    readonly language: RecoveryLanguage = 'en',
  ) {
    this.root = page.locator('[data-entry="passwordChangedSheet"]');
  }

  get heading(): Locator {
    return this.root.getByRole('heading');
  }

  get signInButton(): Locator {
    return this.root.getByRole('button', {
      name: recoveryText(this.language, 'sign_in'),
      exact: true,
    });
  }

  /** Shown with `message` (the service's answer) as its heading. */
  async expectShown(message?: string): Promise<void> {
    await expect(this.heading).toBeVisible();
    if (message !== undefined) await expect(this.heading).toHaveText(message);
  }

  /** Back, Escape and a fling down all leave the sheet in place. */
  async expectStaysAfterBackAndDrag(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.page.goBack();
    const box = await this.root.locator('[data-part="sheet"]').boundingBox();
    if (box !== null) {
      const x = box.x + box.width / 2;
      await this.page.mouse.move(x, box.y + 10);
      await this.page.mouse.down();
      await this.page.mouse.move(x, box.y + 400, { steps: 4 });
      await this.page.mouse.up();
    }
    await expect(this.heading).toBeVisible();
  }

  async signIn(): Promise<void> {
    await this.signInButton.click();
  }
}
