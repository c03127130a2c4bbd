import type { Locator, Page } from '@playwright/test';
import { AppRoutes } from '../../src/core/navigation/app_routes';
import type { Language } from '../support/texts';
import { CryptoJourneyPage } from './crypto_journey_page';

/** The deposit page ("/deposit"): its last level shows the network's address and the limits. */
export class DepositPage extends CryptoJourneyPage {
  constructor(page: Page, language: Language = 'en') {
    super(page, language, AppRoutes.deposit);
  }

  get address(): Locator {
    return this.top.getByTestId('deposit-address');
  }

  get qrCode(): Locator {
    return this.top.getByRole('img', { name: 'qr code' });
  }

  get copyButton(): Locator {
    return this.top.getByRole('button', { name: this.text('copy_address') });
  }

  get shareButton(): Locator {
    return this.top.getByRole('button', { name: this.text('share_address') });
  }

  /** The value of the limits row labelled with `key`'s text. */
  figure(key: 'minimum_amount' | 'maximum_amount' | 'fees'): Locator {
    return this.top
      .locator('[data-stacked]')
      .filter({ hasText: this.text(key) })
      .locator('[dir="ltr"]');
  }
}
