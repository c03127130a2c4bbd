import { expect, type Locator, type Page } from '@playwright/test';
import type { SeededAccount } from '../../src/test/seeded_accounts';
import { appText, startsWithWord, type Language } from '../support/texts';

/**
 * The home tab (tab 0 of "/layout"): the header with the user, the default card or the add-card
 * tile, the ads carousel and the latest transactions, found inside the tab's named region.
 */
export class HomePage {
  constructor(
    readonly page: Page,
    readonly language: Language = 'en',
  ) {}

  text(key: string): string {
    return appText(this.language, key);
  }

  get tab(): Locator {
    return this.page.getByRole('region', { name: this.text('home'), exact: true });
  }

  profileName(account: SeededAccount): Locator {
    return this.tab.getByRole('button', {
      name: `${account.firstName} ${account.lastName}`,
      exact: true,
    });
  }

  /** Named "notifications", followed by the unread count its badge shows. */
  get bell(): Locator {
    return this.tab.getByRole('button', { name: startsWithWord(this.text('notifications')) });
  }

  get defaultCard(): Locator {
    return this.tab.getByTestId('home-default-card');
  }

  /** The brand mark on the default card, "Visa" or "Mastercard". */
  cardMark(name: 'Visa' | 'Mastercard'): Locator {
    return this.defaultCard.getByRole('img', { name, exact: true });
  }

  get addCardTile(): Locator {
    return this.tab.getByRole('button', { name: this.text('add_new_card'), exact: true });
  }

  get ads(): Locator {
    return this.tab.getByTestId('home-ads');
  }

  get dots(): Locator {
    return this.tab.getByTestId('home-ads-dots').locator('span');
  }

  get showAll(): Locator {
    return this.tab.getByRole('button', { name: this.text('show_all'), exact: true });
  }

  /** The latest transactions, each a button that opens its details. */
  get rows(): Locator {
    return this.tab.getByRole('listitem').getByRole('button');
  }

  /** The arrow of a row: "up" for money out, "down" for money in. */
  arrowOf(row: Locator): Locator {
    return row.locator('[data-arrow]');
  }

  /** The header shows the user and the tab its content. */
  async expectShown(account: SeededAccount): Promise<void> {
    await expect(this.profileName(account)).toBeVisible();
    await expect(this.tab.getByText(account.identifier, { exact: true })).toBeVisible();
    await expect(this.tab.getByText(this.text('last_transactions'), { exact: true })).toBeVisible();
  }
}
