/*
 * Finds the wallet tab's controls for browser tests by role, test id or translated name. Its
 * locators all start from the root the layout gives, so a like-named control outside that root is
 * not matched, and labels follow the layout's language.
 */
import type { Locator } from '@playwright/test';
import type { LayoutPage } from './layout_page';
import { appText } from '../support/texts';

/** The wallet tab of the main layout: its balance card, its actions and its latest rows. */
export class WalletTabPage {
  constructor(readonly layout: LayoutPage) {}

  text(key: string): string {
    return appText(this.layout.language, key);
  }

  get root(): Locator {
    return this.layout.tab('wallet');
  }

  get balance(): Locator {
    return this.root.getByTestId('wallet-balance');
  }

  get eye(): Locator {
    return this.root.getByRole('button', { name: this.text('balance_visibility') });
  }

  get rows(): Locator {
    return this.root
      .getByRole('list', { name: this.text('last_transactions') })
      .getByRole('button');
  }

  get skeleton(): Locator {
    return this.root.getByTestId('wallet-shimmer');
  }

  action(key: 'deposit' | 'withdraw'): Locator {
    return this.root.getByRole('button', { name: this.text(key), exact: true });
  }

  get send(): Locator {
    return this.root.getByTestId('wallet-send').getByRole('button');
  }

  /**
   * Returns the page object itself, so a test can open the tab and keep it in one expression.
   */
  async open(): Promise<this> {
    await this.layout.open('wallet');
    return this;
  }
}
