/*
 * Drives the signed-in demo user's account tab through a language change, sign-out, account
 * deletion and a return from the contact page. Each test starts from onAccountTab, acts through
 * page objects, and then checks two sides: what the page shows, and what the devServer request log
 * or the browser's stored entries hold. Order matters throughout, because log counts are read
 * before or after a particular step and a page must be shown before its effects are checked.
 */
import type { Page } from '@playwright/test';
import { DEMO } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { AccountPage, preferenceNames, secureEntryNames } from './pages/account_page';
import { ContactPage } from './pages/contact_page';
import { LayoutPage } from './pages/layout_page';
import { LoginPage } from './pages/login_page';
import { PinVerificationPage } from './pages/pin_pages';
import { currentRoute } from './support/app_storage';
import { signedInOnLayout } from './support/signed_in';

const updateLocalePath = '/api/profile/update-locale';
const deletePath = '/api/profile/delete-account';

/** The demo user on the account tab, in English. */
async function onAccountTab(page: Page): Promise<AccountPage> {
  const layout = await signedInOnLayout(page);
  await layout.open('account');
  const account = new AccountPage(page);
  await account.expectShown(DEMO);
  return account;
}

test('the language sheet: the current language sends nothing; Arabic is kept on the server and the app starts over in it', async ({
  page,
  devServer,
}) => {
  const account = await onAccountTab(page);
  let sheet = await account.openLanguageSheet();
  await expect(sheet.choices).toHaveText(['العربية', 'English', 'Русский']);
  await expect(sheet.choice('en')).toHaveAttribute('aria-pressed', 'true');
  // Choosing the language already in use must only close the sheet. The log is read after the
  // sheet has gone, and without a method, so a request of any kind to that path would fail the
  // check.
  await sheet.choice('en').click();
  await expect(sheet.root).toHaveCount(0);
  expect(await devServer.requestsTo(updateLocalePath)).toEqual([]);

  sheet = await account.openLanguageSheet();
  await sheet.choice('ar').click();
  // Through the start page to the PIN page, now in Arabic and laid out right to left.
  const pin = new PinVerificationPage(page, 'ar');
  await pin.expectShown();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Read only once the Arabic PIN page is up. If nothing was posted, update is undefined and the
  // body comparison fails instead of throwing.
  const [update] = await devServer.requestsTo(updateLocalePath, 'POST');
  expect(update?.body).toEqual({ locale: 'ar' });
  await expect(account.toast('Your language was saved.')).toBeVisible();

  // Taken as an index into the request log, after the switch and before the PIN is entered. With
  // 40 requests logged here, slice(40) below starts at the 41st, so calls made while the app was
  // still in English are not held to the Arabic header.
  const sentBefore = (await devServer.requests()).length;
  const layout = await pin.verify(DEMO.pin);
  await layout.expectShown();
  await layout.open('account');
  const arabic = new AccountPage(page, 'ar');
  await arabic.expectShown(DEMO);
  // The calls of the shared client. The browser fetches pictures with its own header, and the
  // realtime authorisation carries no language header of the app's.
  const later = (await devServer.requests())
    .slice(sentBefore)
    .filter(
      (request) =>
        !request.path.startsWith('/api/media/') && request.path !== '/api/broadcasting/auth',
    );
  // Without this, an empty list would let the loop below pass without checking anything.
  expect(later.length).toBeGreaterThan(0);
  for (const request of later) {
    // The path is passed as the assertion's message, so a failure names the request that had the
    // wrong header.
    expect(request.headers['accept-language'], request.path).toBe('ar');
  }

  // The PIN page's toast has gone, so that the pictures show the tab alone.
  await expect(arabic.page.locator('[data-sonner-toast]')).toHaveCount(0, { timeout: 10_000 });
  await expect(arabic.row('language')).toHaveAccessibleDescription('العربية');
  await expect(arabic.tab.locator('[data-arrow]').first()).toHaveAttribute('data-arrow', 'left');
  // The pictures are written to the test's output folder and compared with nothing; only the
  // expectations around them can fail the test on content.
  await page.screenshot({ path: test.info().outputPath('account-ar.png'), animations: 'disabled' });
  await arabic.tab
    .getByRole('heading', { name: arabic.t('account'), exact: true })
    .scrollIntoViewIfNeeded();
  await page.screenshot({
    path: test.info().outputPath('account-ar-bottom.png'),
    animations: 'disabled',
  });

  await arabic.row('contact_us_text').click();
  const contact = new ContactPage(page, 'ar');
  await contact.expectShown();
  await expect(contact.channel('contactWhatsapp')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('contact-ar.png'), animations: 'disabled' });
  await contact.backArrow.click();
  await new LayoutPage(page, 'ar').expectOnTab('account');
  const logout = await arabic.openLogoutSheet();
  await page.screenshot({
    path: test.info().outputPath('logout-sheet-ar.png'),
    animations: 'disabled',
  });
  await logout.button('cancel').click();
  await expect(logout.root).toHaveCount(0);

  const arabicSheet = await arabic.openLanguageSheet();
  await expect(arabicSheet.choice('ar')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({
    path: test.info().outputPath('language-sheet-ar.png'),
    animations: 'disabled',
  });
  await arabicSheet.choice('ar').click();
  await expect(arabicSheet.root).toHaveCount(0);
  // Still the single POST from the switch to Arabic: choosing Arabic again added none.
  expect(await devServer.requestsTo(updateLocalePath)).toHaveLength(1);
});

