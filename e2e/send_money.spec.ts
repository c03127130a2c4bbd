/*
 * Drives the send-money page against the dev server: a transfer by customer number, lookups by
 * e-mail that end without a transfer, and the Arabic layout. Each test signs the demo user in
 * through the flows' entry, fills the form and brings up the sheet on which a transfer is
 * confirmed or cancelled. The first two tests also read the dev server's request log, which shows
 * what the app really sent. Amounts are compared exactly, so the balance is set before each test.
 */
import type { Page } from '@playwright/test';
import { DEMO, NO_CARDS } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { OnboardingPage } from './pages/onboarding_page';
import { SendMoneyPage } from './pages/send_money_page';
import { openFlowsEntry } from './support/flows_entry';
import type { Language } from './support/texts';

/** Nadia's number: the digits of her customer id. */
const nadiaId = NO_CARDS.identifier.replace(/\D/g, '');

/** The demo user signed in through the flows' entry, on the send-money page. */
async function sendMoneyPage(page: Page, language: Language = 'en'): Promise<SendMoneyPage> {
  // Each step returns the page object of the next screen, which is waited for before it is used:
  // sign-in, then the PIN, then the layout. The send-money page is opened last, once the layout is
  // shown.
  await openFlowsEntry(page);
  const login = await new OnboardingPage(page, language).logIn();
  await login.expectShown();
  const verify = await login.signIn(DEMO);
  await verify.expectShown();
  const layout = await verify.verify(DEMO.pin);
  await layout.expectShown();
  return SendMoneyPage.open(page, language);
}

test.beforeEach(async ({ devServer }) => {
  await devServer.setBalance(DEMO.email, '500.00');
});

test('sends 100 by number: the fee preview, the named recipient, a toast and a cleared form', async ({
  page,
  devServer,
}) => {
  const send = await sendMoneyPage(page);
  await expect(send.value('available_balance')).toHaveText('500.00 USD');
  await expect(send.value('tax')).toHaveText('1.00USD + 2%');
  await expect(send.value('entered_amount')).toHaveText('0.00');
  await send.identifierField.fill(nadiaId);
  await send.amountField.fill('100');
  // The fee is 1.00 plus 2% of 100, so 1.00 + 2.00 = 3.00, and the recipient line shows 100 - 3.00
  // = 97.00.
  await expect(send.value('sending_fees')).toHaveText('3.00');
  await expect(send.value('recipient_receive')).toHaveText('97.00');
  await send.confirmButton.click();
  await expect(send.sheet.root).toContainText('Nadia Nocards');
  await expect(send.sheet.root).toContainText(nadiaId);
  await expect(send.sheet.row('transfer_amount')).toContainText('100 USD');
  await expect(send.sheet.row('sendRecipientGets')).toContainText('97.00 USD');
  await send.sheet.confirm();
  await expect(send.toast('You sent 100.00 USD to Nadia Nocards.')).toBeVisible();
  // The reloaded terms bring the new balance: 500 less 100 and the fee of 3.
  await expect(send.value('available_balance')).toHaveText('397.00 USD');
  await expect(send.identifierField).toHaveValue('');
  await expect(send.amountField).toHaveValue('');
  const [transfer] = await devServer.requestsTo('/api/transfer', 'POST');
  // The amount goes out as the typed text '100', not as '100.00', and the match is exact, so a fee
  // or a recipient name added to the body would fail here.
  expect(transfer?.body).toEqual({ amount: '100', recipient_identifier: nadiaId });
});

test('by e-mail: an unknown address is told, the own one refused, and a cancel sends nothing', async ({
  page,
  devServer,
}) => {
  const send = await sendMoneyPage(page);
  await send.byEmail('a+b@x.com');
  await send.amountField.fill('20');
  await send.confirmButton.click();
  await expect(send.toast('No user has this e-mail address.')).toBeVisible();
  const [lookup] = await devServer.requestsTo('/api/transfer/recipient', 'GET');
  // A bare + in a query string is commonly read as a space, so the address must go out with %2B;
  // the recorded query is the text before decoding.
  expect(lookup?.query).toBe('recipient_email=a%2Bb%40x.com');

  await send.emailField.fill(DEMO.email);
  await send.confirmButton.click();
  await expect(send.toast(send.t('sendToSelf'))).toBeVisible();

  await send.emailField.fill(NO_CARDS.email);
  await send.confirmButton.click();
  await expect(send.sheet.root).toContainText('Nadia Nocards');
  await send.sheet.cancel();
  await expect(send.emailField).toHaveValue(NO_CARDS.email);
  await expect(send.amountField).toHaveValue('20');
  // The path is compared whole, so the recipient lookup recorded above under
  // /api/transfer/recipient does not count as a transfer.
  expect(await devServer.requestsTo('/api/transfer', 'POST')).toEqual([]);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the page reads right to left, with amounts and numbers left to right', async ({
    page,
  }, testInfo) => {
    const send = await sendMoneyPage(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await send.identifierField.fill(nadiaId);
    await send.amountField.fill('100');
    await expect(send.identifierField).toHaveAttribute('dir', 'ltr');
    await expect(send.amountField).toHaveAttribute('dir', 'ltr');
    for (const key of ['available_balance', 'limits', 'tax', 'sending_fees', 'recipient_receive']) {
      await expect(send.value(key)).toBeVisible();
    }
    await expect(send.value('recipient_receive')).toHaveText('97.00');
    await page.screenshot({ path: testInfo.outputPath('send-money-ar.png') });
    await send.confirmButton.click();
    // A ratio of 1 asks for the whole sheet inside the viewport; one cut off at an edge fails.
    await expect(send.sheet.root).toBeInViewport({ ratio: 1 });
    await expect(send.sheet.row('sendRecipientGets').locator('[dir="ltr"]')).toHaveText(
      '97.00 USD',
    );
    await expect(send.sheet.root.locator('[dir="ltr"]', { hasText: nadiaId })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('send-money-sheet-ar.png') });
  });
});
