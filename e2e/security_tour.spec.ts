/*
 * Leads one two-factor account through a whole session, from a refused sign-in to a restart after
 * signing out, and searches for known secrets after the steps. The dev server first hands out
 * recognisable values and texts with markup in them; the watcher is told these values, and later
 * the PIN and the one-time codes. Most steps end with the same double check: no secret has leaked
 * and no server text has run. The steps build on one another, so each depends on the page and the
 * lock state left by the one before.
 */
import { totpCode } from '../dev_server/totp';
import { TWO_FACTOR } from '../src/test/seeded_accounts';
import { expect, test } from './fixtures';
import { AccountPage } from './pages/account_page';
import { CardDetailsPage } from './pages/card_details_page';
import { CardsTabPage } from './pages/cards_tab_page';
import { ContactPage } from './pages/contact_page';
import { HomePage } from './pages/home_page';
import { LayoutPage } from './pages/layout_page';
import { LoginPage } from './pages/login_page';
import { NotificationsPage } from './pages/notifications_page';
import { OnboardingPage } from './pages/onboarding_page';
import { ConfirmPinPage, PinDialog, PinVerificationPage, SetPinPage } from './pages/pin_pages';
import { letToastsExpire, stayInBackground } from './support/app_clock';
import { devServerUrl } from './support/dev_server_control';
import { LeakWatch, switchOnCanaries, switchOnHostileSeed } from './support/leak_watch';

// The PIN this flow sets; it must never be kept or shown in clear.
const pin = '8264';
/**
 * A piece of the markup in the server's texts. Finding it as visible text shows that the markup
 * was not parsed, since an attribute of a real element would not appear in the text.
 */
const payloadText = 'onerror="window.__pwned=1"';