test('sign-out: the sheet signs out to the sign-in page; the token is gone and revoked', async ({
  page,
  devServer,
}) => {
  const account = await onAccountTab(page);
  // Shows that the token is stored beforehand, so its absence after sign-out means it was removed.
  expect(await secureEntryNames(page)).toContain('token');
  const sheet = await account.openLogoutSheet();
  await sheet.button('cancel').click();
  await expect(sheet.root).toHaveCount(0);

  const again = await account.openLogoutSheet();
  await again.button('logout').click();
  await new LoginPage(page).expectShown();
  await expect.poll(() => currentRoute(page)).toBe('login');
  expect(await secureEntryNames(page)).not.toContain('token');
  // Polled because the sign-in page may appear before the logout request is in the log.
  await expect
    .poll(async () => (await devServer.requestsTo('/api/auth/logout', 'POST')).length)
    .toBe(1);
});

test('deletion: one request for the account, its message, sign-in, and both stores wiped but the kept keys', async ({
  page,
  devServer,
}) => {
  const account = await onAccountTab(page);
  const sheet = await account.openDeleteSheet();
  await sheet.button('keep_account').click();
  await expect(sheet.root).toHaveCount(0);

  // Held, so that the second tap lands while the first deletion runs.
  await devServer.fault({
    match: { method: 'POST', path: '/profile/delete-account' },
    kind: 'delay',
    ms: 600,
  });
  const confirm = await account.openDeleteSheet();
  await confirm.button('delete_account_button').click();
  // This tap must land within the 600 ms delay. The single logged POST checked below shows that it
  // started no second deletion.
  await confirm.button('delete_account_button').click();
  await expect(account.toast('Your account has been deleted.')).toBeVisible();
  await new LoginPage(page).expectShown();
  expect(await devServer.requestsTo(deletePath, 'POST')).toHaveLength(1);

  // Stricter than after sign-out, where only the token has to be gone: here no secure entry may
  // remain.
  expect(await secureEntryNames(page)).toEqual([]);
  const kept = [
    'language',
    'language_selected',
    'locale',
    'onboarding',
    'themeKey',
    'push_permission_requested',
  ];
  // The pages shown since the wipe write their own keys again.
  const rewritten = ['currentRouteKey'];
  // Checks for leftovers only: a name outside both lists fails, while a missing themeKey passes.
  // The next line adds that language and onboarding must have survived.
  for (const name of await preferenceNames(page)) expect([...kept, ...rewritten]).toContain(name);
  expect(await preferenceNames(page)).toEqual(expect.arrayContaining(['language', 'onboarding']));
});

test('the account tab reloads the profile after the contact page closes', async ({
  page,
  devServer,
}) => {
  const account = await onAccountTab(page);
  // A function rather than a number, so the baseline and each poll count the log afresh.
  const loads = async () => (await devServer.requestsTo('/api/profile', 'GET')).length;
  const before = await loads();
  await account.row('contact_us_text').click();
  const contact = new ContactPage(page);
  await contact.expectShown();
  await page.goBack();
  await new LayoutPage(page).expectOnTab('account');
  // If two loads were logged before the visit, this waits for the third, which may arrive after
  // the tab is back in view.
  await expect.poll(loads).toBe(before + 1);
});
