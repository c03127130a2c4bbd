import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO } from '../../src/test/seeded_accounts';
import { appText, type Language } from '../support/texts';
import { PinVerificationPage, SetPinPage } from './pin_pages';

export type LoginLanguage = Language;

/** What the sign-in form takes: a seeded account, or any address and password. */
export interface Credentials {
  readonly email: string;
  readonly password: string;
}

interface SignInOptions {
  readonly rememberMe?: boolean;
}

/** The native names the language menu always shows. */
const nativeNames: Readonly<Record<LoginLanguage, string>> = {
  en: 'English',
  ar: 'العربية',
  ru: 'Русский',
};

/**
 * The sign-in page ("/login") and its two-factor code sheet, found by role and accessible name
 * in the language the page shows. The flow that leads here (start-up, a signed-out session) is
 * the caller's; `expectShown` waits for the page. The ways on return the page they lead to,
 * which the caller waits for in turn.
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

  get passwordField(): Locator {
    return this.page
      .getByLabel(this.text('password_text'), { exact: true })
      .and(this.page.locator('input'));
  }

  get showPasswordButton(): Locator {
    return this.page.getByRole('button', { name: this.text('show_password'), exact: true });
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

  /** Fills the form and presses sign-in, where the page stays (a refusal, the code sheet). */
  async submit(
    { email, password }: Credentials,
    { rememberMe = false }: SignInOptions = {},
  ): Promise<this> {
    await this.fill(email, password);
    if (rememberMe) await this.rememberMe.check();
    await this.signInButton.click();
    return this;
  }

  /** Signs in a user who has a PIN (the demo user unless given), on to PIN verification. */
  async signIn(
    account: Credentials = DEMO,
    options: SignInOptions = {},
  ): Promise<PinVerificationPage> {
    await this.submit(account, options);
    return new PinVerificationPage(this.page, this.language);
  }

  /** Signs in a user without a PIN yet, on to PIN set-up. */
  async signInToPinSetUp(account: Credentials, options: SignInOptions = {}): Promise<SetPinPage> {
    await this.submit(account, options);
    return new SetPinPage(this.page, this.language);
  }

  async forgotPassword(): Promise<ForgotPasswordPage> {
    await this.forgotPasswordLink.click();
    return new ForgotPasswordPage(this.page, this.language);
  }

  /** Types `code` into the code sheet (replacing what it held) and presses verify. */
  async submitTwoFactorCode(code: string): Promise<this> {
    await expect(this.twoFactorSheet).toBeVisible();
    // The code cells take a select-all and delete to empty; a plain fill would keep digits.
    await this.codeInput.click();
    await this.codeInput.press('ControlOrMeta+a');
    await this.codeInput.press('Backspace');
    await this.codeInput.pressSequentially(code);
    await this.verifyButton.click();
    return this;
  }

  /** Sends the right code from the sheet, on to PIN verification. */
  async verifyTwoFactorCode(code: string): Promise<PinVerificationPage> {
    await this.submitTwoFactorCode(code);
    return new PinVerificationPage(this.page, this.language);
  }

  /** Picks `language` from the language menu; the locators then look for its texts. */
  async chooseLanguage(language: LoginLanguage): Promise<this> {
    await this.languageButton.click();
    await this.page.getByRole('menuitemradio', { name: nativeNames[language] }).click();
    this.language = language;
    await expect(this.heading).toBeVisible();
    return this;
  }
}

/**
 * One page of the recovery of a forgotten password. They live here with the sign-in page since
 * each leads to the other. Pages below the top one stay mounted (hidden and inert), and the
 * sign-in page under these has an e-mail field of the same name, so every locator is taken
 * inside the page's own entry while it is the live one.
 */
abstract class RecoveryPage {
  protected readonly root: Locator;

  protected constructor(
    protected readonly page: Page,
    readonly language: Language,
    entryName: string,
  ) {
    this.root = page.locator(`[data-entry="${entryName}"]:not([inert])`);
  }

  protected t(key: string): string {
    return appText(this.language, key);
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
  constructor(page: Page, language: Language = 'en') {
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

  /** Types the address (replacing what is there) and sends it, on to the code page. */
  async sendCode(email: string): Promise<OtpForgotPasswordPage> {
    await this.emailField.fill(email);
    await this.sendCodeButton.click();
    return new OtpForgotPasswordPage(this.page, this.language);
  }

  async backToLogin(): Promise<LoginPage> {
    await this.backToLoginLink.click();
    return new LoginPage(this.page, this.language);
  }
}

/** "/otp_forgot_password". */
export class OtpForgotPasswordPage extends RecoveryPage {
  constructor(page: Page, language: Language = 'en') {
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

  /** Sends `code`, where the page stays (a refused code). */
  async submit(code: string): Promise<this> {
    await this.enterCode(code);
    await this.verifyButton.click();
    return this;
  }

  /** Sends the right code, on to the new password. */
  async verify(code: string): Promise<ResetPasswordPage> {
    await this.submit(code);
    return new ResetPasswordPage(this.page, this.language);
  }

  async resend(): Promise<this> {
    await this.resendLink.click();
    return this;
  }
}

/** "/reset-password". */
export class ResetPasswordPage extends RecoveryPage {
  constructor(page: Page, language: Language = 'en') {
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

  async save(password: string, confirmation: string = password): Promise<PasswordChangedSheet> {
    await this.newPasswordField.fill(password);
    await this.confirmationField.fill(confirmation);
    await this.saveButton.click();
    return new PasswordChangedSheet(this.page, this.language);
  }
}

/** The sheet after a new password is saved: the service's message, then the way to sign in. */
export class PasswordChangedSheet {
  private readonly root: Locator;

  constructor(
    private readonly page: Page,
    readonly language: Language = 'en',
  ) {
    this.root = page.locator('[data-entry="passwordChangedSheet"]');
  }

  get heading(): Locator {
    return this.root.getByRole('heading');
  }

  get signInButton(): Locator {
    return this.root.getByRole('button', {
      name: appText(this.language, 'sign_in'),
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

  async signIn(): Promise<LoginPage> {
    await this.signInButton.click();
    return new LoginPage(this.page, this.language);
  }
}