test('no secret is kept, shown or sent anywhere but the API, and no server text runs, from sign-in to sign-out', async ({
  page,
  request,
  devServer,
}) => {
  // The lock rules time the trip away on the page's clock.
  await page.clock.install();
  // Both switches are thrown before the first page load, so what the app receives from the start
  // is already made of values the watcher can recognise.
  const canaries = await switchOnCanaries(request, TWO_FACTOR.email);
  await switchOnHostileSeed(request);
  await devServer.addNotification(TWO_FACTOR.email, {
    title: 'Card ready',
    body: 'Your card is ready.',
  });
  // Made before the first navigation, so the start of the app is covered too. Taking the origin
  // strips any path from the server's address.
  const watch = new LeakWatch(page, new URL(devServerUrl).origin);
  // The card number has two entries under one name, with and without its spaces, because a copy in
  // one form would not match a search for the other. The CVV and the PIN are given as digits and
  // not as text.
  watch.watch(
    { name: 'the bearer token', text: canaries.token_marker },
    { name: 'the biometric secret', text: canaries.biometric_marker },
    { name: 'the two-factor secret', text: canaries.two_factor_secret },
    { name: 'the card number', text: canaries.card_number },
    { name: 'the card number', text: canaries.card_number.replaceAll(' ', '') },
    { name: 'the CVV', digits: canaries.cvv },
    { name: 'the PIN', digits: pin },
  );
  // Joins the two checks that belong after a step. The step name is passed on so that a failure
  // can say where in the long session it happened.
  const check = async (step: string) => {
    await watch.expectNoLeak(step);
    await watch.expectInert(step);
  };

  await page.goto('/');
  // Read from the page as it was served, so the policy tested is the one the browser applies.
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The semicolon is part of the check: it ends the directive right after 'self', so a further
  // source such as 'unsafe-inline' would make it fail.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("object-src 'none'");

  const login = await new OnboardingPage(page).logIn();
  await login.expectShown();
  // A server message carrying markup gives way to the app's own words.
  await login.submit({ email: TWO_FACTOR.email, password: 'not-the-password' });
  const refusal = page.locator('[data-sonner-toast]');
  await expect(refusal).toBeVisible();
  await expect(refusal).not.toContainText('__pwned');
  await check('a refused sign-in');
  // Clears the refusal before the next attempt, so that a toast left over can't cover a control or
  // be taken for a new one.
  await letToastsExpire(page);

  await login.submit(TWO_FACTOR);
  const signInCode = totpCode(canaries.two_factor_secret);
  // Registered before it is typed, so the checks that follow already know this code.
  watch.watch({ name: 'the sign-in code', digits: signInCode });
  await login.submitTwoFactorCode(signInCode);
  const setPin = new SetPinPage(page);
  await setPin.expectShown();
  await check('sign-in with two-factor');

  await setPin.enter(pin);
  const confirm = new ConfirmPinPage(page);
  await confirm.expectShown();
  await confirm.enter(pin);
  const greeting = PinDialog.pinSet(page);
  await greeting.okay();
  const layout = new LayoutPage(page);
  await layout.expectShown();
  await check('setting the PIN');

  // The first long trip away only marks the sign-in; the next asks for the PIN.
  const lock = new PinVerificationPage(page);
  // A minute away is used both times; what differs is the state the app is in when it returns.
  await stayInBackground(page, 60_000);
  await layout.expectShown();
  await stayInBackground(page, 60_000);
  await lock.expectShown();
  await check('leaving the app');
  await lock.enter(pin);
  await expect(lock.heading).toHaveCount(0);
  await layout.expectShown();
  await check('coming back and verifying the PIN');

  await new HomePage(page).bell.click();
  const inbox = new NotificationsPage(page);
  await inbox.expectShown();
  // Waits until the text with markup is on screen. Checking an inbox still loading would prove
  // nothing.
  await expect(inbox.list.getByText(payloadText).first()).toBeVisible();
  await check('the inbox');
  await inbox.backArrow.click();
  await layout.expectShown();

  await layout.open('cards');
  const cards = new CardsTabPage(page);
  const face = cards.card(canaries.card_reference);
  await face.scrollIntoViewIfNeeded();
  await face.getByRole('button').click();
  const details = new CardDetailsPage(page);
  await details.expectShown();
  // Revealing takes two proofs in a row: the PIN first, then a one-time code.
  const pinForReveal = await details.reveal();
  await pinForReveal.enter(pin);
  const revealCode = totpCode(canaries.two_factor_secret);
  watch.watch({ name: 'the reveal code', digits: revealCode });
  await details.submitCode(revealCode);
  await expect(details.back.getByText(canaries.card_number, { exact: true })).toBeVisible();
  await expect(details.back.getByText(canaries.cvv, { exact: true })).toBeVisible();
  // Just the half about running text is checked here. The number and the CVV are on screen on
  // purpose, so the search for secrets has to wait until the card is hidden.
  await watch.expectInert('revealing the card');
  await details.revealTile.click();
  // The back must leave the document, not merely turn out of sight, before the full check runs.
  await expect(details.back).toHaveCount(0);
  await check('hiding the card');

  // The revealed card hides again when the app leaves, and nothing of it stays behind.
  await (await details.reveal()).enter(pin);
  const secondCode = totpCode(canaries.two_factor_secret);
  watch.watch({ name: 'the second reveal code', digits: secondCode });
  await details.submitCode(secondCode);
  await expect(details.back.getByText(canaries.card_number, { exact: true })).toBeVisible();
  // One second away is enough to hide the card, far less than the minute used for the PIN lock.
  // The flow goes on without a PIN page afterwards.
  await stayInBackground(page, 1_000);
  await expect(details.back).toHaveCount(0);
  await check('leaving the app with the card revealed');

  await details.backArrow.click();
  await layout.open('account');
  const account = new AccountPage(page);
  await expect(account.heading).toBeVisible();
  // The user's name came from the server with markup in it: it shows as text.
  await expect(account.tab.getByText(payloadText).first()).toBeVisible();
  await check('the account tab');
  await account.row('contact_us_text').click();
  const contact = new ContactPage(page);
  await contact.expectShown();
  await expect(contact.root.getByText(payloadText).first()).toBeVisible();
  await check('the questions and answers');
  await contact.backArrow.click();
  await expect(account.heading).toBeVisible();

  const sheet = await account.openLogoutSheet();
  await sheet.button('logout').click();
  // The sign-in page marks the end of the signing out; checking before it appears could still find
  // values about to be cleared.
  await new LoginPage(page).expectShown();
  await check('signing out');
  // Whatever the app loads on its next start goes without the old token.
  await page.reload();
  // Reaching the welcome screen, and not the PIN page, shows that the restart found no session to
  // resume.
  await (await new OnboardingPage(page).logIn()).expectShown();
  await check('a restart after signing out');
});
