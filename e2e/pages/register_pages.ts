import { expect, type Locator, type Page } from '@playwright/test';
import { appText, type Language } from '../support/texts';
import { LoginPage } from './login_page';

/** What the registration form takes; blanks around a value are typed as given. */
export interface NewAccount {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
  readonly referralCode?: string;
}

/**
 * A page of the way to a new account. Pages below the top one stay mounted (hidden and inert),
 * and the sign-in page under these has fields of the same names, so every locator is taken
 * inside the page's own entry while it is the live one.
 */
abstract class SignUpPage {
  protected readonly root: Locator;

  protected constructor(
    readonly page: Page,
    readonly language: Language,
    entryName: string,
  ) {
    this.root = page.locator(`[data-entry="${entryName}"]:not([inert])`);
  }

  protected t(key: string): string {
    return appText(this.language, key);
  }

  /** A field's message under it, by its translation key ("first_name_is_required", ...). */
  fieldError(key: string): Locator {
    return this.root.getByText(this.t(key), { exact: true });
  }

  /** A toast showing `message` (the service's answer or a translated text). */
  toast(message: string): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }

  /** The toast of translation key `key`. */
  toastOf(key: string): Locator {
    return this.toast(this.t(key));
  }
}

/** "/register": names, address, optional referral code, password and the accepted terms. */
export class RegisterPage extends SignUpPage {
  constructor(page: Page, language: Language = 'en') {
    super(page, language, 'register');
  }

  get heading(): Locator {
    return this.root.getByRole('heading', { name: this.t('create_account_now_text'), exact: true });
  }

  get description(): Locator {
    return this.root.getByText(this.t('sign_up_desc'), { exact: true });
  }

  private field(key: string): Locator {
    return this.root.getByLabel(this.t(key), { exact: true }).and(this.page.locator('input'));
  }

  get firstNameField(): Locator {
    return this.field('first_name');
  }

  get lastNameField(): Locator {
    return this.field('last_name');
  }

  get emailField(): Locator {
    return this.field('your_mail');
  }

  get referralField(): Locator {
    return this.field('refSignupField');
  }

  get passwordField(): Locator {
    return this.field('password_text');
  }

  get termsCheckbox(): Locator {
    return this.root.getByRole('checkbox');
  }

  get createButton(): Locator {
    return this.root.getByRole('button', { name: this.t('create_account_now_text'), exact: true });
  }

  get signInLink(): Locator {
    return this.root.getByRole('button', { name: this.t('login_text'), exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.createButton).toBeEnabled();
  }

  async fill(account: NewAccount): Promise<void> {
    await this.firstNameField.fill(account.firstName);
    await this.lastNameField.fill(account.lastName);
    await this.emailField.fill(account.email);
    await this.referralField.fill(account.referralCode ?? '');
    await this.passwordField.fill(account.password);
  }

  /** Fills the form, accepts the terms when told, and presses create, where the page stays. */
  async submit(account: NewAccount, { acceptTerms = true } = {}): Promise<this> {
    await this.fill(account);
    if (acceptTerms) await this.termsCheckbox.check();
    await this.createButton.click();
    return this;
  }

  /** Creates the account, on to the code sent to its address. */
  async register(account: NewAccount): Promise<VerifyOtpPage> {
    await this.submit(account);
    return new VerifyOtpPage(this.page, this.language);
  }

  async signIn(): Promise<LoginPage> {
    await this.signInLink.click();
    return new LoginPage(this.page, this.language);
  }
}

/** "/verify-otp": the six-digit code e-mailed to a new or not yet verified address. */
export class VerifyOtpPage extends SignUpPage {
  constructor(page: Page, language: Language = 'en') {
    super(page, language, 'verify-otp');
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

  /** The address the page names in its description. */
  address(email: string): Locator {
    return this.root.getByText(email, { exact: true });
  }

  /** The page for `email`, which it names in its description. */
  async expectShown(email: string): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.address(email)).toBeVisible();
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

  /** Sends the right code, back to sign-in. */
  async verify(code: string): Promise<LoginPage> {
    await this.submit(code);
    return new LoginPage(this.page, this.language);
  }
}
