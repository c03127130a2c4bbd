/*
 * Walks the deposit flow to its address and prints the page the app reports on top before the copy
 * click, half a second after it and after the clipboard read, with the copied text and a banner
 * count; it asserts nothing itself.
 */
import { test } from './fixtures';
import { signedInThroughFlowsEntry } from './pages/crypto_journey_page';
import { DepositPage } from './pages/deposit_page';

// Reading the clipboard inside the page needs the permission granted here.
test.use({ reducedMotion: 'reduce', permissions: ['clipboard-read', 'clipboard-write'] });

test('debug', async ({ page }) => {
  await signedInThroughFlowsEntry(page);
  const deposit = await new DepositPage(page).open();
  await deposit.chooseCoin('USDT');
  await deposit.chooseNetwork(/Tron/);
  await deposit.address.waitFor();
  console.log('A', JSON.stringify(await page.evaluate(() => window.__flows?.topPage())));
  await deposit.copyButton.click();
  await page.waitForTimeout(500);
  console.log('B', JSON.stringify(await page.evaluate(() => window.__flows?.topPage())));
  console.log('C', await page.evaluate(() => navigator.clipboard.readText()));
  console.log('D', JSON.stringify(await page.evaluate(() => window.__flows?.topPage())));
  console.log('E', await page.locator('[data-entry="deposit"]').getByRole('banner').count());
});
