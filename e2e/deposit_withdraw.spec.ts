/*
 * Takes the deposit and withdrawal pages through real choices of coin and network, then checks
 * both the screen and the requests that the dev server logged. A deposit's address is checked as
 * text, as a drawn code and on the clipboard. The withdrawal test goes from refused amounts to a
 * delayed success, so the held state can be seen before the form empties. The Arabic test repeats
 * the deposit and adds reading direction and position.
 */
import type { Page, TestInfo } from '@playwright/test';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import {
  BSC_DEPOSIT_ADDRESS,
  ETHEREUM_DEPOSIT_ADDRESS,
  TRON_DEPOSIT_ADDRESS,
} from '../dev_server/seed_crypto';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { signedInThroughFlowsEntry } from './pages/crypto_journey_page';
import { DepositPage } from './pages/deposit_page';
import { WithdrawPage } from './pages/withdraw_page';

/**
 * Deposit and withdrawal on the 428 x 926 design screen, against the dev server. The wallet tab
 * that links to both pages is still to come, so each flow pushes its page through the flows
 * entry's handle over the signed-in layout.
 */

const TRON_WALLET = 'TQ5vKx9hJ2mRb7YwN3cLpA8sDfGe4ZtUo1';

// Clipboard access is granted up front because the tests read back what the copy button wrote and
// put text there for the paste button.
test.use({ reducedMotion: 'reduce', permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The dark modules of the QR code of `text`, as the page's QR library draws it: the same path
 * means the code on screen carries exactly that text. No QR decoder ships with the project, so
 * the picture is checked against the library's own drawing instead of being read back.
 */
function qrModulesOf(text: string): string {
  // The level and margin are part of the drawing: if they differed from the page's settings, the
  // same text would give another path and the comparison would fail.
  const markup = renderToStaticMarkup(
    createElement(QRCodeSVG, { value: text, level: 'L', marginSize: 0 }),
  );
  const paths = [...markup.matchAll(/ d="([^"]+)"/g)].map((match) => match[1]);
  // The library draws two paths, first the background and then the dark modules, so index 1 is the
  // one that depends on the text.
  const modules = paths[1];
  if (modules === undefined) throw new Error('the QR drawing has no module path');
  return modules;
}

/**
 * Takes the second path on the page, the same index as in `qrModulesOf`. The attribute check
 * retries, so a code still being redrawn for a new address is waited for.
 */
async function expectQrOf(deposit: DepositPage, text: string): Promise<void> {
  await expect(deposit.qrCode).toBeVisible();
  await expect(deposit.qrCode.locator('path').nth(1)).toHaveAttribute('d', qrModulesOf(text));
}

/**
 * Waits up to 8 s for the toasts to clear, so a call placed while a toast is still wanted would
 * let it pass unseen. Take the picture before the step that raises a toast, or check that toast
 * first.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The sign-in's own toasts would cover the figures.
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0, { timeout: 8_000 });
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('a deposit shows the address of each network, as text and as a code, with the coin limits', async ({
  page,
  devServer,
}, testInfo) => {
  await signedInThroughFlowsEntry(page);
  const deposit = await new DepositPage(page).open();
  // Opening the page alone asks for no networks; the coin has to be chosen first.
  expect(await devServer.requestsTo('/api/networks')).toEqual([]);

  await deposit.chooseCoin('USDT');
  // The network with a blank identifier is left out; the others keep the service's order.
  await expect(deposit.networkRows).toHaveText([
    /Tron \(TRC20\)\s*TRX/,
    /Ethereum \(ERC20\)\s*ARETH/,
    /BNB Smart Chain \(BEP20\)\s*BSC/,
    /Solana\s*SOL/,
  ]);
  await expect(deposit.top.getByText('Retired network')).toHaveCount(0);

  await deposit.chooseNetwork(/Tron/);
  await expect(deposit.title).toHaveText(deposit.text('deposit_text'));
  await expect(deposit.address).toHaveText(TRON_DEPOSIT_ADDRESS);
  await expectQrOf(deposit, TRON_DEPOSIT_ADDRESS);
  // The limits and fees carry the coin's code, and a fee shows its fixed part and its percentage
  // together.
  await expect(deposit.figure('minimum_amount')).toHaveText('10 USDT');
  await expect(deposit.figure('maximum_amount')).toHaveText('50000 USDT');
  await expect(deposit.figure('fees')).toHaveText('1 USDT + 0.5%');
  await shoot(page, testInfo, 'deposit-usdt-tron-en');

  await deposit.copyButton.click();
  await expect(deposit.toast(deposit.text('copySuccess'))).toBeVisible();
  // Read after the toast, which tells that the copy is done.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TRON_DEPOSIT_ADDRESS);

  // One step back from the address lands on the networks of the same coin, so another can be
  // chosen without starting again.
  await deposit.back();
  await deposit.chooseNetwork(/Ethereum/);
  await expect(deposit.address).toHaveText(ETHEREUM_DEPOSIT_ADDRESS);
  await expectQrOf(deposit, ETHEREUM_DEPOSIT_ADDRESS);

  // Two steps: from the address to the networks, then to the coins.
  await deposit.back();
  await deposit.back();
  await expect(deposit.title).toHaveText(deposit.text('select_currency'));
  await deposit.chooseCoin('USDC');
  await deposit.chooseNetwork(/BNB/);
  await expect(deposit.address).toHaveText(BSC_DEPOSIT_ADDRESS);
  await expect(deposit.figure('minimum_amount')).toHaveText('25 USDC');
  // A fixed part of zero is still written out and not dropped.
  await expect(deposit.figure('fees')).toHaveText('0 USDC + 0.25%');

  const asked = await devServer.requestsTo('/api/get-usdt-address');
  // One request for each network opened, in the order chosen. They carry the service's identifier,
  // so the row named Ethereum asks for ARETH.
  expect(asked.map((r) => r.query)).toEqual(['network=TRX', 'network=ARETH', 'network=BSC']);
  const infos = await devServer.requestsTo('/api/deposit/info');
  // Three networks were opened but just two requests left: the limits belong to the coin, and the
  // second USDT network used what the first had loaded.
  expect(infos.map((r) => r.query)).toEqual(['payment_method=usdt', 'payment_method=usdc']);
});

test('a withdrawal checks the balance and limits, holds back while sending and empties the form', async ({
  page,
  devServer,
}, testInfo) => {
  await signedInThroughFlowsEntry(page);
  const withdraw = await new WithdrawPage(page).open();
  await withdraw.chooseCoin('USDT');
  await withdraw.chooseNetwork(/Tron/);
  await expect(withdraw.title).toHaveText(withdraw.text('withdraw_text'));
  await expect(withdraw.figure('available_balance')).toHaveText(`${DEMO.balance} USD`);
  await expect(withdraw.figure('withdrawal_fee')).toHaveText('1.00 USD + 0.5%');
  await shoot(page, testInfo, 'withdraw-usdt-tron-en');

  // 150 is more than the wallet holds. 5 could be paid but lies outside the transaction limits, so
  // each case reaches a different message.
  for (const [amount, key] of [
    ['150', 'current_balance_is_not_enough'],
    ['5', 'amount_is_out_of_transaction_limit'],
  ] as const) {
    await withdraw.submit(TRON_WALLET, amount);
    await expect(withdraw.top.getByText(withdraw.text(key))).toBeVisible();
    await expect(withdraw.amountField).toHaveAttribute('aria-invalid', 'true');
  }
  // Both refusals were made in the page, without asking the service.
  expect(await devServer.requestsTo('/api/withdraw', 'POST')).toEqual([]);

  // The 1.5 s hold is the window in which the disabled button, its progress indicator and the
  // blocked way back can be seen. It has to be set before the submit.
  await devServer.fault({ match: { method: 'POST', path: '/withdraw' }, kind: 'delay', ms: 1500 });
  // The spaces around the amount are deliberate: the request checked below must carry '20' without
  // them.
  await withdraw.submit(TRON_WALLET, ' 20 ');
  await expect(withdraw.confirmButton).toBeDisabled();
  await expect(withdraw.confirmButton.getByRole('progressbar')).toBeVisible();
  // Back is held while the withdrawal runs: the form stays.
  await withdraw.back();
  await expect(withdraw.title).toHaveText(withdraw.text('withdraw_text'));
  await expect(withdraw.addressField).toHaveValue(TRON_WALLET);

  await expect(withdraw.toast('Your withdrawal of 20.00 USDT is on its way.')).toBeVisible();
  // Emptied after success, while the same form stays open with the new balance.
  await expect(withdraw.addressField).toHaveValue('');
  await expect(withdraw.amountField).toHaveValue('');
  // At 1.00 USD + 0.5%, the fee on 20 is 1.00 + 0.10 = 1.10. Together 21.10 leaves the wallet,
  // which fits a start of 100.00.
  await expect(withdraw.figure('available_balance')).toHaveText('78.90 USD');
  const sent = await devServer.requestsTo('/api/withdraw', 'POST');
  // One entry, although back was pressed during the wait. The coin goes out in capitals here,
  // whereas the deposit's limits are asked for in small letters.
  expect(sent.map((r) => r.body)).toEqual([
    { payment_method: 'USDT', network_identifier: 'TRX', address: TRON_WALLET, amount: '20' },
  ]);

  // The paste button takes what the user copied elsewhere.
  await page.evaluate((text) => navigator.clipboard.writeText(text), TRON_WALLET);
  await withdraw.pasteButton.click();
  await expect(withdraw.addressField).toHaveValue(TRON_WALLET);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('a deposit reads right to left, its address and amounts left to right', async ({
    page,
  }, testInfo) => {
    // The language is given twice, to the sign-in and to the page object below, because the object
    // looks its texts up in its own language.
    await signedInThroughFlowsEntry(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const deposit = await new DepositPage(page, 'ar').open();
    await deposit.chooseCoin('USDT');
    await shoot(page, testInfo, 'deposit-networks-ar');
    await deposit.chooseNetwork(/Tron/);
    await expect(deposit.address).toHaveText(TRON_DEPOSIT_ADDRESS);
    await expectQrOf(deposit, TRON_DEPOSIT_ADDRESS);

    // Reads the computed direction, so one inherited from a parent counts as well as one set on
    // the element itself.
    const direction = (locator: typeof deposit.address) =>
      locator.evaluate((element) => getComputedStyle(element).direction);
    // The label follows the page, while the address under it must not, or its characters could be
    // shown out of order.
    expect(await direction(deposit.top.getByText(deposit.text('deposit_address')))).toBe('rtl');
    expect(await direction(deposit.address)).toBe('ltr');
    for (const [key, value] of [
      ['minimum_amount', '10 USDT'],
      ['maximum_amount', '50000 USDT'],
      ['fees', '1 USDT + 0.5%'],
    ] as const) {
      await expect(deposit.figure(key)).toHaveText(value);
      expect(await direction(deposit.figure(key))).toBe('ltr');
    }
    // The labels start at the right edge, their values sit to the left of them.
    const label = await deposit.top.getByText(deposit.text('minimum_amount')).boundingBox();
    const value = await deposit.figure('minimum_amount').boundingBox();
    // The value's right edge may reach the label's left edge with one pixel to spare. A missing
    // box makes the chain something other than true, so the check fails.
    expect(label && value && value.x + value.width <= label.x + 1).toBe(true);
    await shoot(page, testInfo, 'deposit-usdt-tron-ar');
  });
});
