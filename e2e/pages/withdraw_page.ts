import type { Locator, Page } from '@playwright/test';
import { AppRoutes } from '../../src/core/navigation/app_routes';
import type { Language } from '../support/texts';
import { CryptoJourneyPage } from './crypto_journey_page';

/** The withdrawal page ("/withdraw"): its last level is the withdrawal form. */
export class WithdrawPage extends CryptoJourneyPage {
  constructor(page: Page, language: Language = 'en') {
    super(page, language, AppRoutes.withdraw);
  }

  get addressField(): Locator {
    return this.top.getByRole('textbox', { name: this.text('wallet_address') });
  }

  get amountField(): Locator {
    return this.top.getByRole('textbox', { name: this.text('transfer_amount') });
  }

  get pasteButton(): Locator {
    return this.top.getByRole('button', { name: this.text('paste_address') });
  }

  get confirmButton(): Locator {
    return this.top.getByRole('button', { name: this.text('confirm') });
  }

  /** The value of the figures row labelled with `key`'s text. */
  figure(
    key: 'available_balance' | 'minimum_amount' | 'maximum_amount' | 'withdrawal_fee',
  ): Locator {
    return this.top
      .locator('[data-stacked]')
      .filter({ hasText: this.text(key) })
      .locator('[dir="ltr"]');
  }

  /** Fills the form and confirms it. */
  async submit(address: string, amount: string): Promise<void> {
    await this.addressField.fill(address);
    await this.amountField.fill(amount);
    await this.confirmButton.click();
  }
}
