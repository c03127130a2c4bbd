/*
 * Checks the wallet tab from a full sign-in: its hidden and revealed balance, the actions that
 * lead away from it, and how the balance follows a withdrawal or a change made on the server. Each
 * test opens the tab from the layout and taps the eye before it compares amounts, because the
 * balance starts out masked. The dev server supplies the request counts and the realtime event.
 */
import type { Page, TestInfo } from '@playwright/test';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { DepositPage } from './pages/deposit_page';
import { SendMoneyPage } from './pages/send_money_page';
import { WalletTabPage } from './pages/wallet_tab_page';
import { WithdrawPage } from './pages/withdraw_page';
import { signedInOnLayout } from './support/signed_in';

const TRON_WALLET = 'TQ5vKx9hJ2mRb7YwN3cLpA8sDfGe4ZtUo1';

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Captures the whole scrollable page into the output folder of the running test, so equal names
  // in different tests do not collide.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
}

test('the tab shows the hidden balance and the rows; its actions open their pages', async ({
  page,
}, testInfo) => {
  const wallet = await new WalletTabPage(await signedInOnLayout(page)).open();
  await expect(wallet.balance).toHaveText('•••• USD');
  await wallet.eye.click();
  await expect(wallet.balance).toHaveText(`${DEMO.balance} USD`);
  await expect(wallet.rows.first()).toBeVisible();
  await shoot(page, testInfo, 'wallet-tab-en');

  await wallet.action('deposit').click();
  const deposit = new DepositPage(page);
  await expect(deposit.title).toHaveText(deposit.text('select_currency'));
  await deposit.back();
  await wallet.layout.expectOnTab('wallet');

  await wallet.send.click();
  await new SendMoneyPage(page).expectShown();
});

test('back from a withdrawal the revealed balance is already new, without a reload', async ({
  page,
  devServer,
}) => {
  const wallet = await new WalletTabPage(await signedInOnLayout(page)).open();
  await wallet.eye.click();
  await expect(wallet.balance).toHaveText(`${DEMO.balance} USD`);
  // Taken after the balance is on screen, so the reads that filled the tab belong to the baseline.
  // If it is 1 here, a count of 2 at the end still passes and 3 fails.
  const balanceReads = (await devServer.requestsTo('/api/balance')).length;

  await wallet.action('withdraw').click();
  const withdraw = new WithdrawPage(page);
  await withdraw.chooseCoin('USDT');
  await withdraw.chooseNetwork(/Tron/);
  await withdraw.submit(TRON_WALLET, '20');
  await expect(withdraw.toast('Your withdrawal of 20.00 USDT is on its way.')).toBeVisible();
  // Three steps back lead from the submitted withdrawal to the tab, which is then checked as it
  // stands, with no page load in between.
  await withdraw.back();
  await withdraw.back();
  await withdraw.back();

  await wallet.layout.expectOnTab('wallet');
  await expect(wallet.balance).toHaveText('78.90 USD');
  await expect(wallet.skeleton).toHaveCount(0);
  // Only the realtime read, not a reload of the tab, fetched the balance since.
  await expect
    .poll(async () => (await devServer.requestsTo('/api/balance')).length)
    .toBeLessThanOrEqual(balanceReads + 1);
});

test('a transfer from another user shows on the open tab at once', async ({ page, devServer }) => {
  const wallet = await new WalletTabPage(await signedInOnLayout(page)).open();
  await wallet.eye.click();
  await expect(wallet.balance).toHaveText(`${DEMO.balance} USD`);
  // The new balance is stored before the event goes out, so a read made in answer to the event
  // already finds 142.75.
  await devServer.setBalance(DEMO.email, '142.75');
  await devServer.emit(DEMO.email, 'wallet.updated');
  await expect(wallet.balance).toHaveText('142.75 USD');
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the tab reads right to left, its amounts left to right', async ({ page }, testInfo) => {
    const wallet = await new WalletTabPage(await signedInOnLayout(page, 'ar')).open();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await wallet.eye.click();
    await expect(wallet.balance).toHaveText(`${DEMO.balance} USD`);
    // The amount carries its own direction, which keeps the number and USD in order inside the
    // right-to-left page.
    await expect(wallet.balance).toHaveAttribute('dir', 'ltr');
    await expect(wallet.rows.first()).toBeVisible();
    await shoot(page, testInfo, 'wallet-tab-ar');
  });
});
