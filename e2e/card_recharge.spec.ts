/*
 * Tops up a card from the wallet and checks the amounts at each step. The test signs in, goes
 * straight to the details page by route, then works through a small page object for the sheet.
 * Refused amounts must leave no request behind; the accepted one must show up in the message, the
 * balance and the history. A second tap straight afterwards meets the cool-down.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import { openFlowsEntry, openRoute } from './support/flows_entry';
import { appText } from './support/texts';

const card = 'vc-demo-4242';
const t = (key: string) => appText('en', key);

/** The recharge sheet over the card details page. */
class ChargeCardSheet {
  /**
   * Found by its heading, so another dialog on the page is not taken for it.
   */
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog').filter({
      has: page.getByRole('heading', { name: t('charge_wallet') }),
    });
  }

  get amount(): Locator {
    return this.root.getByRole('textbox', { name: t('recharge_amount') });
  }

  get confirm(): Locator {
    return this.root.getByRole('button', { name: t('confirm') });
  }

  /**
   * Expects the sheet to be open and leaves it open, so calls can follow one another. fill
   * replaces the old amount, and the field must be marked invalid as well as the message shown.
   */
  async refuses(amount: string, messageKey: string): Promise<void> {
    await this.amount.fill(amount);
    await this.confirm.click();
    await expect(this.root.getByText(t(messageKey))).toBeVisible();
    await expect(this.amount).toHaveAttribute('aria-invalid', 'true');
  }
}

/** The demo user signed in through the flows entry, on the details page of `card`. */
async function onCardDetails(page: Page): Promise<Locator> {
  await openFlowsEntry(page);
  const login = await new OnboardingPage(page, 'en').logIn();
  await login.expectShown();
  const verify = await login.signIn(DEMO);
  await verify.expectShown();
  const layout = await verify.verify(DEMO.pin);
  await layout.expectShown();
  // Skips the cards tab, so the arguments that tab would pass are given here. The balance is the
  // one the sheet is later expected to show.
  await openRoute(page, '/card_details', { cardId: card, walletBalance: DEMO.balance });
  const topUp = page.getByRole('button', { name: t('charge_wallet') });
  await expect(topUp).toBeVisible();
  await expect(page.getByText('250.00 $')).toBeVisible();
  return topUp;
}

test('a recharge previews its fee, refuses what the limits or the wallet cannot take, and tops the card up', async ({
  page,
  devServer,
}) => {
  const topUp = await onCardDetails(page);
  await topUp.click();
  const sheet = new ChargeCardSheet(page);
  await expect(sheet.root).toBeVisible();
  await expect(sheet.root.getByText(`${DEMO.balance} USD`)).toBeVisible();
  await expect(sheet.root.getByText('0.50$ + 1%')).toBeVisible();
  await expect(sheet.root.getByText('5.00 - 5000.00USD')).toBeVisible();

  await sheet.amount.fill('50');
  // 0.50 + the larger of 1 % of 50 and 0.25.
  await expect(sheet.root.getByText('1.00 USD', { exact: true })).toBeVisible();
  // 50.00 less the 1.00 fee.
  await expect(sheet.root.getByText('Card receives 49.00 USD')).toBeVisible();

  // 6000 is over the 5000.00 maximum. 150 lies within the limits, so only the wallet balance can
  // refuse it.
  await sheet.refuses('6000', 'amount_is_out_of_transaction_limit');
  await sheet.refuses('150', 'current_balance_is_not_enough');
  expect(await devServer.requestsTo(`/api/virtual-cards/${card}/recharge`, 'POST')).toEqual([]);

  // The fee is 0.50 + 0.40, as 1 % of 40 is more than 0.25. The card gets 40 − 0.90 = 39.10 and
  // goes from 250.00 to 289.10.
  await sheet.amount.fill('40');
  await sheet.confirm.click();
  await expect(sheet.root).toHaveCount(0);
  // 40 less 0.50 + 1 % reach the card.
  await expect(page.getByText('39.10 USD were added to your card.')).toHaveCount(1);
  await expect(page.getByText('289.10 $')).toBeVisible();
  await expect(page.getByRole('button', { name: /Top-up from wallet/ }).first()).toContainText(
    '$+39.10',
  );

  await topUp.click();
  // The placeholder in the text becomes a group that takes 29 or 30, so the check holds if a
  // second passes before the tap.
  const wait = new RegExp(t('rechargeAvailableAfter').replace(':seconds', '(29|30)'));
  await expect(page.getByText(wait)).toBeVisible();
  await expect(sheet.root).toHaveCount(0);
});
