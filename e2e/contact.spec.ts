/*
 * Walks the contact page from the account tab: a question opens its answer, two channels open a
 * new tab and the third a mail link. The outside pages are answered by the test and mail links are
 * recorded, so nothing leaves the browser. Both have to be set up before the channels are tapped.
 */
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { AccountPage } from './pages/account_page';
import { ContactPage, mailLinks, recordMailLinks } from './pages/contact_page';
import { signedInOnLayout } from './support/signed_in';

/** The questions the dev server seeds, first of them. */
const firstQuestion = 'How do I add money to my wallet?';
const firstAnswer =
  'Choose Deposit on the wallet tab, pick USDT or USDC and a network, then send to the address shown.';

test('the contact page: questions expand; each channel opens its link', async ({ page }) => {
  await recordMailLinks(page);
  // The chat services are not reached: their pages are answered here.
  await page
    .context()
    .route(/^https:\/\/(wa\.me|t\.me)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
    );
  const layout = await signedInOnLayout(page);
  await layout.open('account');
  const account = new AccountPage(page);
  await account.expectShown(DEMO);
  await account.row('contact_us_text').click();
  const contact = new ContactPage(page);
  await contact.expectShown();

  const answer = contact.root.getByText(firstAnswer, { exact: true });
  // The answer is looked for before the tap, so its later appearance is due to the tap.
  await expect(answer).toBeHidden();
  await contact.question(firstQuestion).click();
  await expect(answer).toBeVisible();

  for (const [key, link] of [
    ['contactWhatsapp', 'https://wa.me/15550100199'],
    ['contactTelegram', 'https://t.me/handle'],
  ] as const) {
    // The wait starts before the tap; started after it, a fast tab could open unnoticed. The
    // routes are set on the context, so they cover these new tabs too.
    const opened = page.context().waitForEvent('page');
    await contact.channel(key).click();
    const tab = await opened;
    // A new tab can be announced before it has its address, so the address is polled.
    await expect.poll(() => tab.url()).toBe(link);
    await tab.close();
  }

  await contact.channel('contactEmail').click();
  // Exactly one link: the two chat channels recorded none.
  await expect.poll(() => mailLinks(page)).toEqual(['mailto:support@velmora.example']);
  await page.screenshot({ path: test.info().outputPath('contact-en.png'), animations: 'disabled' });
});
