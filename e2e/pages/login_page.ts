import { expect, type Locator, type Page } from '@playwright/test';
import { appText, type Language } from '../support/texts';

export type LoginLanguage = Language;

/** The native names the language menu always shows. */
const nativeNames: Readonly<Record<LoginLanguage, string>> = {
  en: 'English',
  ar: 'العربية',
  ru: 'Русский',
};

/**
 * The sign-in page ("/login") and its two-factor code sheet, found by role and accessible name
 * in the language the page shows. The flow that leads here (start-up, a signed-out session) is
 * the caller's; `expectShown` waits for the page.
 */
export class LoginPage {
  constructor(
    readonly page: Page,
    private language: LoginLanguage = 'en',
  ) {}

  /** The text of a translation key in the page's current language. */
  text(key: string): string {
    return appText(this.language, key);
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: this.text('welcome_back') });
  }

  get emailField(): Locator {
    return this.page.getByRole('textbox', { name: this.text('your_mail') });
  }

  /** The password input itself, not its show/hide button, which carries the same name. */
  get passwordField(): Locator {
    return this.page
      .getByLabel(this.text('password_text'), { exact: true })
      .and(this.page.locator('input'));
  }

  get showPasswordButton(): Locator {
    return this.page.getByRole('button', { name: this.text('password_text'), exact: true });
  }

  get rememberMe(): Locator {
    return this.page.getByRole('checkbox', { name: this.text('remember_me') });
  }

  get signInButton(): Locator {
    return this.page.getByRole('button', { name: this.text('sign_in'), exact: true });
  }

  get fingerprintButton(): Locator {
    return this.page.getByRole('button', { name: this.text('active_biometric') });
  }

  get googleButton(): Locator {
    return this.page.getByRole('button', { name: this.text('login_with_google_account') });
  }

  get forgotPasswordLink(): Locator {
    return this.page.getByRole('button', { name: this.text('forget_your_password') });
  }

  get createAccountLink(): Locator {
    return this.page.getByRole('button', { name: this.text('create_account_now_text') });
  }

  /** The brand mark's name, which reads left to right in every language. */
  get brandMark(): Locator {
    return this.page.getByText('VELMORA', { exact: true });
  }

  /** The language pill, named by the word "language" and the current code in capitals. */
  get languageButton(): Locator {
    return this.page.getByRole('button', {
      name: `${this.text('language')}: ${this.language.toUpperCase()}`,
      exact: true,
    });
  }

  /** A field's message under it, by its translation key ("email_is_required", ...). */
  fieldError(key: string): Locator {
    return this.page.getByText(this.text(key), { exact: true });
  }

  /** A toast showing exactly `message` (a server message or a translated text). */
  toast(message: string): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }

  get twoFactorSheet(): Locator {
    return this.page.getByRole('region', { name: this.text('twoFactorAuthTitle') });
  }

  get codeInput(): Locator {
    return this.twoFactorSheet.getByRole('textbox', { name: this.text('verificationCode') });
  }

  get verifyButton(): Locator {
    return this.twoFactorSheet.getByRole('button', { name: this.text('verifyButton') });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.signInButton).toBeEnabled();
  }

  async fill(email: string, password: string): Promise<void> {
    await this.emailField.fill(email);
    await this.passwordField.fill(password);
  }

  async signIn(
    email: string,
    password: string,
    { rememberMe = false }: { rememberMe?: boolean } = {},
  ): Promise<void> {
    await this.fill(email, password);
    if (rememberMe) await this.rememberMe.check();
    await this.signInButton.click();
  }

  /** Types `code` into the code sheet (replacing what it held) and presses verify. */
  async submitTwoFactorCode(code: string): Promise<void> {
    await expect(this.twoFactorSheet).toBeVisible();
    // The code cells take a select-all and delete to empty; a plain fill would keep digits.
    await this.codeInput.click();
    await this.codeInput.press('ControlOrMeta+a');
    await this.codeInput.press('Backspace');
    await this.codeInput.pressSequentially(code);
    await this.verifyButton.click();
  }

  /** Picks `language` from the language menu; the locators then look for its texts. */
  async chooseLanguage(language: LoginLanguage): Promise<void> {
    await this.languageButton.click();
    await this.page.getByRole('menuitemradio', { name: nativeNames[language] }).click();
    this.language = language;
    await expect(this.heading).toBeVisible();
  }
}
