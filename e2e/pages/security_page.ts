import { expect, type Locator, type Page } from '@playwright/test';
import { AppRoutes } from '../../src/core/navigation/app_routes';
import { openRoute } from '../support/flows_entry';
import { appText, type Language } from '../support/texts';

/**
 * The live entry named `name`. A closed sheet leaves a lifeless copy of itself on screen while
 * it slides away, and a covered page stays mounted, both inert; only the live one counts.
 */
function liveEntry(page: Page, name: string): Locator {
  return page.locator(`[data-entry="${name}"]:not([inert])`);
}

abstract class SecurityPart {
  protected constructor(
    readonly page: Page,
    readonly language: Language,
  ) {}

  protected t(key: string): string {
    return appText(this.language, key);
  }

  /** A toast showing `message` (the service's answer or a translated text). */
  toast(message: string): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }
}

/** "/security": the password change, biometric sign-in and the two-factor card. */
export class SecurityPage extends SecurityPart {
  readonly root: Locator;

  constructor(page: Page, language: Language = 'en') {
    super(page, language);
    this.root = liveEntry(page, 'security');
  }

  /** Opens the page over the one shown through the flows entry (no control links to it yet). */
  static async open(page: Page, language: Language = 'en'): Promise<SecurityPage> {
    await openRoute(page, AppRoutes.security);
    const security = new SecurityPage(page, language);
    await security.expectShown();
    return security;
  }

  get heading(): Locator {
    return this.root.getByRole('heading', { level: 1, name: this.t('security'), exact: true });
  }

  get changePasswordRow(): Locator {
    return this.root.getByRole('button', { name: this.t('change_password'), exact: true });
  }

  get biometricSwitch(): Locator {
    return this.root.getByRole('switch', { name: this.t('active_biometric') });
  }

  get twoFactorCard(): Locator {
    return this.root.getByRole('region', { name: this.t('twoFactorAuthTitle') });
  }

  /** The card's chip: "enable" or "disable" with its arrows. */
  get twoFactorChip(): Locator {
    return this.twoFactorCard.getByRole('button');
  }

  /** The chip's whole text for `key`, arrows included. */
  chipText(key: 'enableTwoFactorBtn' | 'disableTwoFactorBtn'): string {
    return `${this.t(key)} ${this.language === 'en' ? '>>' : '<<'}`;
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
    // Offered once the profile has loaded.
    await expect(this.biometricSwitch).toBeEnabled();
  }

  async openPasswordSheet(): Promise<ChangePasswordSheet> {
    await this.changePasswordRow.click();
    const sheet = new ChangePasswordSheet(this.page, this.language);
    await sheet.expectShown();
    return sheet;
  }

  async openEnableSheet(): Promise<EnableTwoFactorSheet> {
    await expect(this.twoFactorChip).toHaveText(this.chipText('enableTwoFactorBtn'));
    await this.twoFactorChip.click();
    return new EnableTwoFactorSheet(this.page, this.language);
  }

  async openDisableSheet(): Promise<DisableTwoFactorSheet> {
    await expect(this.twoFactorChip).toHaveText(this.chipText('disableTwoFactorBtn'));
    await this.twoFactorChip.click();
    const sheet = new DisableTwoFactorSheet(this.page, this.language);
    await expect(sheet.codeInput).toBeVisible();
    return sheet;
  }
}

/** The password change sheet over the security page. */
export class ChangePasswordSheet extends SecurityPart {
  readonly root: Locator;

  constructor(page: Page, language: Language) {
    super(page, language);
    this.root = liveEntry(page, 'changePasswordSheet');
  }

  get heading(): Locator {
    return this.root.getByRole('heading', { name: this.t('change_password_text'), exact: true });
  }

  get currentField(): Locator {
    return this.root
      .getByLabel(this.t('current_password_text'), { exact: true })
      .and(this.page.locator('input'));
  }

  get newField(): Locator {
    return this.root
      .getByLabel(this.t('new_password'), { exact: true })
      .and(this.page.locator('input'));
  }

  get confirmButton(): Locator {
    return this.root.getByRole('button', { name: this.t('confirm'), exact: true });
  }

  /** A field's message under it, by its translation key. */
  fieldError(key: string): Locator {
    return this.root.getByText(this.t(key), { exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** Types both passwords (replacing what the fields held) and presses confirm. */
  async submit(current: string, next: string): Promise<this> {
    await this.currentField.fill(current);
    await this.newField.fill(next);
    await this.confirmButton.click();
    return this;
  }

  /** The success sheet that replaces this one, headed by the service's message. */
  successMessage(message: string): Locator {
    return liveEntry(this.page, 'passwordChangedSheet').getByText(message, { exact: true });
  }
}

/** The six code cells of a two-factor sheet: typed into as a user does, replacing what they held. */
async function typeCode(input: Locator, code: string): Promise<void> {
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(code);
}

/** The authenticator set-up sheet: the key as a QR code and as text, then its first code. */
export class EnableTwoFactorSheet extends SecurityPart {
  readonly root: Locator;

  constructor(page: Page, language: Language) {
    super(page, language);
    this.root = liveEntry(page, 'enableTwoFactorSheet');
  }

  get heading(): Locator {
    return this.root.getByRole('heading', { name: this.t('authenticatorApp'), exact: true });
  }

  /** The picture of the QR code, drawn from the SVG text the service sent. */
  get qrCode(): Locator {
    return this.root.locator('img[src^="data:image/svg+xml;base64,"]');
  }

  /** The manual key row, which copies the key. */
  get secretRow(): Locator {
    return this.root.getByRole('button', { name: this.t('manualKey') });
  }

  get codeInput(): Locator {
    return this.root.getByRole('textbox', { name: this.t('verificationCode') });
  }

  get confirmButton(): Locator {
    return this.root.getByRole('button', { name: this.t('confirmAndActivate'), exact: true });
  }

  /** The key the sheet shows for manual entry, once it does. */
  async secret(): Promise<string> {
    await expect(this.heading).toBeVisible();
    return (await this.secretRow.locator('strong').textContent()) ?? '';
  }

  async typeCode(code: string): Promise<void> {
    await typeCode(this.codeInput, code);
  }

  async activate(code: string): Promise<void> {
    await this.typeCode(code);
    await this.confirmButton.click();
  }

  async expectGone(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }
}

/** The code sheet that switches two-factor off. */
export class DisableTwoFactorSheet extends SecurityPart {
  readonly root: Locator;

  constructor(page: Page, language: Language) {
    super(page, language);
    this.root = liveEntry(page, 'disableTwoFactorSheet');
  }

  get codeInput(): Locator {
    return this.root.getByRole('textbox', { name: this.t('verificationCode') });
  }

  get verifyButton(): Locator {
    return this.root.getByRole('button', { name: this.t('verifyButton'), exact: true });
  }

  async disable(code: string): Promise<void> {
    await typeCode(this.codeInput, code);
    await this.verifyButton.click();
  }

  async expectGone(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }
}
