import { expect, type Locator, type Page } from '@playwright/test';
import { AppRoutes } from '../../src/core/navigation/app_routes';
import { pictureBytes, type PictureType } from '../../src/test/picture_files';
import { openRoute } from '../support/flows_entry';
import { appText, type Language } from '../support/texts';

/** A file as the user picks it in the browser's file dialog. */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

export function picture(name: string, type: PictureType = 'image/png'): PickedFile {
  return { name, mimeType: type, buffer: Buffer.from(pictureBytes(type)) };
}

/**
 * The profile page ("/profile") with either of its tabs: the profile form (index 0) or identity
 * verification (index 1), found by role and accessible name in the page's language. The app
 * links to it from the account tab, which is still to come, so a flow opens it through the flows
 * entry's handle; the pickers are the browser's file dialogs, answered through Playwright.
 */
export class ProfilePage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  text(key: string): string {
    return appText(this.language, key);
  }

  /** Pushes the page over the one shown, as the account tab will. */
  async open(index: 0 | 1): Promise<this> {
    await openRoute(this.page, AppRoutes.profile, { index });
    await expect(this.title(index)).toBeVisible();
    return this;
  }

  title(index: 0 | 1): Locator {
    const key = index === 0 ? 'profile' : 'identity_verification';
    return this.page.getByRole('heading', { name: this.text(key), exact: true });
  }

  /** The page itself; the layout below it stays mounted but hidden. */
  get main(): Locator {
    return this.page.locator('[data-entry="profile"]').getByRole('main');
  }

  /** The bar's back arrow, which has no name of its own (its picture shows the way back). */
  get backArrow(): Locator {
    return this.main.locator('header').getByRole('button');
  }

  /** What the page closed with, through the flows handle; undefined while it is open. */
  async closedWith(): Promise<{ value: unknown } | undefined> {
    const pushed = await this.page.evaluate(() => window.__flows?.pushResult());
    return pushed?.closed ? { value: pushed.value } : undefined;
  }

  toast(message: string): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }

  // The profile form.

  field(key: string): Locator {
    return this.main.getByRole('textbox', { name: this.text(key), exact: true });
  }

  get avatarButton(): Locator {
    return this.main.getByRole('button', { name: this.text('please_choose_way'), exact: true });
  }

  get saveButton(): Locator {
    return this.main.getByRole('button', { name: this.text('save_edits'), exact: true });
  }

  /** The header card's "first last" line. */
  fullName(first: string, last: string): Locator {
    return this.main.getByText(`${first} ${last}`, { exact: true });
  }

  async expectNames(first: string, last: string): Promise<void> {
    await expect(this.field('first_name')).toHaveValue(first);
    await expect(this.field('last_name')).toHaveValue(last);
    await expect(this.fullName(first, last)).toBeVisible();
  }

  async typeNames(first: string, last: string): Promise<void> {
    await this.field('first_name').fill(first);
    await this.field('last_name').fill(last);
  }

  /** Opens the picture sheet and picks `file` in the gallery's file dialog. */
  async pickFromGallery(file: PickedFile): Promise<void> {
    await this.avatarButton.click();
    const sheet = this.page.getByRole('dialog');
    await expect(
      sheet.getByRole('heading', { name: this.text('please_choose_way') }),
    ).toBeVisible();
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: this.text('gallery'), exact: true }).click();
    await (await chooser).setFiles(file);
    await expect(sheet).toHaveCount(0);
  }

  // The identity verification tab.

  get confirmButton(): Locator {
    return this.main.getByRole('button', { name: this.text('confirm_identity'), exact: true });
  }

  /** Opens the sheet of the picker labelled `key` (a chosen type joins its name) and returns it. */
  async openPicker(key: string): Promise<Locator> {
    await this.main.getByRole('button', { name: new RegExp(`^${this.text(key)}`) }).click();
    return this.page.getByRole('dialog');
  }

  /** Picks `option` in the sheet of the picker labelled `key`. */
  async choose(key: string, option: string): Promise<void> {
    const sheet = await this.openPicker(key);
    await sheet.getByRole('button', { name: option, exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** Every input of the identity form, filled validly for a document of `typeKey`. */
  async fillIdentityForm(typeKey: string): Promise<void> {
    await this.field('identity_number').fill('EG-998877');
    await this.choose('identity_type', this.text(typeKey));
    await this.choose('country', 'Jordan');
    await this.field('city').fill('Amman');
    await this.field('address').fill('5 Rainbow St');
    await this.main.getByPlaceholder(this.text('phone_number')).fill('791234567');
  }

  /** The picture tile labelled `key` ("identity_front_image", "personal_image"...). */
  tile(key: string): Locator {
    return this.main.getByRole('button', { name: this.text(key), exact: true });
  }

  /** Taps the tile and picks `file` in the file dialog it opens. */
  async pickFor(key: string, file: PickedFile): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.tile(key).click();
    await (await chooser).setFiles(file);
    await expect(this.tile(key)).toHaveAttribute('data-picked', 'true');
  }

  /** The status box's text of `key`, in the box's own colour. */
  statusBox(key: string): Locator {
    return this.main.getByText(this.text(key), { exact: true });
  }

  get requestCards(): Locator {
    return this.main.getByRole('listitem');
  }
}
