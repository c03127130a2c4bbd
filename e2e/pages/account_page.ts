import { expect, type Locator, type Page } from '@playwright/test';
import type { SeededAccount } from '../../src/test/seeded_accounts';
import { appText, startsWithWord, type Language } from '../support/texts';

/**
 * The live entry named `name`. A closed sheet leaves a lifeless copy of itself on screen while
 * it slides away, and a covered page stays mounted, both inert; only the live one counts.
 */
function liveEntry(page: Page, name: string): Locator {
  return page.locator(`[data-entry="${name}"]:not([inert])`);
}

/** The languages under their own names, as the language sheet lists them. */
export const ownNames = { ar: 'العربية', en: 'English', ru: 'Русский' } as const;

/** The account tab (tab 4 of "/layout"): the profile card and the rows, inside the tab's region. */
export class AccountPage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  t(key: string): string {
    return appText(this.language, key);
  }

  get tab(): Locator {
    return this.page.getByRole('region', { name: this.t('account'), exact: true });
  }

  get heading(): Locator {
    return this.tab.getByRole('heading', { level: 1, name: this.t('my_account'), exact: true });
  }

  /** The profile card's tap target, named by the user's name. */
  profileCard(account: SeededAccount): Locator {
    return this.tab.getByRole('button', {
      name: `${account.firstName} ${account.lastName}`,
      exact: true,
    });
  }

  /** The row titled by translation key `key`; its name goes on with what the row shows after. */
  row(key: string): Locator {
    return this.tab.getByRole('button', { name: startsWithWord(this.t(key)) });
  }

  async expectShown(account: SeededAccount): Promise<void> {
    await expect(this.heading).toBeVisible();
    await expect(this.profileCard(account)).toBeVisible();
    await expect(this.tab.getByText(`ID: ${account.identifier}`, { exact: true })).toBeVisible();
  }

  async openLanguageSheet(): Promise<LanguageSheet> {
    await this.row('language').click();
    const sheet = new LanguageSheet(this.page);
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  async openLogoutSheet(): Promise<ConfirmSheet> {
    await this.row('logout').click();
    const sheet = new ConfirmSheet(this.page, this.language, 'logoutSheet');
    await expect(sheet.heading('confirm_logout_text')).toBeVisible();
    return sheet;
  }

  async openDeleteSheet(): Promise<ConfirmSheet> {
    await this.row('delete_account').click();
    const sheet = new ConfirmSheet(this.page, this.language, 'deleteAccountSheet');
    await expect(sheet.heading('delete_account_text')).toBeVisible();
    return sheet;
  }

  /** A toast showing `message`. */
  toast(message: string): Locator {
    return this.page.locator('[data-sonner-toast]').filter({ hasText: message });
  }
}

/** The language sheet: one row per language, the current one pressed. */
export class LanguageSheet {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = liveEntry(page, 'languageSheet');
  }

  choice(code: keyof typeof ownNames): Locator {
    return this.root.getByRole('button', { name: ownNames[code], exact: true });
  }

  get choices(): Locator {
    return this.root.getByRole('button');
  }
}

/** The sign-out or deletion sheet: a question, an outlined close button and a red action. */
export class ConfirmSheet {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language,
    name: 'logoutSheet' | 'deleteAccountSheet',
  ) {
    this.root = liveEntry(page, name);
  }

  heading(key: string): Locator {
    return this.root.getByRole('heading', { name: appText(this.language, key), exact: true });
  }

  button(key: string): Locator {
    return this.root.getByRole('button', { name: appText(this.language, key), exact: true });
  }
}

/**
 * The names of the entries in the app's encrypted store (their values are ciphertext). Read only
 * once the app has opened the store: opening a missing one here would make it without its tables.
 */
export async function secureEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('velmora.secure');
        open.onerror = () => reject(open.error ?? new Error('no encrypted store'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onerror = () => reject(keys.error ?? new Error('unreadable encrypted store'));
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

/** The names of the app's preferences as the browser keeps them. */
export async function preferenceNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.velmora.'))
      .map((key) => key.slice('CapacitorStorage.velmora.'.length)),
  );
}
